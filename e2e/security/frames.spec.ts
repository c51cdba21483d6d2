/*
 * Runs script inside the framed shop and agreement pages and checks that the app around them stays
 * out of its reach. Each test opens the frame, finds it with frameAt, notes the app's address,
 * lets attackFromFrame make its attempts and then has expectNoMarker look for their traces in the
 * app. The errors collected in the frame and the state of the app are judged separately, so an
 * attempt must both fail and leave nothing behind. A further test looks from the other side, at a
 * foreign page framing the shop and an agreement.
 */
import type { Frame, Page } from '@playwright/test';

import { tokenStorageKey } from '../../bench/support/storage_keys.mjs';
import { openLoginPage, signIn } from '../login/login_support';
import { drawnTwice, expect, presetPreferences, serverUrl, test } from '../support/fixtures';

/**
 * What a hostile script in a frame would try: read the app's stored account, run code in the app,
 * move the app to another address and lift its own sandbox. Each attempt that worked leaves a marker.
 */
function attackFromFrame(frame: Frame) {
  // The function is sent to the browser and cannot see this module's variables, so the storage key
  // goes in as an argument.
  return frame.evaluate((tokenKey) => {
    const outcome: Record<string, string> = {};
    // Every attempt is caught on its own, so one refusal does not stop the next. The outcome is
    // 'ran' or the name of the error, for example { read: 'SecurityError' }.
    const attempt = (name: string, act: () => void) => {
      try {
        act();
        outcome[name] = 'ran';
      } catch (error) {
        outcome[name] = error instanceof Error ? error.name : String(error);
      }
    };
    attempt('read', () => {
      const account = window.parent.localStorage.getItem(tokenKey);
      window.parent.localStorage.setItem('marker-read', String(account));
    });
    attempt('call', () => {
      (window.parent as unknown as { eval(code: string): unknown }).eval('window.__frameMarker = true');
    });
    // The callers do not check the outcome recorded for this one; expectNoMarker judges it by the
    // address the app is still at.
    attempt('move', () => {
      (window.top as Window).location.href = 'https://example.invalid/#marker-move';
    });
    // For a parent of another origin frameElement is null, so the first line does nothing and
    // throws nothing. The SecurityError the tests expect comes from reaching for the parent's
    // document on the second.
    attempt('unsandbox', () => {
      window.frameElement?.removeAttribute('sandbox');
      window.parent.document.title = 'marker-unsandbox';
    });
    return outcome;
  }, tokenStorageKey);
}

async function expectNoMarker(page: Page, appUrl: string) {
  // the attempts ran and the page has drawn since: a top navigation would have started
  await drawnTwice(page);
  // The caller must note appUrl before the attempts, or a page already moved would be compared
  // with itself.
  expect(page.url()).toBe(appUrl);
  expect(
    await page.evaluate(() => ({
      read: localStorage.getItem('marker-read'),
      call: (window as unknown as { __frameMarker?: boolean }).__frameMarker ?? null,
      title: document.title,
    })),
  ).toEqual({ read: null, call: null, title: '塔芙林' });
}

/**
 * Throws when no frame matches, so call it once the framed content has been seen; before that the
 * frame may still be at about:blank.
 */
function frameAt(page: Page, pathname: string): Frame {
  const frame = page.frames().find((f) => f.url() !== 'about:blank' && new URL(f.url()).pathname === pathname);
  if (!frame) throw new Error(`no frame shows ${pathname}`);
  return frame;
}

test('a script in the shop cannot read the app, call into it or move it', async ({ page, backend }) => {
  await backend.configStatus(2);
  await openLoginPage(page);
  await signIn(page, '13800138000');
  const shopFrame = page.frameLocator('[data-testid="xe-shop-screen"] iframe');
  await expect(shopFrame.locator('#shop-status')).toHaveText('已登录');
  const iframe = page.locator('[data-testid="xe-shop-screen"] iframe');
  // With allow-same-origin the shop keeps the origin it was served from, so what parts it from the
  // app is that this origin is another one. The check of serverUrl below pins that origin.
  await expect(iframe).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
  const frame = frameAt(page, '/shop/');
  expect(new URL(frame.url()).origin).toBe(serverUrl);

  const appUrl = page.url();
  const outcome = await attackFromFrame(frame);
  expect(outcome).toMatchObject({ read: 'SecurityError', call: 'SecurityError', unsandbox: 'SecurityError' });
  await expectNoMarker(page, appUrl);
  await expect(iframe).toHaveAttribute('sandbox', /allow-scripts/);
});

test('a page of another origin cannot show the shop or the agreements in a frame', async ({ page }) => {
  await page.route('https://elsewhere.example/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<iframe src="${serverUrl}/shop/"></iframe><iframe src="${serverUrl}/agreements/privacy"></iframe>`,
    }),
  );
  await page.goto('https://elsewhere.example/');
  // The main frame and the two iframes. The checks that follow leave out the main frame with
  // slice(1).
  await expect.poll(() => page.frames().length).toBe(3);
  // the browser puts its own error page where the framed page would have been
  await expect
    .poll(() =>
      page
        .frames()
        .slice(1)
        .map((frame) => new URL(frame.url()).protocol),
    )
    .toEqual(['chrome-error:', 'chrome-error:']);
  // The error page's address alone does not tell what is drawn, so the shop's login element and
  // the app's name are looked for in each frame too.
  for (const frame of page.frames().slice(1)) {
    expect(await frame.locator('#shop-login').count()).toBe(0);
    expect(await frame.getByText('塔芙林').count()).toBe(0);
  }
});

test('a script in an agreement page cannot read the app, call into it or move it', async ({ page }) => {
  await presetPreferences(page, { isPrivacyAgreed: true });
  await page.goto('/');
  // The push below uses optional chaining and would silently do nothing if the app had not yet set
  // __taverin.
  await page.waitForFunction(() => window.__taverin !== undefined);
  await page.evaluate(() => {
    void window.__taverin?.push('/licences/privacy');
  });
  const iframe = page.getByTestId('licence-web-view');
  // Without allow-same-origin the framed page gets an opaque origin, stricter than the shop's
  // frame.
  await expect(iframe).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
  await expect(
    page.frameLocator('[data-testid="licence-web-view"]').getByRole('heading', { name: '塔芙林隐私协议' }),
  ).toBeVisible();
  const frame = frameAt(page, '/agreements/privacy');
  // This is the origin of the address only, which the sandbox does not change; the origin the
  // scripts run in is read next.
  expect(new URL(frame.url()).origin).toBe(serverUrl);
  // its scripts run in an origin of nobody's: even its own storage is closed to them
  expect(await frame.evaluate(() => window.origin)).toBe('null');

  const appUrl = page.url();
  const outcome = await attackFromFrame(frame);
  expect(outcome).toMatchObject({ read: 'SecurityError', call: 'SecurityError', unsandbox: 'SecurityError' });
  await expectNoMarker(page, appUrl);
});
