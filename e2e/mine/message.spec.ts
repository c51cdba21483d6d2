/*
 * Checks the list of notifications, both with what the back end holds for the demo reader and with
 * answers replaced to reach the edge cases. Where the real list is used, the expected rows come
 * from a direct call with the reader's token, so the tests follow the data and not a fixed copy.
 * Replaced or failing answers are arranged before the page opens, because it loads on opening and
 * does not ask again when the reader returns to it. A tapped row leads to a post page that may not
 * be there, so `watchPushes` accepts either that page or the refused push.
 */
import type { Page } from '@playwright/test';

import { drawnTwice, expect, serverUrl, snap, test, waitForSlides } from '../support/fixtures';
import { accountFor, demoTel, openApp, openMineTab, pathname, systemBack, watchPushes } from './mine_support';

const messagePath = '/api/reading/passport/getMessage';
const rows = (page: Page) => page.getByTestId('message-row');

test("the demo reader's notifications, one row each, every one reading 赞了你的评论", async ({
  page,
  request,
  backend,
}) => {
  const account = await accountFor(request, demoTel);
  const answer = await (
    await request.get(`${serverUrl}${messagePath}`, { headers: { Authorization: account.token } })
  ).json();
  const list = answer.data.list as { nickname: string; title: string }[];
  // With a single entry, a page that drew the first message in every row would still pass the
  // comparisons below.
  expect(list.length).toBeGreaterThan(1);

  await openMineTab(page, backend, account);
  await page.getByTestId('mine-entry-message').click();
  await page.waitForURL('**/message');
  await expect(page.getByRole('heading', { name: '消息' })).toBeVisible();
  await expect(rows(page)).toHaveCount(list.length);
  // Given an array, `toHaveText` wants the same number of elements in the same order, so a page
  // that sorted, dropped or repeated entries would fail here.
  await expect(page.getByTestId('message-nickname')).toHaveText(list.map((m) => m.nickname));
  await expect(page.getByTestId('message-title')).toHaveText(list.map((m) => m.title));
  for (const row of await rows(page).all()) await expect(row).toContainText('赞了你的评论');

  // measured where the page rests, not part-way through its slide
  await waitForSlides(page);
  const layout = await rows(page)
    .first()
    .evaluate((row) => {
      const box = (el: Element) => el.getBoundingClientRect();
      const avatar = row.querySelector('[data-testid="message-avatar"]') as HTMLElement;
      const picture = row.querySelector('[data-testid="message-picture"]') as HTMLElement;
      const font = (id: string) => getComputedStyle(row.querySelector(`[data-testid="${id}"]`) as HTMLElement).fontSize;
      return {
        padding: getComputedStyle(row).padding,
        avatar: {
          x: box(avatar).x,
          width: box(avatar).width,
          height: box(avatar).height,
          round: getComputedStyle(avatar).borderRadius,
        },
        picture: { right: box(row).right - box(picture).right, width: box(picture).width, height: box(picture).height },
        fonts: [font('message-nickname'), font('message-title')],
        titleLines: getComputedStyle(row.querySelector('[data-testid="message-title"]') as HTMLElement).webkitLineClamp,
      };
    });
  // The avatar's x is measured from the edge of the screen, so it is 15 only when the page rests
  // in place. The picture's `right` is its distance from the row's right edge. Both equal the
  // row's padding.
  expect(layout).toEqual({
    padding: '15px',
    avatar: { x: 15, width: 50, height: 50, round: '50%' },
    picture: { right: 15, width: 60, height: 60 },
    fonts: ['16px', '13px'],
    titleLines: '3',
  });
  await expect(page.getByTestId('message-page').locator('[data-drawn="true"]').first()).toBeVisible();
  await snap(page, 'message');
});

test('default pictures, text that is never markup, and a message without a post opens nothing', async ({
  page,
  request,
  backend,
}) => {
  // Neither entry has picture addresses, which brings out the default pictures, and the second has
  // no `feed_id`. The types 7 and 1 differ, yet both rows must read 赞了你的评论.
  await backend.override(messagePath, {
    list: [
      { message_type: 7, feed_id: 42, nickname: '<b>小明</b>', title: '<img src=x onerror="window.__hit=1">标题' },
      { message_type: 1, nickname: '没有帖子', title: '帖子已删除' },
    ],
  });
  const account = await accountFor(request, demoTel);
  await openApp(page, backend, '/message', account);
  await expect(rows(page)).toHaveCount(2);
  // Markup would show in three ways: the literal tags would be missing from the text, a `b` or
  // `img` element would exist, or the `onerror` handler would have set `__hit` to 1. Each is
  // checked on its own.
  await expect(page.getByTestId('message-nickname').first()).toHaveText('<b>小明</b>');
  await expect(page.getByTestId('message-title').first()).toHaveText('<img src=x onerror="window.__hit=1">标题');
  await expect(page.getByTestId('message-page').locator('b, img[src="x"]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
  for (const row of await rows(page).all()) {
    await expect(row).toContainText('赞了你的评论');
    await expect(row.getByTestId('message-avatar').locator('img')).toHaveAttribute('src', '/assets/ic_avatar_on.png');
    await expect(row.getByTestId('message-picture').locator('img')).toHaveAttribute('src', '/assets/ic_login_logo.png');
  }
  await snap(page, 'message-fallbacks');

  // The watcher hears only console messages written after it is attached, so it has to be in place
  // before the first tap.
  const pushes = watchPushes(page);
  await rows(page).nth(1).click();
  // the tap has been handled and drawn: a push would have started
  await drawnTwice(page);
  expect(pathname(page)).toBe('/message');
  // The unchanged path is not enough: a push that is refused leaves the path alone too. The tap on
  // the first row afterwards shows that rows do react when there is a post to open.
  expect(pushes.refusedCount()).toBe(0);
  await rows(page).first().click();
  await pushes.expectPushed('/read/42');
});

test('an empty list, an answer without a list and a failed load show 暂无内容哦～ once loading is over', async ({
  page,
  request,
  backend,
}) => {
  const account = await accountFor(request, demoTel);
  const empty = page.getByTestId('message-page').getByTestId('empty-view');
  // The arrangements are functions so that each runs after `backend.reset()` has dropped the one
  // before it. Made here at once, they would all be gone by the first round.
  const cases: { name: string; arrange: () => Promise<unknown> }[] = [
    { name: 'empty list', arrange: () => backend.override(messagePath, { list: [] }) },
    { name: 'no list', arrange: () => backend.override(messagePath, {}) },
    { name: 'failed load', arrange: () => backend.fault({ path: messagePath, delayMs: 2500, httpStatus: 500 }) },
  ];
  for (const c of cases) {
    await backend.reset();
    await c.arrange();
    await openApp(page, backend, '/message', account);
    // Only this case has a delay, 2500 ms, that keeps the loading state on screen long enough to
    // be checked. The other two may be answered before the overlay could be seen.
    if (c.name === 'failed load') {
      // while loading: the overlay over an empty body, not yet the empty view
      await expect(page.getByTestId('message-page').getByTestId('progress-overlay')).toBeVisible();
      // A count of 0 passes as soon as it is true, so this speaks for the loading time alone; the
      // same locator must show its text once the 500 has arrived.
      await expect(empty).toHaveCount(0);
    }
    await expect(empty, c.name).toContainText('暂无内容哦～');
    await expect(page.getByTestId('progress-overlay')).toBeHidden();
    await expect(rows(page)).toHaveCount(0);
  }
});

test('coming back to the page shows the same rows without asking again', async ({ page, request, backend }) => {
  const account = await accountFor(request, demoTel);
  const feedId = (
    await (await request.get(`${serverUrl}${messagePath}`, { headers: { Authorization: account.token } })).json()
  ).data.list[0].feed_id as number;
  await openMineTab(page, backend, account);
  // Emptied after the mine tab is up and before the page opens, so the one request counted at the
  // end is the first load. A reload on return would make it two.
  await backend.clearRequests();
  await page.getByTestId('mine-entry-message').click();
  await expect(rows(page).first()).toBeVisible();
  // tag what is drawn now: a reload or a redraw from scratch would lose it
  await page.getByTestId('message-list').evaluate((el) => ((el as HTMLElement).dataset.tag = 'first'));
  const pushes = watchPushes(page);
  await rows(page).first().click();
  // False means that the push was refused and the message page is still on top. Going back from
  // there would close the very page under test, so another page is pushed over it first.
  const opened = await pushes.expectPushed(`/read/${feedId}`);
  // until the post page is there, any page above this one shows the same
  if (!opened) {
    await page.evaluate(() => {
      void window.__taverin?.push('/customer_service');
    });
  }
  // Makes sure that something covers the message page before `systemBack` removes the topmost one.
  await expect(page).not.toHaveURL(/\/message$/);
  await systemBack(page);
  await page.waitForURL('**/message');
  await expect(page.getByTestId('message-list')).toHaveAttribute('data-tag', 'first');
  expect((await backend.requests(messagePath)).length).toBe(1);
});
