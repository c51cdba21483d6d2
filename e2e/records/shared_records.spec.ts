/*
 * Checks that a change made on one screen shows on the others holding the same record. The like
 * test compares the cards in both discovery tabs with what the server answers for that post, and
 * uses the request log to show that no fresh list of recommendations brought the change. The
 * follow test goes between the read page and the author's page in both directions. The last test
 * slows the follow answer to show that a second tap is not sent while the first is pending.
 */
import { openDiscovery } from '../discovery/discovery_support';
import { systemBack } from '../mine/mine_support';
import { contentDrawn, countRequests, followPath, heartMark, openReadPage, picturesPost } from '../read/read_support';
import { expect, snap, test, waitForSlides } from '../support/fixtures';
import { cardOf, firstCard, heldToken, serverPost } from './records_support';

const feedListPath = '/api/reading/feed/list';
/**
 * The two marks a card can carry. The heart on the read page uses other pictures, so its checks
 * name their files directly.
 */
const likeMark = (liked: boolean) => (liked ? '/assets/ic_find_like_on.png' : '/assets/ic_find_like_off.png');

test('a like on the read page shows on its card and in "喜欢" as the server answered, without a pull', async ({
  page,
  request,
  backend,
}) => {
  // (a liked tab too short to fill the screen asks for more at its end: only 推荐 tells of a pull)
  const recommendationsAsked = async () =>
    (await backend.requests(feedListPath)).filter((sent) => sent.url.includes('type=0')).map((sent) => sent.url);
  await openDiscovery(page, request, backend);
  const token = await heldToken(page);
  const { id } = await firstCard(page, 0);
  // Found by post id and not by position, and looked up afresh at each use, so the same locator
  // still serves after the read page has been opened and closed twice.
  const card = cardOf(page, 0, id);
  await expect(card.getByTestId('discovery-card-like')).toHaveAttribute('src', likeMark(false));
  // The reader must begin with nothing liked; the card that appears here later is then due to this
  // test's like.
  await expect(page.getByTestId('discovery-tab-page-1')).toContainText('暂无喜欢内容～');

  await card.click();
  await contentDrawn(page);
  await page.getByTestId('comment-input-heart').click();
  await expect(heartMark(page)).toHaveAttribute('src', '/assets/ic_find_like_red.png');
  // Asked with the token the app itself holds, because isLike is the view of one reader. It is
  // read after the heart has turned red, and its likeNumber is what both cards must show.
  const liked = await serverPost(request, token, id);
  expect(liked.isLike).toBe(1);
  // The log is emptied here once and not again, so the last check of the test covers the unlike
  // and the second return as well as the first.
  await backend.clearRequests();
  await systemBack(page);
  await page.waitForURL('**/main_page/');
  await waitForSlides(page);

  await expect(card.getByTestId('discovery-card-like')).toHaveAttribute('src', likeMark(true));
  await expect(card.getByTestId('discovery-card-count')).toHaveText(String(liked.likeNumber));
  // the recommendations were not asked for again: the answer after the like told every screen
  expect(await recommendationsAsked()).toEqual([]);
  await page.getByTestId('discovery-tab-1').click();
  const likedCard = cardOf(page, 1, id);
  await expect(likedCard).toBeVisible();
  await expect(likedCard.getByTestId('discovery-card-count')).toHaveText(String(liked.likeNumber));
  // A ratio of 1 means the whole tab page is in view, so the picture is not taken while the pager
  // is still sliding.
  await expect(page.getByTestId('discovery-tab-page-1')).toBeInViewport({ ratio: 1 });
  await snap(page, 'discovery-liked-after-read-page');

  // and back: unliked from its card in "喜欢", it leaves the tab and its recommended card turns grey
  await likedCard.click();
  await contentDrawn(page);
  await page.getByTestId('comment-input-heart').click();
  await expect(heartMark(page)).toHaveAttribute('src', '/assets/ic_find_like.png');
  const unliked = await serverPost(request, token, id);
  await systemBack(page);
  await page.waitForURL('**/main_page/');
  // The post was the only liked one, so removing it must bring the empty text back without leaving
  // the tab.
  await expect(page.getByTestId('discovery-tab-page-1')).toContainText('暂无喜欢内容～');
  await page.getByTestId('discovery-tab-0').click();
  await expect(card.getByTestId('discovery-card-like')).toHaveAttribute('src', likeMark(false));
  await expect(card.getByTestId('discovery-card-count')).toHaveText(String(unliked.likeNumber));
  expect(await recommendationsAsked()).toEqual([]);
});

test("a follow on the read page shows on the author's page, and an unfollow there shows back on the read page", async ({
  page,
  request,
}) => {
  await openReadPage(page, request, picturesPost);
  await contentDrawn(page);
  const readFollow = page.getByTestId('read-page').getByTestId('follow-buttons');
  await readFollow.click();
  await expect(readFollow).toHaveText('已关注');

  // The author's page is opened on top of the read page, so going back later returns to the same
  // read page, which must have taken over the unfollow in the meantime.
  await page.getByRole('button', { name: '作者主页' }).click();
  const authorFollow = page.getByTestId('personal-page').getByTestId('follow-buttons');
  await expect(authorFollow).toHaveText('已关注');
  await expect(page.getByTestId('personal-header')).toBeVisible();
  await snap(page, 'personal-page-following');

  await authorFollow.click();
  await expect(authorFollow).toHaveText('关注');
  await systemBack(page);
  await expect(page).toHaveURL(new RegExp(`/read/${picturesPost}$`));
  await expect(readFollow).toHaveText('关注');
});

test('two quick taps on "关注" while the answer is slow send one follow; the control shows it is busy', async ({
  page,
  request,
  backend,
}) => {
  await openReadPage(page, request, picturesPost);
  await contentDrawn(page);
  await backend.clearRequests();
  // long enough that the second tap surely comes while the first is on its way, however long the
  // busy look's picture takes on a loaded machine
  await backend.fault({ path: followPath, delayMs: 3000, times: 1 });
  const follow = page.getByTestId('read-page').getByTestId('follow-buttons');
  // Measured once, before the first tap. Both taps go to this point through the touchscreen, which
  // sends them without the waiting for an enabled, steady element that a locator's own tap does.
  const place = await follow.boundingBox();
  if (!place) throw new Error('no follow control');
  const x = place.x + place.width / 2;
  const y = place.y + place.height / 2;
  await page.touchscreen.tap(x, y);
  await expect(follow).toHaveAttribute('aria-busy', 'true');
  await snap(page, 'read-page-follow-busy');
  await page.touchscreen.tap(x, y);
  await expect(follow).toHaveText('已关注');
  await expect(follow).toHaveAttribute('aria-busy', 'false');
  // Counted after the control is no longer busy, so a second follow held back until the first
  // answer would have had its chance to show up too.
  expect(await countRequests(backend, followPath)).toBe(1);
});
