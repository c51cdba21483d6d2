/*
 * Checks that the two discovery tabs keep their posts, loads and scroll positions apart. The tests
 * sign in as the demo reader and work on the back end's own feed, so they compare with counts
 * taken at the start instead of fixed numbers. `showTab` waits until the page has slid into place,
 * which lets the next step act on a tab at rest.
 */
import { tabTile } from '../home/home_support';
import { expect, snap, test } from '../support/fixtures';
import {
  cards,
  demoReader,
  drag,
  feedListPath,
  heldCount,
  openDiscovery,
  refreshStatus,
  scrollToEnd,
  showTab,
  tabList,
} from './discovery_support';

const selectedTab = (page: import('@playwright/test').Page) =>
  page.getByTestId('discovery-tab-bar').locator('[aria-selected="true"]').textContent();

test('the liked tab after a load-more holds each post once, and then has no more', async ({
  page,
  request,
  backend,
}) => {
  await openDiscovery(page, request, backend, { reader: demoReader });
  await showTab(page, 1);
  await expect(cards(page, 1).first()).toBeVisible();
  // Without at least one liked post the checks for duplicates below would pass on an empty list.
  const liked = await heldCount(page, 1);
  expect(liked).toBeGreaterThan(0);
  await backend.clearRequests();
  await scrollToEnd(page, 1);
  await expect.poll(() => refreshStatus(page, 1)).toBe('no-more');
  expect((await backend.requests(feedListPath)).map((r) => r.url)).toEqual([`${feedListPath}?type=1`]);
  // The load-more got an answer but added nothing: the count stays at `liked`, and the set of
  // drawn ids is as large as their list.
  expect(await heldCount(page, 1)).toBe(liked);
  const ids = await cards(page, 1).evaluateAll((all) => all.map((card) => (card as HTMLElement).dataset.id));
  expect(new Set(ids).size).toBe(ids.length);
  await snap(page, 'discovery-favorites');
});

test('switching tabs while a load is under way: the answer lands in the tab that asked', async ({
  page,
  request,
  backend,
}) => {
  await openDiscovery(page, request, backend, { reader: demoReader });
  await expect(cards(page, 0).first()).toBeVisible();
  const recommended = await heldCount(page, 0);
  const liked = await heldCount(page, 1);
  // The delay leaves time to change tabs while the request of the first one is still open.
  await backend.fault({ path: feedListPath, delayMs: 1500, times: 1 });
  await scrollToEnd(page, 0);
  // Seeing `loading` first proves that the request left while the first tab was shown.
  await expect.poll(() => refreshStatus(page, 0)).toBe('loading');
  await showTab(page, 1);
  // Both `idle` and `no-more` are accepted, since the size of the answer is up to the back end.
  await expect.poll(() => refreshStatus(page, 0), { timeout: 5000 }).not.toBe('loading');
  expect(await heldCount(page, 0)).toBeGreaterThan(recommended);
  expect(await heldCount(page, 1)).toBe(liked);
  expect(await selectedTab(page)).toBe('喜欢');
});

test('a swipe changes the tab and its title; each tab keeps its scroll position across tab switches and main tabs', async ({
  page,
  request,
  backend,
}) => {
  await openDiscovery(page, request, backend, { reader: demoReader });
  await expect(cards(page, 0).first()).toBeVisible();
  // 500 here and 120 in the other tab differ from each other and from 0, so a mixed-up or reset
  // position would be noticed.
  await tabList(page, 0).evaluate((el) => el.scrollTo(0, 500));

  await drag(page, page.getByTestId('discovery-tab-view'), -250, 0);
  await expect.poll(() => selectedTab(page)).toBe('喜欢');
  // The list must be almost fully in view before it is scrolled, so the swipe has practically
  // ended by then.
  await expect(tabList(page, 1)).toBeInViewport({ ratio: 0.9 });
  await tabList(page, 1).evaluate((el) => el.scrollTo(0, 120));
  await snap(page, 'discovery-favorites-swiped');

  await drag(page, page.getByTestId('discovery-tab-view'), 250, 0);
  await expect.poll(() => selectedTab(page)).toBe('推荐');
  expect(await tabList(page, 0).evaluate((el) => el.scrollTop)).toBe(500);

  // Leaving for the home tab and returning would put the list back at 0 if the discovery tab were
  // built anew.
  await tabTile(page, '首页').click();
  await expect(page.getByTestId('home-page')).toBeInViewport();
  await tabTile(page, '发现').click();
  await expect(page.getByTestId('discovery-tab')).toBeInViewport();
  expect(await tabList(page, 0).evaluate((el) => el.scrollTop)).toBe(500);
  await showTab(page, 1);
  expect(await tabList(page, 1).evaluate((el) => el.scrollTop)).toBe(120);
  // nothing was loaded again for any of it
  expect((await backend.requests(feedListPath)).length).toBe(2);
});
