/*
 * Drives the bottom bar by taps, a drag, the system back and sign-out, and checks which tab is
 * selected and which page is in the viewport. Request counts and values left on the page, a tag or
 * a scroll offset, show whether the home tab was kept or built again. Where nothing should happen,
 * the tests wait for slides and redraws to finish before they look.
 */
import { tokenStorageKey } from '../../bench/support/storage_keys.mjs';
import { drawnTwice, expect, snap, test, waitForSlides } from '../support/fixtures';
import { homeItem, homeListPath, openMainPage, selectedTabTitle, setSignedIn, tabTile as tab } from './home_support';

test('the tab bar: rule, pictures and the selected tab; tapping the shown tab or swiping changes nothing', async ({
  page,
  request,
  backend,
}) => {
  await openMainPage(page, request, backend);
  await expect(page.getByTestId('home-section').first()).toBeVisible();
  // Titles in the selected colour are joined with commas, so two selected tabs would read '首页,我的'
  // and fail here too.
  expect(await selectedTabTitle(page)).toBe('首页');

  // The line is the element just before the bar, and its colour is painted by ::before, so the
  // size is read from the element and the colour from the pseudo-element.
  const rule = await page.getByTestId('bottom-navigation-bar').evaluate((bar) => {
    const line = bar.previousElementSibling as HTMLElement;
    const box = line.getBoundingClientRect();
    return { width: box.width, height: box.height, color: getComputedStyle(line, '::before').backgroundColor };
  });
  expect(rule).toEqual({ width: 375, height: 0.5, color: 'rgb(42, 44, 55)' });
  const icons = page.getByTestId('bottom-navigation-bar').locator('img');
  await expect(icons).toHaveCount(3);
  // all() takes the icons present at that moment without waiting; the count of 3 above makes sure
  // the loop does not run over too few.
  for (const icon of await icons.all()) expect(await icon.boundingBox()).toMatchObject({ width: 22, height: 22 });
  await expect(page.locator('img[src="/assets/ic_home_on.png"]')).toHaveCount(1);
  await expect(page.locator('img[src="/assets/ic_find_off.png"]')).toHaveCount(1);
  await snap(page, 'home-main-tabs');

  // tag what is drawn now: a redraw of the home page or a reload would lose the tag or ask again
  await page.getByTestId('home-list').evaluate((el) => ((el as HTMLElement).dataset.tag = 'first'));
  await tab(page, '首页').click();
  const swipeFrom = { x: 300, y: 400 };
  await page.mouse.move(swipeFrom.x, swipeFrom.y);
  await page.mouse.down();
  // The drag covers 280 of the 375 px in 8 moves, so a pager that followed it would have ample
  // distance to turn the page.
  await page.mouse.move(20, swipeFrom.y, { steps: 8 });
  await page.mouse.up();
  // the swipe has been handled and any slide it set off has ended
  await waitForSlides(page);
  await drawnTwice(page);
  expect(await selectedTabTitle(page)).toBe('首页');
  await expect(page.getByTestId('home-list')).toHaveAttribute('data-tag', 'first');
  await expect(page.getByTestId('main-tab-page-0')).toBeInViewport();
  // The one request is the load at opening; tapping the shown tab must not ask again.
  expect(await backend.requests(homeListPath)).toHaveLength(1);
});

test('back from the discovery tab returns home; back on home keeps the main page', async ({
  page,
  request,
  backend,
}) => {
  await openMainPage(page, request, backend, { viaLauncher: true });
  await tab(page, '发现').click();
  // Read once without polling, so the bar has to have changed by the time the tap returns. After a
  // system back the tests poll instead.
  expect(await selectedTabTitle(page)).toBe('发现');
  await expect(page.getByTestId('discovery-tab')).toBeInViewport();
  await expect(page.getByTestId('home-page')).not.toBeInViewport();

  await page.evaluate(() => window.__taverin?.systemBack());
  await expect.poll(() => selectedTabTitle(page)).toBe('首页');
  await expect(page.getByTestId('home-page')).toBeInViewport();

  // The first back was used up by the change of tab; this one finds home already selected and must
  // neither leave the page nor ask to exit the app.
  await page.evaluate(() => window.__taverin?.systemBack());
  await waitForSlides(page);
  await drawnTwice(page);
  expect(new URL(page.url()).pathname).toBe('/main_page/');
  // If the hook were absent, `?.` would give undefined, which is not 0, so the check cannot pass
  // by accident.
  expect(await page.evaluate(() => window.__taverin?.exitAppCalls())).toBe(0);
  expect(await selectedTabTitle(page)).toBe('首页');
  await expect(page.getByTestId('home-page')).toBeInViewport();
});

test('the mine tab: back to home from it, and a home tab keeps its data and scroll across a visit', async ({
  page,
  request,
  backend,
}) => {
  // Twelve rows, 125 high at this width, make 1500 px, enough to scroll by 600.
  const many = Array.from({ length: 12 }, (_, i) => homeItem(i + 1));
  await backend.override(homeListPath, { list: [{ template: 'like', list: many }] });
  await openMainPage(page, request, backend);
  // scrollTo stops at the end of the content, so the last row must be there first or the offset
  // could end up short of 600.
  await expect(page.getByText('书12', { exact: true })).toBeAttached();
  const scroller = page.getByTestId('home-list').locator('xpath=..');
  await scroller.evaluate((el) => el.scrollTo(0, 600));

  await tab(page, '我的').click();
  expect(await selectedTabTitle(page)).toBe('我的');
  await expect(page.getByTestId('mine-tab')).toBeInViewport();
  await tab(page, '首页').click();
  // Home is reached twice, here by its tab and below by the system back; both must keep the offset
  // exactly, and the single request at the end covers both visits.
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(600);

  await tab(page, '我的').click();
  await page.evaluate(() => window.__taverin?.systemBack());
  await expect.poll(() => selectedTabTitle(page)).toBe('首页');
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(600);
  expect(await backend.requests(homeListPath)).toHaveLength(1);
});

test('the mine tab signed out opens the login page and leaves the bar where it was; signed in, it opens', async ({
  page,
  request,
  backend,
}) => {
  await openMainPage(page, request, backend, { viaLauncher: true });
  // Taken while still signed in, as this same text is handed back to setSignedIn at the end to
  // restore the reader.
  const account = await page.evaluate((key) => localStorage.getItem(key) ?? '', tokenStorageKey);
  // the discovery tab loads the reader's liked posts, which a signed-out reader may not ask for
  await tab(page, '发现').click();
  await expect(page.getByTestId('discovery-tab').getByTestId('progress-overlay')).toHaveCount(0);
  await setSignedIn(page, undefined);
  await tab(page, '我的').click();
  await page.waitForURL('**/login');
  await page.evaluate(() => window.__taverin?.systemBack());
  await page.waitForURL('**/main_page/');
  // The refused tap must not have moved the selection to '我的'. The address is awaited first
  // because this title is read only once.
  expect(await selectedTabTitle(page)).toBe('发现');
  await expect(page.getByTestId('discovery-tab')).toBeInViewport();

  await setSignedIn(page, account);
  await tab(page, '我的').click();
  expect(await selectedTabTitle(page)).toBe('我的');
  await expect(page.getByTestId('mine-tab')).toBeInViewport();
  // The mine tab opens inside the main page, so an unchanged address shows that the login page did
  // not come up again.
  expect(new URL(page.url()).pathname).toBe('/main_page/');
});
