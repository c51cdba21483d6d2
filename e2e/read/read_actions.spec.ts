/*
 * Checks what a reader can do to a post and its comments: like, follow and up-vote. The pattern is
 * the same for each: a tap sends a request, an overlay covers the body while it runs, and the
 * screen changes only after the answer, for likes and up-votes from data that is loaded again.
 * Faults with a delay hold the state in between long enough to be looked at, and faults with an
 * error show that a refusal changes nothing. Since opening the page makes requests too, a test
 * either clears the log after loading or counts the first load in.
 */
import { expect, snap, test } from '../support/fixtures';
import {
  commentListPath,
  commentRows,
  contentDrawn,
  countRequests,
  feedGetPath,
  followPath,
  heartMark,
  likePath,
  openReadPage,
  overlay,
  picturesPost,
  seededComments,
  topPath,
} from './read_support';

/**
 * The heart's state is read from the picture it shows, so these two paths stand for liked and not
 * liked.
 */
const likedMark = '/assets/ic_find_like_red.png';
const unlikedMark = '/assets/ic_find_like.png';

test('liking the post: the heart turns red only once the server has answered', async ({ page, request, backend }) => {
  await openReadPage(page, request, picturesPost);
  await contentDrawn(page);
  // Set before the tap, for one request only: the 1500 ms are the window in which the unchanged
  // heart and the overlay are checked.
  await backend.fault({ path: likePath, delayMs: 1500, times: 1 });
  await page.getByTestId('comment-input-heart').click();

  // while the server thinks: the overlay covers the body and takes its taps, the heart is unchanged
  await expect(overlay(page)).toBeVisible();
  await expect(overlay(page)).toHaveText('加载中');
  await expect(heartMark(page)).toHaveAttribute('src', unlikedMark);
  const body = await page.getByTestId('read-page').locator('[data-testid="progress-overlay"]').boundingBox();
  // The overlay starts below the 44-high app bar and fills the rest, 667 - 44 = 623, which is why
  // the follow control can still be tapped.
  expect(body).toMatchObject({ x: 0, y: 44, width: 375, height: 667 - 44 });
  // Without force Playwright would wait for the box to be uncovered. Forced, the click goes to
  // that point at once and lands on whatever lies on top.
  await page.getByTestId('comment-input-box').click({ force: true });
  await expect(page.getByTestId('modal-bottom-sheet')).toHaveCount(0);
  await snap(page, 'read-page-overlay');

  // the app bar stays usable: a follow can start meanwhile
  await page.getByTestId('follow-buttons').click();
  await expect.poll(() => countRequests(backend, followPath)).toBe(1);

  // This check retries until the delayed answer and the reload have come through.
  await expect(heartMark(page)).toHaveAttribute('src', likedMark);
  await expect(overlay(page)).toHaveCount(0);
  // the post was loaded again after the answer
  expect(await countRequests(backend, feedGetPath)).toBeGreaterThanOrEqual(2);
});

test('a like or follow the server refuses changes nothing on the screen', async ({ page, request, backend }) => {
  await openReadPage(page, request, picturesPost);
  await contentDrawn(page);
  // Drops the load made on opening, so the last check can ask for no load at all.
  await backend.clearRequests();
  for (const [path, control] of [
    [likePath, 'comment-input-heart'],
    [followPath, 'follow-buttons'],
  ] as const) {
    // Each fault serves one request, so the refused like leaves nothing behind for the follow.
    await backend.fault({ path, code: 500, message: '操作太频繁', times: 1 });
    await page.getByTestId(control).click();
    // The toast of the first refusal may still be up when the second appears; a locator matching
    // two elements would fail here without last().
    await expect(page.getByTestId('toast').last()).toHaveText('操作太频繁');
    await expect(overlay(page)).toHaveCount(0);
  }
  await expect(heartMark(page)).toHaveAttribute('src', unlikedMark);
  await expect(page.getByTestId('follow-buttons')).toHaveText('关注');
  expect(await countRequests(backend, feedGetPath)).toBe(0);
});

test('following the author: "已关注" appears only after the answer, and a second tap unfollows', async ({
  page,
  request,
  backend,
}) => {
  await openReadPage(page, request, picturesPost);
  await contentDrawn(page);
  const follow = page.getByTestId('follow-buttons');
  await backend.fault({ path: followPath, delayMs: 1200, times: 1 });
  await follow.click();
  await expect(overlay(page)).toBeVisible();
  // A string must match the whole text, so this does not pass on "已关注", although that contains it.
  // It holds during the 1200 ms delay, and the next line waits for the change.
  await expect(follow).toHaveText('关注');
  await expect(follow).toHaveText('已关注');
  await expect(follow).toHaveAttribute('data-status', '1');
  await follow.click();
  await expect(follow).toHaveText('关注');
  const sent = await backend.requests(followPath);
  // Following and unfollowing go to the same path, one request for each tap.
  expect(sent).toHaveLength(2);
});

test('up-voting a comment: the mark changes after the answer, from the reloaded list', async ({
  page,
  request,
  backend,
}) => {
  await openReadPage(page, request, picturesPost);
  await contentDrawn(page);
  const row = commentRows(page).nth(1);
  // Read before the tap, since the expected number is worked out from it: a comment at 5 must show
  // 6 afterwards.
  const before = Number(await row.getByTestId('read-comment-zan-number').textContent());
  await backend.fault({ path: topPath, delayMs: 1200, times: 1 });
  await row.getByTestId('read-comment-zan').click();
  await expect(overlay(page)).toBeVisible();
  // Still inside the delay: the mark must not run ahead of the server.
  await expect(row.getByTestId('read-comment-zan-mark')).toHaveAttribute('src', '/assets/ic_unZan.png');
  await expect(overlay(page)).toHaveCount(0);
  await expect(row.getByTestId('read-comment-zan-mark')).toHaveAttribute('src', '/assets/ic_zan.png');
  await expect(row.getByTestId('read-comment-zan-number')).toHaveText(String(before + 1));
  // the overlay waited for the comments to come back
  const log = await backend.requests('/api/reading/feed/');
  // The list was also loaded on opening, so only entries after the up-vote count. With a log of
  // post, list, up-vote, list the index is 2, and the search covers just the last entry.
  const topAt = log.findIndex((r) => r.url.startsWith(topPath));
  expect(log.slice(topAt + 1).some((r) => r.url.startsWith(commentListPath))).toBe(true);
});

test('an up-vote shows the list in the order the server sends after it', async ({ page, request, backend }) => {
  await openReadPage(page, request, picturesPost);
  await contentDrawn(page);
  // An isTop of 1 marks a comment the reader has up-voted; the last check looks for that mark on
  // the first row.
  const comment = (id: number, nickname: string, isTop: number, topNumber: number) => ({
    id,
    connect: `评论${id}`,
    nickname,
    topNumber,
    isTop,
    avatar: '',
  });
  // from now on the server answers with the up-voted comment first
  await backend.override(commentListPath, {
    count: 3,
    list: [comment(90, '第一', 1, 99), comment(91, '第二', 0, 5), comment(92, '第三', 0, 1)],
  });
  // The fourth row of the seeded list is tapped, yet the reply has three rows with the first one
  // marked. That passes only if the reply replaces the list, not if the tapped row is changed in
  // place.
  await commentRows(page).nth(3).getByTestId('read-comment-zan').click();
  await expect(page.getByTestId('read-comment-nickname')).toHaveText(['第一', '第二', '第三']);
  await expect(page.getByTestId('read-comments-header')).toHaveText('共3条评论');
  await expect(commentRows(page).first().getByTestId('read-comment-zan-mark')).toHaveAttribute(
    'src',
    '/assets/ic_zan.png',
  );
});

test('an up-vote the server refuses leaves the list as it was, without loading it again', async ({
  page,
  request,
  backend,
}) => {
  await openReadPage(page, request, picturesPost);
  await contentDrawn(page);
  // Kept in order, so the comparison after the refusal covers the sequence of the rows as well as
  // their names.
  const names = await page.getByTestId('read-comment-nickname').allTextContents();
  await backend.clearRequests();
  await backend.fault({ path: topPath, code: 404, message: '评论不存在或已删除' });
  await commentRows(page).first().getByTestId('read-comment-zan').click();
  await expect(page.getByTestId('toast')).toHaveText('评论不存在或已删除');
  await expect(overlay(page)).toHaveCount(0);
  await expect(page.getByTestId('read-comment-nickname')).toHaveText(names);
  await expect(commentRows(page).first().getByTestId('read-comment-zan-mark')).toHaveAttribute(
    'src',
    '/assets/ic_unZan.png',
  );
  // An accepted up-vote loads the list again; a refused one has nothing new to fetch.
  expect(await countRequests(backend, commentListPath)).toBe(0);
});

test('signed out, tapping the heart opens the login page', async ({ page, request, backend }) => {
  await openReadPage(page, request, picturesPost, { signedIn: false });
  // the marks are the reader's own: signed out, the post is asked for again as nobody's
  await expect.poll(() => countRequests(backend, feedGetPath)).toBe(2);
  await contentDrawn(page);
  // Must come after the second load has been counted, or that load could land in the emptied log
  // and spoil the check for 0.
  await backend.clearRequests();
  await page.getByTestId('comment-input-heart').click();
  await expect(page.getByTestId('toast').first()).toHaveText('登录过期');
  await page.waitForURL('**/login');
  await expect(page.getByTestId('login-page')).toBeVisible();
  // refused: the post is not loaded again
  expect(await countRequests(backend, feedGetPath)).toBe(0);
});

test('a reload that fails after a like or an up-vote leaves the post and its comments on the screen', async ({
  page,
  request,
  backend,
}) => {
  await openReadPage(page, request, picturesPost);
  await contentDrawn(page);
  // Set once the page is up, so it hits the reload after the like and not the first load.
  await backend.fault({ path: feedGetPath, httpStatus: 503, times: 1 });
  await page.getByTestId('comment-input-heart').click();
  // The log was not cleared: one request from opening, one from the failed reload.
  await expect.poll(() => countRequests(backend, feedGetPath)).toBe(2);
  await expect(page.getByTestId('toast')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  await expect(page.getByTestId('read-content')).toBeVisible();
  // This message belongs to a post that could not be shown at all; here the one already loaded
  // stays.
  await expect(page.getByText('暂无内容哦～')).toHaveCount(0);

  await backend.fault({ path: commentListPath, httpStatus: 503, times: 1 });
  await commentRows(page).first().getByTestId('read-comment-zan').click();
  // Again one from opening and one after the up-vote, the second of which fails.
  await expect.poll(() => countRequests(backend, commentListPath)).toBe(2);
  await expect(overlay(page)).toHaveCount(0);
  // The old rows and their count must outlive the failed reload, not drop to an empty list.
  await expect(commentRows(page)).toHaveCount(seededComments);
  await expect(page.getByTestId('read-comments-header')).toHaveText(`共${seededComments}条评论`);
});
