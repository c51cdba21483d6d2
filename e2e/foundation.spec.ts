/*
 * Checks the splash picture and the toasts, the parts of the app that need no account or feed.
 * Toasts are raised through the `window.__taverin` hook, so the tests wait for it to exist before
 * calling it. The expected positions follow from a view of 375 by 667.
 */
import { expect, snap, test } from './support/fixtures';

test('the first screen is the splash across the width, resting on the bottom edge', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('塔芙林');
  const splash = page.getByTestId('launcher').locator('img');
  await expect(splash).toBeVisible();
  // `complete` is also true for a picture that failed to load; a natural width above 0 shows that
  // it was really decoded.
  await expect.poll(() => splash.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const box = await splash.boundingBox();
  expect(box?.x).toBe(0);
  expect(box?.width).toBe(375);
  expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(667);
  await snap(page, 'launcher-splash');
});

test('two toasts are both on screen, centred, and each leaves after its own time', async ({ page }) => {
  // The clock is installed before the page loads, so the toast timers are created on it and
  // `runFor` can move them.
  await page.clock.install();
  await page.goto('/');
  await page.waitForFunction(() => window.__taverin !== undefined);
  await page.evaluate(() => window.__taverin?.showToast('第一条提示'));
  // The second toast starts 1000 ms after the first and so outlives it by as much, which is the
  // span in which the second must still be visible alone.
  await page.clock.runFor(1000);
  await page.evaluate(() => window.__taverin?.showToast('第二条提示'));
  const toasts = page.getByTestId('toast');
  await expect(toasts).toHaveCount(2);
  await snap(page, 'two-toasts');
  for (const toast of await toasts.all()) {
    const box = await toast.boundingBox();
    // 187.5 and 333.5 are half the view's width and height. The vertical limit of 40 leaves room
    // for two toasts that do not share one place.
    expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - 187.5)).toBeLessThan(1);
    expect(Math.abs((box?.y ?? 0) + (box?.height ?? 0) / 2 - 333.5)).toBeLessThan(40);
    const style = await toast.evaluate((el) => {
      const s = getComputedStyle(el);
      return {
        bg: s.backgroundColor,
        radius: s.borderRadius,
        pointer: getComputedStyle(el.parentElement as Element).pointerEvents,
      };
    });
    expect(style).toEqual({ bg: 'rgba(0, 0, 0, 0.87)', radius: '10px', pointer: 'none' });
  }
  // the first leaves (2300 ms + 250 ms fade after it appeared) while the second stays
  await expect(page.getByText('第一条提示')).toHaveCount(0, { timeout: 3000 });
  await expect(page.getByText('第二条提示')).toBeVisible();
  await expect(page.getByText('第二条提示')).toHaveCount(0, { timeout: 3000 });
});

test('a toast takes no touches: what is under it stays tappable', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => window.__taverin !== undefined);
  await page.evaluate(() => {
    const button = document.createElement('button');
    button.textContent = 'under';
    button.style.cssText = 'position:fixed;left:0;top:300px;width:375px;height:60px;z-index:1';
    button.onclick = () => (button.dataset.tapped = 'yes');
    document.body.appendChild(button);
    window.__taverin?.showToast('提示');
  });
  // The point lies inside the button, which spans 300 to 360, and near the middle of the view
  // where toasts appear. A click by coordinates goes to whatever is on top there, while a locator
  // click would wait for the button to be uncovered.
  await page.mouse.click(187, 330);
  await expect(page.locator('button[data-tapped="yes"]')).toHaveCount(1);
});
