/*
 * Checks how the program hands the reader's token to the shop when the configuration has status 2.
 * The calls recorded behind `xeShopCalls` are compared in order, because the token has to be
 * handed over before the shop opens. The expected token is taken from the account the program
 * itself stored. The other two tests leave out the token value, once in a stored account and once
 * in the login answer, and expect the shop to stay closed.
 */
import type { Page } from '@playwright/test';

import { tokenStorageKey } from '../../bench/support/storage_keys.mjs';
import { shopNavStyle } from '../../src/plugins/xe_shop_sdk/nav_style';
import { type Backend, expect, presetPreferences, serverUrl, snap, test } from '../support/fixtures';
import { openLoginPage, signIn, storedPreference, xeShopCalls } from './login_support';

/**
 * Has to be called before the page opens, since the configuration is requested during the start.
 */
async function shopMode(backend: Backend) {
  await backend.configStatus(2);
}

test('shop mode: after sign-in the shop opens with the token handed over first', async ({ page, backend }) => {
  await shopMode(backend);
  await openLoginPage(page);
  await signIn(page, '13800138000');
  const shop = page.getByTestId('xe-shop-screen');
  await expect(shop).toBeVisible();

  const calls = await xeShopCalls(page);
  // These two calls also come first in the tests where no shop opens, so they do not depend on a
  // token.
  expect(calls.slice(0, 2).map((c) => c.method)).toEqual(['initConfig', 'isLog']);
  expect(calls[0].args).toEqual({ clientId: 'taverin-e2e1', appId: 'app-taverin-e2e1', scheme: null });
  const stored = JSON.parse((await page.evaluate((key) => localStorage.getItem(key), tokenStorageKey)) ?? '{}');
  // The stored passport uses camel case, while the shop call takes names with underscores.
  const token = { token_key: stored.passport.tokenKey, token_value: stored.passport.tokenValue };
  // toEqual treats an undefined property like an absent one, so without this check a missing key
  // could go unnoticed in the comparison below.
  expect(token.token_key).toBeTruthy();
  // Compares everything from the third call to the end, so an additional or misplaced call fails
  // too. The token is handed over twice before the shop opens.
  expect(calls.slice(2)).toEqual([
    { method: 'synchronizeToken', args: token },
    { method: 'synchronizeToken', args: token },
    { method: 'setNavStyle', args: shopNavStyle },
    // the shop is served from an origin of its own, as in production
    { method: 'open', args: { url: `${serverUrl}/shop/` } },
  ]);
  // the bar is drawn in that style
  await expect(page.getByTestId('xe-shop-bar')).toHaveCSS('background-color', 'rgb(251, 251, 253)');
  await expect(page.getByTestId('xe-shop-title')).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expect(page.getByTestId('xe-shop-title')).toHaveCSS('font-size', '17px');

  const frame = page.frameLocator('[data-testid="xe-shop-screen"] iframe');
  await expect(frame.locator('#shop-status')).toHaveText('已登录');
  await snap(page, 'login-shop-open');

  // the shop page asks for the sign-in (what its own "登录" button posts): the token goes over once more
  const shopFrame = page.frames().find((f) => new URL(f.url()).pathname === '/shop/');
  // A frame locator has no evaluate, so the frame itself is looked up by its path. The check also
  // rules out undefined for the lines below.
  if (!shopFrame) throw new Error('the shop page is not in the shop screen');
  // Posted from inside the frame, so the message reaches the program with the shop page as its
  // source.
  await shopFrame.evaluate(() => window.parent.postMessage({ type: 'xe_shop_login' }, '*'));
  // Six calls were recorded so far and the message is delivered asynchronously, so the seventh is
  // waited for.
  await expect.poll(async () => (await xeShopCalls(page)).length).toBe(calls.length + 1);
  expect((await xeShopCalls(page)).at(-1)).toEqual({ method: 'synchronizeToken', args: token });

  // closing the shop returns to the launcher beneath it
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(shop).toHaveCount(0);
  await expect(page.getByTestId('launcher')).toBeVisible();
});

test('shop mode, signed in with a passport lacking the shop token value: the error toast and nothing sent', async ({
  page,
  backend,
}) => {
  await shopMode(backend);
  // The account is complete enough to count as signed in; only the token value is empty.
  const account = {
    token: 'stored-token',
    passport: { id: 1, tel: '13800138000', tokenKey: 'xe_token_key', tokenValue: '' },
  };
  await startWithAccount(page, JSON.stringify(account));
  await expect(page.getByText('error：小鹅通 token_key: xe_token_key token_value:')).toBeVisible({ timeout: 6000 });
  // Neither synchronizeToken nor open follows the two opening calls.
  expect((await xeShopCalls(page)).map((c) => c.method)).toEqual(['initConfig', 'isLog']);
  await expect(page.getByTestId('xe-shop-screen')).toHaveCount(0);
});

test('a login answer without the shop token value fails: "TOKEN_2021" removed and nobody signed in', async ({
  page,
  backend,
}) => {
  await shopMode(backend);
  await backend.omitFromPassport(['tokenValue']);
  // an unreadable stored account: nobody is signed in, but the preference is still there
  await openLoginPage(page, { TOKEN_2021: '{"token":' });
  // Shows that there is something to remove; otherwise the null further down would prove nothing.
  expect(await storedPreference(page, 'TOKEN_2021')).not.toBeNull();
  await signIn(page, '13800138000');
  await expect.poll(async () => (await backend.requests('/api/reading/quickLogin')).length).toBe(1);
  // Once the request is counted and the overlay has gone, the answer has been dealt with, and the
  // address can be judged.
  await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);
  await expect.poll(() => storedPreference(page, 'TOKEN_2021')).toBeNull();
  expect((await xeShopCalls(page)).map((c) => c.method)).toEqual(['initConfig', 'isLog']);

  // With the preference removed, a new start finds no account and leads to the login page again.
  await page.reload();
  await expect(page).toHaveURL(/\/login$/, { timeout: 6000 });
});

/**
 * Takes the account as text, because the preference holds a string, and opens the launcher with
 * consent given. It waits for no particular page, so the caller has to.
 */
async function startWithAccount(page: Page, account: string) {
  await presetPreferences(page, { isPrivacyAgreed: true, TOKEN_2021: account });
  await page.goto('/');
}
