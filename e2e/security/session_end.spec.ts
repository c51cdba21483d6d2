/*
 * Checks both halves of signing out: the back end stops accepting the token, and the app forgets
 * the account even when the logout request goes wrong. Each test opens the mine tab with a new
 * account and goes through signOutFromSetting. The first then reads the request log and tries the
 * old token directly; the others set a fault on the logout path beforehand and watch for toasts, a
 * login page or console errors.
 */
import type { Page } from '@playwright/test';

import { accountFor, newTel, openMineTab, storedAccount, toasts } from '../mine/mine_support';
import { type Backend, drawnTwice, expect, serverUrl, test, waitForSlides } from '../support/fixtures';

const logoutPath = '/api/reading/passport/logout';

async function signOutFromSetting(page: Page): Promise<void> {
  await page.getByTestId('mine-entry-setting').click();
  await page.waitForURL('**/setting');
  await waitForSlides(page);
  await page.getByTestId('setting-sign-out').click();
  await page.getByTestId('sign-out-confirm').click();
  await page.waitForURL('**/main_page/');
  await expect(page.getByTestId('home-page')).toBeInViewport();
}

/**
 * Gives the requests themselves and not a count, so the method and headers can be checked too. The
 * exact comparison drops longer paths that merely begin with logoutPath.
 */
async function logoutRequests(backend: Backend) {
  return (await backend.requests(logoutPath)).filter((sent) => sent.url.split('?')[0] === logoutPath);
}

test('sign-out ends the session on the back end: the old token is refused afterwards', async ({
  page,
  request,
  backend,
}) => {
  const account = await accountFor(request, newTel);
  await openMineTab(page, backend, account);
  await signOutFromSetting(page);

  // Polled because the app may be back on its home page before the logout request has reached the
  // log.
  await expect.poll(async () => (await logoutRequests(backend)).length).toBe(1);
  const [sent] = await logoutRequests(backend);
  expect(sent?.method).toBe('POST');
  // the request log shows the token's last four characters only
  expect(sent?.headers.authorization).toBe(`****${account.token.slice(-4)}`);
  // Sent by the test with its own copy of the token, so the refusal comes from the back end and
  // does not depend on what the app has cleared.
  const answer = await request.get(`${serverUrl}/api/reading/passport/get`, {
    headers: { Authorization: account.token },
  });
  expect(await answer.json()).toMatchObject({ code: 401, message: '登录过期' });
  expect(await storedAccount(page)).toBeNull();
});

test.describe('sign-out is local whatever the back end answers', () => {
  // Each pair gives a test title and the fault behind it, which is spread into the call below. To
  // cover another kind of failure, add a pair.
  for (const [what, fault] of [
    ['a back end without the endpoint (404)', { httpStatus: 404 }],
    ['an answer that the token is unknown (401)', { code: 401, message: '登录过期' }],
    ['no answer at all', { drop: true }],
  ] as const) {
    test(what, async ({ page, request, backend }) => {
      const account = await accountFor(request, newTel);
      await backend.fault({ path: logoutPath, ...fault });
      const errors: string[] = [];
      page.on('console', (message) => {
        // the browser's own line about a failed load is not the app's
        if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
          errors.push(message.text());
      });
      // Listening starts before the sign-out, so a quick answer cannot be missed. An answer with
      // an error status still counts as finished; only a dropped connection arrives as failed,
      // hence both events.
      const settled = new Promise<void>((resolve) => {
        const isLogout = (sent: { url(): string }) => new URL(sent.url()).pathname === logoutPath;
        page.on('requestfinished', (sent) => isLogout(sent) && resolve());
        page.on('requestfailed', (sent) => isLogout(sent) && resolve());
      });
      await openMineTab(page, backend, account);
      await signOutFromSetting(page);
      await settled;
      // The app gets time to react to the failed logout and draw; checked at once, a toast still
      // on its way would be missed.
      await drawnTwice(page);
      await expect(toasts(page)).toHaveCount(0);
      expect(new URL(page.url()).pathname).toBe('/main_page/');
      await expect(page.getByTestId('login-page')).toHaveCount(0);
      expect(await storedAccount(page)).toBeNull();
      expect(errors).toEqual([]);
    });
  }
});
