/*
 * Drives the browser's own back, and a touch swipe from the left edge, and checks which screen the
 * program ends on. The tests start on an address as a signed-in reader, so no consent or sign-in
 * step stands in between. They compare the address, the navigator's list of paths and what is on
 * screen, since one could move without the others. Polls are used where a step back may still be
 * under way once the call that began it has returned.
 */
import { selectedTabTitle, tabTile as tab } from '../home/home_support';
import { drawnTwice, expect, test, waitForSlides } from '../support/fixtures';
import { Finger, isDrawn, openByAddress, paths } from './navigation_support';

test('the browser back is the system back: discovery goes to home, and home stays', async ({ page, request }) => {
  await openByAddress(page, request, '/main_page/');
  await expect(page.getByTestId('home-page')).toBeVisible();

  await tab(page, '发现').click();
  expect(await selectedTabTitle(page)).toBe('发现');
  await page.goBack();
  await expect.poll(() => selectedTabTitle(page)).toBe('首页');
  await expect(page.getByTestId('home-page')).toBeInViewport();
  await expect(page).toHaveURL(/\/main_page\/$/);

  // on the home tab back changes nothing, however often
  await page.goBack();
  await page.goBack();
  await expect(page).toHaveURL(/\/main_page\/$/);
  await expect(page.getByTestId('main-page')).toBeVisible();
  // Back on the home tab neither empties the navigator's list nor adds to it.
  expect(await paths(page)).toEqual(['/main_page/']);
  expect(await selectedTabTitle(page)).toBe('首页');
});

test('the browser back closes a screen shown above the pages first: the shop, then nothing more', async ({
  page,
  request,
  backend,
}) => {
  // Set before the page opens, because the launcher acts on the status it gets at the start: with
  // 2 it opens the shop.
  await backend.configStatus(2);
  await openByAddress(page, request, '/');
  const shop = page.getByTestId('xe-shop-screen');
  await expect(shop).toBeVisible({ timeout: 6000 });
  await page.goBack();
  await expect(shop).toHaveCount(0);
  await expect(page.getByTestId('launcher-shop')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  // the launcher is the first screen: back leaves nothing to close, and the program stays
  await page.goBack();
  await expect(page.getByTestId('launcher-shop')).toBeVisible();
});

test('the browser back on a book returns to the main page, one screen', async ({ page, request }) => {
  await openByAddress(page, request, '/book_detail/3');
  await expect(page.getByTestId('book-detail-title')).toBeVisible();
  await page.goBack();
  // The browser only ever visited the book's address, so the main page under it was put there by
  // the program.
  await expect(page).toHaveURL(/\/main_page\/$/);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect.poll(() => isDrawn(page, 'main-page')).toBe(true);
  expect(await paths(page)).toEqual(['/main_page/']);
});

test('a swipe from the left edge goes back one screen, not two', async ({ page, request }) => {
  await openByAddress(page, request, '/book_detail/3');
  await expect(page.getByTestId('book-detail-title')).toBeVisible();
  await waitForSlides(page);
  // evaluate waits for the promise that push returns, so it is left unawaited and the address
  // tells when book 5 is open.
  void page.evaluate(() => window.__taverin?.push('/book_detail/5'));
  await expect(page).toHaveURL(/\/book_detail\/5$/);
  await waitForSlides(page);

  const finger = await Finger.on(page);
  await finger.down(4, 300);
  // 296 px in 30 steps is just under 10 px a step, and ends well past half of the width.
  await finger.moveTo({ x: 4, y: 300 }, { x: 300, y: 300 }, 30);
  await finger.up();
  await expect(page).toHaveURL(/\/book_detail\/3$/);
  // Of three entries one step back leaves these two; a doubled step would leave the main page
  // alone.
  await expect.poll(() => paths(page)).toEqual(['/main_page/', '/book_detail/3']);
  // the closing slide has ended and the app has drawn since: a second step back would show now
  await waitForSlides(page);
  await drawnTwice(page);
  await expect(page).toHaveURL(/\/book_detail\/3$/);
  await expect(page.getByTestId('book-detail-title')).toBeVisible();
  expect(await isDrawn(page, 'book-detail-page')).toBe(true);
});

test('a history move that goes nowhere leaves the next browser back to the page guard', async ({ page, request }) => {
  await openByAddress(page, request, '/main_page/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await tab(page, '发现').click();
  expect(await selectedTabTitle(page)).toBe('发现');
  // out of range: the browser does not move and tells nobody
  await page.evaluate(() => window.history.go(5));
  // Were the move above still counted as under way, this back could be taken for its arrival and
  // never reach the guard.
  await page.goBack();
  // the main page's guard went to the home tab, and the page stayed
  await expect.poll(() => selectedTabTitle(page)).toBe('首页');
  await expect(page).toHaveURL(/\/main_page\/$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/main_page\/$/);
  await expect(page.getByTestId('main-page')).toBeVisible();
  expect(await paths(page)).toEqual(['/main_page/']);
});
