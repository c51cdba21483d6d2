/*
 * Drives the discovery feed lists through pull-to-refresh, load-more, a failed load and a load
 * overtaken by a refresh. A test sets the feed's answer, opens the tab and waits for a card, then
 * swaps the answer or adds a fault before the gesture that asks again. The outcome is read from
 * the held count, refresh status and pull distance that the list carries as data attributes, and
 * from the recorded requests. Where requests are counted, the record is cleared after the first
 * cards are up, so the start-up loads stay out of the count.
 */
import { drawnTwice, expect, snap, test } from '../support/fixtures';
import {
  cards,
  drag,
  feedListPath,
  heldCount,
  openDiscovery,
  posts,
  pulled,
  refreshStatus,
  scrollToEnd,
  tabList,
} from './discovery_support';

/**
 * Reads the drawn cards in document order without waiting, so callers poll it or wait for the list
 * to settle first. With no card drawn it gives an empty array.
 */
const shownIds = (page: import('@playwright/test').Page) =>
  cards(page, 0).evaluateAll((all) => all.map((card) => Number((card as HTMLElement).dataset.id)));

test('pull-to-refresh: 40 does nothing; past 50 reloads and the header stays open until the answer; an empty answer empties the tab', async ({
  page,
  request,
  backend,
}) => {
  await backend.override(feedListPath, { list: posts(1, 10) });
  await openDiscovery(page, request, backend);
  await expect(cards(page, 0).first()).toBeVisible();
  await backend.clearRequests();

  // `hold` keeps the finger down, so the open header can be observed before `letGo` ends the
  // touch.
  const letGo = await drag(page, tabList(page, 0), 0, 40, { hold: true });
  await expect.poll(() => pulled(page, 0)).toBeGreaterThan(0);
  await letGo();
  // the header closes again without a load
  await expect.poll(() => pulled(page, 0)).toBe(0);
  // A request that never comes cannot be waited for, so two drawn frames give a wrongly started
  // load the chance to show up before the count.
  await drawnTwice(page);
  expect(await backend.requests(feedListPath)).toHaveLength(0);

  await backend.override(feedListPath, { list: posts(21, 10) });
  // The delay keeps the list in its refreshing state long enough to sample it frame by frame
  // below.
  await backend.fault({ path: feedListPath, delayMs: 1500, times: 1 });
  const release = await drag(page, tabList(page, 0), 0, 80, { hold: true });
  await expect(page.getByTestId('load-more-header').first()).toBeInViewport();
  await snap(page, 'discovery-header-pulling');
  await release();
  await expect.poll(() => refreshStatus(page, 0)).toBe('refreshing');
  // The list settles from the 80 pull to the 40 header before sampling starts; without this wait
  // the values in between would end up in `seen` and break the single-value check.
  await expect.poll(() => pulled(page, 0)).toBe(40);
  // every frame until the held-back answer lands draws the header open
  const whileRefreshing = await tabList(page, 0).evaluate(
    (el) =>
      new Promise<number[]>((resolve) => {
        // The sampling runs inside the page, once per animation frame, because polling from the
        // test would miss frames. The status is tested before the pull is read, so the closing of
        // the header after the answer is not recorded.
        const seen: number[] = [];
        const tick = () => {
          if (el.dataset.refreshStatus !== 'refreshing') resolve(seen);
          else {
            seen.push(Number((el.firstElementChild as HTMLElement).dataset.pull ?? 0));
            requestAnimationFrame(tick);
          }
        };
        tick();
      }),
  );
  // More than ten samples show that the header was watched over a stretch of time and not just at
  // one moment.
  expect(whileRefreshing.length).toBeGreaterThan(10);
  expect([...new Set(whileRefreshing)]).toEqual([40]);
  await expect.poll(() => refreshStatus(page, 0), { timeout: 5000 }).toBe('idle');
  await expect.poll(() => pulled(page, 0)).toBe(0);
  expect(await heldCount(page, 0)).toBe(10);
  expect((await shownIds(page))[0]).toBe(21);
  const asked = await backend.requests(feedListPath);
  // The recorded URL is a bare path, so `URL` needs some base to parse it; the host is not used. A
  // single '0' means that one request went out, for the shown tab, and none for the other.
  expect(asked.map((r) => new URL(r.url, 'http://x').searchParams.get('type'))).toEqual(['0']);

  await backend.override(feedListPath, { list: [] });
  await drag(page, tabList(page, 0), 0, 90);
  await expect(page.getByTestId('discovery-tab-page-0').getByText('暂无推荐内容~', { exact: true })).toBeVisible();
});

// Both cases start from 10 held posts: an answer of 10 makes 20 and the status `no-more`, an
// answer of 8 makes 18 and returns to `idle`.
for (const { answer, ends } of [
  { answer: 10, ends: true },
  { answer: 8, ends: false },
]) {
  test(`load-more with 10 held: an answer of ${answer} is appended and ${ends ? 'ends the list' : 'allows another load'}`, async ({
    page,
    request,
    backend,
  }) => {
    await backend.override(feedListPath, { list: posts(1, 10) });
    await openDiscovery(page, request, backend);
    await expect(cards(page, 0).first()).toBeVisible();
    // The ids start at 101, clear of the held 1 to 10, so no post in this answer repeats a held
    // one.
    await backend.override(feedListPath, { list: posts(101, answer) });
    await backend.clearRequests();
    await scrollToEnd(page, 0);
    await expect.poll(() => heldCount(page, 0)).toBe(10 + answer);
    await expect.poll(() => refreshStatus(page, 0)).toBe(ends ? 'no-more' : 'idle');
    // The list has grown since the first scroll, so its new end has to be scrolled to again before
    // the footer is in view.
    await scrollToEnd(page, 0);
    const footer = tabList(page, 0).getByTestId('load-more-footer');
    if (ends) {
      await expect(footer.getByText('没有更多内容啦～', { exact: true })).toBeInViewport();
      // The third value is the distance in pixels from the top of the footer text's parent to the
      // text itself.
      const look = await footer.getByTestId('load-more-no-more').evaluate((el) => {
        const style = getComputedStyle(el);
        return [
          style.color,
          style.fontSize,
          el.getBoundingClientRect().top - el.parentElement!.getBoundingClientRect().top,
        ];
      });
      expect(look).toEqual(['rgb(153, 153, 153)', '11px', 12]);
      await snap(page, 'discovery-no-more');
      // the end in view again asks for nothing more
      await scrollToEnd(page, 0);
      await drawnTwice(page);
      // The one request is the load-more that brought the 10 posts.
      expect(await backend.requests(feedListPath)).toHaveLength(1);
    } else {
      await expect(footer.getByTestId('gouhuo')).toBeVisible();
      // the footer came into view again: another load
      await expect.poll(async () => (await backend.requests(feedListPath)).length).toBe(2);
    }
  });
}

test('a failed load shows "请求数据失败", keeps the list and ends its indicator; pulling up at the end tries again', async ({
  page,
  request,
  backend,
}) => {
  await backend.override(feedListPath, { list: posts(1, 10) });
  await openDiscovery(page, request, backend);
  await expect(cards(page, 0).first()).toBeVisible();
  await backend.fault({ path: feedListPath, httpStatus: 500, times: 1 });
  await scrollToEnd(page, 0);
  await expect(page.getByText('请求数据失败', { exact: true })).toBeVisible();
  await expect.poll(() => refreshStatus(page, 0)).toBe('idle');
  expect(await heldCount(page, 0)).toBe(10);

  await backend.override(feedListPath, { list: posts(11, 6) });
  // A negative distance moves the finger up, which pulls at the end of the list. The fault was
  // good for one request, so this load gets the new answer: 10 held and 6 added make 16.
  await drag(page, tabList(page, 0), 0, -90);
  await expect.poll(() => heldCount(page, 0)).toBe(16);
});

test('a load that lands after its tab was refreshed is dropped, and its indicator still ends', async ({
  page,
  request,
  backend,
}) => {
  await backend.override(feedListPath, { list: posts(1, 10) });
  await openDiscovery(page, request, backend);
  await expect(cards(page, 0).first()).toBeVisible();
  await backend.fault({ path: feedListPath, delayMs: 2500, times: 1 });
  await scrollToEnd(page, 0);
  // The load must be under way before the refresh starts, otherwise the refresh would take the
  // delayed request in its place.
  await expect.poll(() => refreshStatus(page, 0)).toBe('loading');

  // Back at the top, a downward drag pulls the header open instead of scrolling the list.
  await tabList(page, 0).evaluate((el) => el.scrollTo(0, 0));
  await backend.override(feedListPath, { list: posts(31, 5) });
  await drag(page, tabList(page, 0), 0, 90);
  await expect.poll(() => shownIds(page)).toEqual([31, 32, 33, 34, 35]);
  // what the held-back load will now answer
  await backend.override(feedListPath, { list: posts(51, 12) });
  await expect.poll(() => refreshStatus(page, 0), { timeout: 5000 }).toBe('idle');
  // the late answer has been handled and drawn since
  await drawnTwice(page);
  // The late answer carries ids 51 to 62, so a single one of them here would show that it had been
  // appended to the refreshed list.
  expect(await shownIds(page)).toEqual([31, 32, 33, 34, 35]);
});
