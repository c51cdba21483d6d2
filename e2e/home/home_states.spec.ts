/*
 * Draws the home tab from a seeded, an empty and a failed list answer. A test that changes the
 * answer does so before openMainPage, because the list is asked for as the page opens. Each
 * snapshot follows the assertions that show the state has been reached.
 */
import { expect, snap, test } from '../support/fixtures';
import { homeListPath, openMainPage } from './home_support';

test('the seeded home tab draws its sections', async ({ page, request, backend }) => {
  await openMainPage(page, request, backend);
  await expect(page.getByTestId('home-section').first()).toBeVisible();
  await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
  // the pictures come through the picture worker, whose downloads the page's network idle does not wait for
  const drawn = page.getByTestId('home-page').locator('[data-drawn="true"]');
  await expect.poll(() => drawn.count(), { timeout: 20_000 }).toBeGreaterThanOrEqual(8);
  await snap(page, 'home-tab');
});

test('an empty section list shows "暂无内容" with the placeholder picture', async ({ page, request, backend }) => {
  await backend.override(homeListPath, { list: [] });
  await openMainPage(page, request, backend);
  await expect(page.getByText('暂无内容', { exact: true })).toBeVisible();
  await expect(
    page.getByTestId('home-page').locator('img[src="/assets/img_placeholder_load_failed.png"]'),
  ).toBeVisible();
  // Checked after the text is up: on a page still loading, a count of zero would pass at once.
  await expect(page.getByTestId('home-section')).toHaveCount(0);
  await snap(page, 'home-empty');
});

test('a failed load shows "加载失败"; "刷新试试" loads again under the overlay', async ({ page, request, backend }) => {
  await backend.fault({ path: homeListPath, httpStatus: 500, times: 1 });
  await openMainPage(page, request, backend);
  await expect(page.getByText('加载失败', { exact: true })).toBeVisible();
  await expect(page.getByTestId('home-section')).toHaveCount(0);
  await snap(page, 'home-load-failed');

  // Set before the tap so that the retry meets it: the 1.5 s delay keeps the overlay up long
  // enough to be seen.
  await backend.fault({ path: homeListPath, delayMs: 1500, times: 1 });
  await page.getByText('刷新试试', { exact: true }).click();
  await expect(page.getByTestId('progress-overlay')).toBeVisible();
  await expect(page.getByText('加载失败', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('home-section').first()).toBeVisible();
  await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
  // One failed load plus one tapped retry make 2; a retry without a tap would make it 3.
  expect(await backend.requests(homeListPath)).toHaveLength(2);
});
