/*
 * Follows the launcher from a first start to the login page: the consent dialog, the agreements
 * opened from it, and the configuration request that may fail. The first test drives the page's
 * clock by hand to pin the two-second wait; the others run in real time with timeouts longer than
 * that wait. Results are read from three places: stored preferences, the back end's list of
 * requests, and the `window.__taverin` hook for the system back and the calls to close the
 * program.
 */
import { expect, presetPreferences, snap, test } from '../support/fixtures';
import { storedPreference } from './login_support';

const dialog = (page: import('@playwright/test').Page) => page.getByTestId('privacy-dialog');

test('the first start asks for consent after the wait, and agreeing stores it for the next start', async ({ page }) => {
  // Installed before the page loads, so that the splash's timer is created on the controlled
  // clock.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('launcher')).toBeVisible();
  // from here on time moves only when the test says so: the splash waits two seconds
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  // The pause came 500 ms ahead of the time read, so this step reaches about 1.5 s, still inside
  // the wait; the next one reaches about 2.5 s and passes its end.
  await page.clock.runFor(1000);
  await expect(dialog(page)).toHaveCount(0);
  await page.clock.runFor(1000);
  await expect(dialog(page)).toBeVisible();
  // From here time flows by itself again, so the remaining steps need no runFor.
  await page.clock.resume();
  // Already stored while the dialog is still open, unlike the consent itself, which stays null
  // until "同意" is tapped. Booleans are kept as text with a type prefix.
  expect(await storedPreference(page, 'first_launch')).toBe('bool:true');

  const box = await dialog(page).boundingBox();
  expect(box).toMatchObject({ x: (375 - 260) / 2, width: 260, height: 420 });
  // The dialog sits a little above the middle: 45% of the 247 spare pixels is 111.15. A fractional
  // position may be rounded in layout, hence the tolerance.
  expect(box?.y).toBeCloseTo((667 - 420) * 0.45, 1);
  await expect(dialog(page).getByRole('heading')).toHaveText('用户服务协议及隐私条款政策');
  await expect(dialog(page).getByRole('heading')).toHaveCSS('color', 'rgb(12, 26, 50)');
  await expect(dialog(page).getByText('塔芙林APP非常重视您的个人信息和隐私保护：')).toHaveCSS('font-size', '14px');
  await expect(dialog(page).getByText(/^更多详细信息，您可点击查看/)).toContainText(
    '更多详细信息，您可点击查看《用户协议》和《隐私政策》，请您在使用塔芙林服务前，务必审慎阅读所有条款。点击【同意】即表示您已阅读并同意全部条款内容。',
  );
  const agree = page.getByTestId('privacy-agree');
  expect(await agree.boundingBox()).toMatchObject({ width: 192, height: 38 });
  await snap(page, 'login-privacy-dialog');

  // a tap beside the dialog changes nothing
  await page.mouse.click(10, 10);
  await expect(dialog(page)).toBeVisible();
  expect(await storedPreference(page, 'isPrivacyAgreed')).toBeNull();

  await agree.click();
  await expect(dialog(page)).toHaveCount(0);
  expect(await storedPreference(page, 'isPrivacyAgreed')).toBe('bool:true');
  await expect(page).toHaveURL(/\/login$/);

  // A reload keeps localStorage but drops the program's memory, so a missing dialog can only come
  // from the stored consent.
  await page.reload();
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 6000 });
  await expect(dialog(page)).toHaveCount(0);
});

test('the back action on the dialog asks to close the program and stores nothing', async ({ page }) => {
  await page.goto('/');
  await expect(dialog(page)).toBeVisible({ timeout: 4000 });
  await page.evaluate(() => window.__taverin?.systemBack());
  // The hook counts the requests to close. The page itself stays open in the browser, which is why
  // the dialog can still be checked afterwards.
  expect(await page.evaluate(() => window.__taverin?.exitAppCalls())).toBe(1);
  await expect(dialog(page)).toBeVisible();
  expect(await storedPreference(page, 'isPrivacyAgreed')).toBeNull();
});

// The second entry is the last path segment of the agreement page that the link opens.
for (const [link, kind] of [
  ['《用户协议》', 'service'],
  ['《隐私政策》', 'privacy'],
] as const) {
  test(`the dialog's ${link} opens the agreement above it, and back returns to it`, async ({ page }) => {
    await page.goto('/');
    await expect(dialog(page)).toBeVisible({ timeout: 4000 });
    await dialog(page).getByRole('button', { name: link }).click();
    await expect(page).toHaveURL(new RegExp(`/licences/${kind}$`));
    // Asks whether the dialog is in view and not whether it exists, since it may stay in the
    // document beneath the agreement.
    await expect(dialog(page)).not.toBeInViewport();
    await snap(page, `login-privacy-licence-${kind}`);

    await page.evaluate(() => window.__taverin?.systemBack());
    await expect(page).toHaveURL(/\/$/);
    await expect(dialog(page)).toBeVisible();
    // Still zero: the first back was used up by closing the agreement and did not reach the
    // dialog.
    expect(await page.evaluate(() => window.__taverin?.exitAppCalls())).toBe(0);
    // back on the dialog itself again asks to close the program
    await page.evaluate(() => window.__taverin?.systemBack());
    expect(await page.evaluate(() => window.__taverin?.exitAppCalls())).toBe(1);
  });
}

test('a configuration that cannot be loaded offers a retry on the splash, then the program goes on', async ({
  page,
  backend,
}) => {
  // Set before the page opens, because with consent already stored the configuration is requested
  // during the splash's wait.
  await backend.fault({ path: '/api/reading/getConfig', httpStatus: 503 });
  await presetPreferences(page, { isPrivacyAgreed: true });
  await page.goto('/');
  const retry = page.getByTestId('launcher-refresh');
  await expect(retry).toBeVisible({ timeout: 6000 });
  await expect(page.getByText('加载失败', { exact: true })).toBeVisible();
  await expect(retry).toHaveText('刷新试试');
  await expect(page.getByTestId('launcher').locator('img').first()).toBeVisible();
  // the retry sits in the splash's lower band, clear of the toast in the middle of the screen
  const toast = await page.getByText('服务器错误（503）').boundingBox();
  const button = await retry.boundingBox();
  // A missing box makes the expression null, which is not true, so the check fails instead of
  // being skipped.
  expect(toast && button && button.y > toast.y + toast.height).toBe(true);
  await snap(page, 'login-launch-config-missing');

  // still down: the retry comes back
  await retry.click();
  // One request from the start and one from the tap. Polled, because the click returns before the
  // request has necessarily reached the back end.
  await expect.poll(async () => (await backend.requests('/api/reading/getConfig')).length).toBe(2);
  await expect(retry).toBeVisible();

  // The fault has to go before the tap, or the retry would be refused once more.
  await backend.clearFaults();
  await retry.click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(retry).toHaveCount(0);
});

test("a returning reader's configuration is asked for during the wait; its failure shows only after it", async ({
  page,
  backend,
}) => {
  await backend.fault({ path: '/api/reading/getConfig', httpStatus: 503 });
  await presetPreferences(page, { isPrivacyAgreed: true });
  // the page notes the launcher's first frame (where its wait starts), when the refusal arrived and
  // when its toast came
  await page.addInitScript(() => {
    const seen: Record<string, number> = {};
    // Published on window so that the test can read the same object after the observers have
    // filled it.
    (window as unknown as { __seen: Record<string, number> }).__seen = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
        // responseEnd, the frame's timestamp and performance.now() share one time origin, so they
        // can be compared directly. `??=` keeps the first value.
        if (entry.name.includes('/api/reading/getConfig')) seen.refused ??= entry.responseEnd;
      }
    }).observe({ type: 'resource', buffered: true });
    new MutationObserver(() => {
      if (seen.frame === undefined && document.querySelector('[data-testid="launcher"]')) {
        // Marks the frame as claimed, so that further changes before it do not schedule a second
        // callback. If the frame never came, the toast comparison below would fail against
        // Infinity.
        seen.frame = Infinity;
        requestAnimationFrame((time) => (seen.frame = time));
      }
      if (document.body?.innerText.includes('服务器错误（503）')) seen.toast ??= performance.now();
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.goto('/');
  await expect(page.getByText('服务器错误（503）')).toBeVisible({ timeout: 6000 });
  await expect(page.getByTestId('launcher-refresh')).toBeVisible();
  const seen = await page.evaluate(() => (window as unknown as { __seen: Record<string, number> }).__seen);
  // With a first frame at 300 ms the wait ends at 2300 ms: the refusal must have arrived before
  // that, and its toast must not have shown until then.
  const waitEnds = seen.frame + 2000;
  expect(seen.refused).toBeLessThan(waitEnds);
  expect(seen.toast).toBeGreaterThanOrEqual(waitEnds);
  // A single request shows that the early refusal was held back and reported later, not obtained
  // by asking again.
  expect((await backend.requests('/api/reading/getConfig')).length).toBe(1);
});

test('a first start asks the server for nothing before "同意"', async ({ page, backend }) => {
  await page.goto('/');
  await expect(dialog(page)).toBeVisible({ timeout: 6000 });
  await expect(page.getByTestId('privacy-agree')).toHaveText('同意');
  // The dialog comes up only after the wait, so the empty list covers the whole wait as well.
  expect(await backend.requests('/api/')).toEqual([]);
  await page.getByTestId('privacy-agree').click();
  await expect.poll(async () => (await backend.requests('/api/reading/getConfig')).length).toBe(1);
});
