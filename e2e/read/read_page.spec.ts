/*
 * Checks how the page of a single post loads and draws: its measures on a 375-wide screen, what is
 * shown when the post or its comments fail to come, how markup in the body is handled, and how a
 * very long comment list is drawn. The page asks for post and comments on opening, so faults and
 * overrides are set up before that. The body appears only when both have arrived, while the app
 * bar needs the post alone. Tests that look for something missing first wait for a sign that the
 * answer has been handled, such as the author's name or the overlay going.
 */
import { openMainPage } from '../home/home_support';
import { expectToasts } from '../network/network_support';
import { drawnTwice, expect, snap, test, waitForSlides } from '../support/fixtures';
import {
  box,
  commentListPath,
  commentRows,
  contentDrawn,
  countRequests,
  feedGetPath,
  openReadPage,
  overlay,
  picturesPost,
  picturesPostAuthor,
  seededComments,
  topPath,
  uncommentedPost,
} from './read_support';

test('a post with its pictures, body and comments, at the sizes of a 375-wide screen', async ({ page, request }) => {
  await openReadPage(page, request, picturesPost);
  await contentDrawn(page);
  // the page slides in: its boxes are in place once it has arrived
  await waitForSlides(page);

  // the app bar: the author's round picture, the name in bold, the follow control
  const avatar = await box(page.getByTestId('read-author-avatar'));
  expect(avatar).toMatchObject({ width: 34, height: 34 });
  await expect(page.getByTestId('read-author-avatar')).toHaveCSS('border-radius', '50%');
  const name = page.getByTestId('read-author-name');
  await expect(name).toHaveText(picturesPostAuthor);
  await expect(name).toHaveCSS('font-size', '14px');
  await expect(name).toHaveCSS('font-weight', '700');
  // The name starts 10 to the right of the 34-wide picture, so 44 from the picture's left edge.
  expect((await box(name)).x).toBe(avatar.x + 34 + 10);
  const follow = page.getByTestId('follow-buttons');
  await expect(follow).toHaveText('关注');
  expect(await box(follow)).toMatchObject({ width: 54, height: 24 });

  // the carousel: 500 CSS pixels whatever the width, one picture a page, cover, dots at the bottom
  const pictures = page.getByTestId('read-pictures');
  expect(await box(pictures)).toMatchObject({ x: 0, width: 375, height: 500 });
  // This post has four pictures, and the same number of dots is expected below.
  await expect(page.getByTestId('read-picture')).toHaveCount(4);
  expect(await box(page.getByTestId('read-picture').first())).toMatchObject({ width: 375, height: 500 });
  await expect(page.getByTestId('read-picture').first().getByTestId('cached-image-picture')).toHaveCSS(
    'object-fit',
    'cover',
  );
  const dots = page.getByTestId('read-pictures-dot');
  await expect(dots).toHaveCount(4);
  const [first, second] = [await box(dots.nth(0)), await box(dots.nth(1))];
  expect(first).toMatchObject({ width: 10, height: 10 });
  // The gap between neighbours is 3, so with dots 10 wide each one starts 13 after the one before.
  expect(second.x - (first.x + first.width)).toBe(3);
  const carousel = await box(pictures);
  // Measured from the bottom edges: the 10-high dots start 480 down the 500-high carousel and end
  // 10 above its foot.
  expect(carousel.y + carousel.height - (first.y + first.height)).toBe(10);

  // the body in black, 10 below the pictures and 10 in from either side
  const html = page.getByTestId('read-html');
  await expect(html).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expect(html.locator('h2').first()).toBeVisible();
  const body = await box(html);
  // 375 less 10 on either side leaves 355; the comment rows further down have the same inset.
  expect(body).toMatchObject({ x: 10, width: 355 });
  expect(body.y).toBe(carousel.y + 500 + 10);

  // the header, then one 100-high row per comment
  const header = page.getByTestId('read-comments-header');
  await expect(header).toHaveText(`共${seededComments}条评论`);
  expect(await box(header)).toMatchObject({ height: 50 });
  // The search runs inside the header, so the colour is read from the inner element that holds the
  // text, not from the header box.
  await expect(header.getByText(`共${seededComments}条评论`)).toHaveCSS('color', 'rgb(158, 158, 158)');
  await expect(commentRows(page)).toHaveCount(seededComments);
  const row = commentRows(page).first();
  expect(await box(row)).toMatchObject({ x: 10, width: 355, height: 100 });
  // The row itself starts at 10, so the picture stands 15 inside it.
  expect(await box(row.getByTestId('read-comment-avatar'))).toMatchObject({ x: 25, width: 50, height: 50 });
  await expect(row.getByTestId('read-comment-nickname')).toHaveCSS('font-size', '12px');
  await expect(row.getByTestId('read-comment-nickname')).toHaveCSS('color', 'rgb(158, 158, 158)');
  await expect(row.getByTestId('read-comment-text')).toHaveCSS('font-size', '13px');
  // Longer comments are cut after three lines, which helps every row keep its height of 100.
  await expect(row.getByTestId('read-comment-text')).toHaveCSS('-webkit-line-clamp', '3');
  await expect(row.getByTestId('read-comment-zan-mark')).toHaveAttribute('src', '/assets/ic_unZan.png');
  await expect(row.getByTestId('read-comment-zan-number')).toHaveCSS('font-size', '12px');

  // the comment bar at the foot
  const bar = page.getByTestId('comment-input-bar');
  expect(await box(bar)).toMatchObject({ height: 86 });
  const input = page.getByTestId('comment-input-box');
  await expect(input).toHaveText('喜欢就评论告诉 Ta～');
  expect(await box(input)).toMatchObject({ x: 25, width: 275 });
  await expect(input).toHaveCSS('border-radius', '18px');
  await expect(input).toHaveCSS('font-size', '14px');
  await expect(page.getByTestId('comment-input-heart-mark')).toHaveAttribute('src', '/assets/ic_find_like.png');
  // The box runs from 25 to 300 and the heart follows 8 later, at 308.
  expect((await box(page.getByTestId('comment-input-heart'))).x).toBe(25 + 275 + 8);

  // Pictures still loading would make the screenshots differ from run to run.
  await page.waitForLoadState('networkidle');
  await snap(page, 'read-page');
  // The bar is the last thing on the page, so bringing it into view shows the comments for the
  // second picture.
  await page.getByTestId('comment-input-bar').scrollIntoViewIfNeeded();
  await snap(page, 'read-page-comments');
});

test('a post nobody has commented on: the header counts 0 and the bar follows it at once', async ({
  page,
  request,
}) => {
  await openReadPage(page, request, uncommentedPost);
  await contentDrawn(page);
  await expect(page.getByTestId('read-comments-header')).toHaveText('共0条评论');
  await expect(commentRows(page)).toHaveCount(0);
  const header = await box(page.getByTestId('read-comments-header'));
  // With no rows in between, the bar's top edge must be the header's bottom edge.
  expect((await box(page.getByTestId('comment-input-bar'))).y).toBe(header.y + header.height);
  // a post with one picture has no dots
  await expect(page.getByTestId('read-pictures-dot')).toHaveCount(0);
});

test('a post that does not load shows "暂无内容哦～" once the overlay has gone', async ({ page, request, backend }) => {
  // In place before the page opens, as the request goes out at once. The delay of 2500 ms leaves
  // time to see the state before the refusal.
  await backend.fault({ path: feedGetPath, code: 404, message: '内容不存在或已删除', delayMs: 2500 });
  await openReadPage(page, request, picturesPost);
  // while it loads the body is empty, not the message
  await expect(overlay(page)).toBeVisible();
  // Passes at the first look, so it proves something only while the request is pending; the
  // overlay seen just before shows that it is. The next line then waits for the message to appear.
  await expect(page.getByText('暂无内容哦～')).toHaveCount(0);
  await expect(page.getByText('暂无内容哦～')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveText('内容不存在或已删除');
  await expect(page.getByTestId('read-content')).toHaveCount(0);
  // no author to follow, but the way back still works
  await expect(page.getByTestId('follow-buttons')).toHaveCount(0);
  await expect(page.getByTestId('app-bar-back')).toBeVisible();
  await snap(page, 'read-page-failed');
});

test('a sign-in the server no longer accepts: the post and its comments, asked at once, both refused; one "登录过期" and one login page', async ({
  page,
  request,
  backend,
}) => {
  // The main page comes first, so that it loads with the sign-in still accepted; the refusals are
  // set only afterwards.
  await openMainPage(page, request, backend, { viaLauncher: true });
  await expect(page.getByTestId('home-list')).toBeVisible();
  // Each path refuses once, so the requests made again later are answered normally.
  for (const path of [feedGetPath, commentListPath])
    await backend.fault({ path, code: 401, message: '登录过期', times: 1 });
  // a push's promise is the screen's result, which comes only when it closes
  await page.evaluate((id) => void window.__taverin?.push(`/read/${id}`), picturesPost);
  // Two requests are refused, yet the list has a single entry: the second refusal must not raise
  // another toast.
  await expectToasts(page, ['登录过期']);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-page')).toHaveCount(1);
  // and beneath it the post is asked for again, as nobody's: once each, not once per refusal
  await expect.poll(() => countRequests(backend, feedGetPath)).toBe(2);
  // The refused request and one repeat make two. A repeat for each of the two refusals would make
  // three.
  expect(await countRequests(backend, commentListPath)).toBe(2);
});

test('missing comments leave the body empty: the post is not shown without them', async ({
  page,
  request,
  backend,
}) => {
  await backend.fault({ path: commentListPath, httpStatus: 500 });
  await openReadPage(page, request, picturesPost);
  // The control needs only the post, so seeing it shows that the post has arrived and that the
  // comments alone are holding the body back.
  await expect(page.getByTestId('follow-buttons')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  await expect(page.getByTestId('read-content')).toHaveCount(0);
  // The message is for a post that failed to load; with only the comments missing the body stays
  // blank.
  await expect(page.getByText('暂无内容哦～')).toHaveCount(0);
});

test('an id that is not a number leaves the body empty, and no comments are asked for', async ({
  page,
  request,
  backend,
}) => {
  // a server that reads the post anyway (it takes the leading number, say)
  await backend.override(feedGetPath, { id: 2, authorId: 2, imgUrl: [], connect: '<p>正文</p>', authorName: '作者' });
  await openReadPage(page, request, 'abc');
  // Waiting for the name proves that the post's answer was taken in, so the checks for missing
  // content below are not just early.
  await expect(page.getByTestId('read-author-name')).toHaveText('作者');
  await expect(overlay(page)).toHaveCount(0);
  await expect(page.getByTestId('read-content')).toHaveCount(0);
  await expect(page.getByText('暂无内容哦～')).toHaveCount(0);
  const [sent] = await backend.requests(feedGetPath);
  // The logged url is a path without a host, which URL cannot parse alone; the base only completes
  // it and plays no part in the result. The id must reach the server as it was typed.
  expect(new URL(sent.url, 'http://x').searchParams.get('feedID')).toBe('abc');
  // Checked last, when the post has been handled and the overlay is gone, so a request for
  // comments would have been logged by then.
  expect(await countRequests(backend, commentListPath)).toBe(0);
});

test('a hostile post body renders harmless: nothing in it runs, and its links lead nowhere', async ({
  page,
  request,
  backend,
}) => {
  // The first piece is ordinary markup that has to survive. Each script, handler or script link
  // after it would write its own word to the same flag, so a failing check names the one that ran.
  const hostile = [
    '<h2>标题</h2><p>正文<em>强调</em></p>',
    '<script>window.__pwned = "script"</script>',
    '<img src="/nowhere.png" onerror="window.__pwned = \'onerror\'">',
    '<p onclick="window.__pwned = \'click\'" onmouseover="window.__pwned = \'hover\'">悬停段落</p>',
    '<a href="javascript:window.__pwned=\'link\'">恶意链接</a>',
    '<a href="https://example.com/elsewhere">外部链接</a>',
    '<iframe srcdoc="<script>parent.__pwned = \'iframe\'</script>"></iframe>',
    '<iframe src="javascript:parent.__pwned=\'iframe-src\'"></iframe>',
  ].join('');
  await backend.override(feedGetPath, { id: 2, authorId: 2, imgUrl: [], connect: hostile, authorName: '作者' });
  await openReadPage(page, request, picturesPost);
  await contentDrawn(page);
  const html = page.getByTestId('read-html');
  // Shows that the body is really rendered as HTML: if it were dropped or printed as plain text,
  // the checks below would pass for the wrong reason.
  await expect(html.locator('em')).toHaveText('强调');
  // Hovering would fire the mouseover handler and the click below the click handler, so both are
  // tried on the same paragraph.
  await html.getByText('悬停段落').hover({ force: true });
  await html.getByText('悬停段落').click({ force: true });
  await html.getByText('恶意链接').click({ force: true });
  await html.getByText('外部链接').click({ force: true });
  // every tap has been handled and drawn: a navigation or a script would have begun
  await waitForSlides(page);
  await drawnTwice(page);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined();
  // The path is unchanged, so neither of the two links has led away from the post.
  expect(new URL(page.url()).pathname).toBe(`/read/${picturesPost}`);
  await expect(html.locator('script, iframe')).toHaveCount(0);
  // Gathers the attribute names of every element in the body and keeps those that start with "on",
  // such as onclick. This also finds handlers that none of the taps above would have set off.
  const handlers = await html.evaluate((el) =>
    [...el.querySelectorAll('*')]
      .flatMap((node) => [...node.attributes].map((a) => a.name))
      .filter((n) => n.startsWith('on')),
  );
  expect(handlers).toEqual([]);
});

test('a post with thousands of comments draws only the rows near the screen, yet scrolls to the last', async ({
  page,
  request,
  backend,
}) => {
  const count = 5000;
  // Ids and positions count from 0 and the visible labels from 1: index 0 has id 90000 and the
  // name 读者1, index 4999 has id 94999 and the name 读者5000.
  const list = Array.from({ length: count }, (_, index) => ({
    id: 90_000 + index,
    connect: `评论内容${index + 1}`,
    topNumber: index,
    nickname: `读者${index + 1}`,
    isTop: 0,
  }));
  await backend.override(commentListPath, { count, list });
  await openReadPage(page, request, picturesPost);
  await contentDrawn(page);
  await expect(page.getByTestId('read-comments-header')).toHaveText(`共${count}条评论`);

  // the list is as tall as all its rows, but only a few of them are in the document
  const rows = commentRows(page);
  // Waits for the first row, because the count on the next line is taken once and does not retry.
  await expect(rows.first()).toHaveAttribute('data-index', '0');
  expect(await rows.count()).toBeLessThan(60);
  const header = await box(page.getByTestId('read-comments-header'));
  const listBox = await box(page.getByTestId('read-comments'));
  // The full height, 5000 × 100 = 500000, is kept even though few rows exist, so the scroll range
  // is right from the start.
  expect(listBox).toMatchObject({ y: header.y + header.height, height: count * 100 });
  expect((await box(rows.first())).y).toBe(listBox.y);

  // scrolled to the foot: the last comment stands right above the comment bar, and still few rows are drawn
  await page.getByTestId('comment-input-bar').scrollIntoViewIfNeeded();
  // Looked up by its position in the whole list, 4999. Counting drawn rows would not do, as only
  // those near the screen are in the document.
  const last = page.locator(`[data-testid="read-comment"][data-index="${count - 1}"]`);
  await expect(last.getByTestId('read-comment-nickname')).toHaveText(`读者${count}`);
  await expect(last).toBeInViewport();
  const bar = await box(page.getByTestId('comment-input-bar'));
  const lastBox = await box(last);
  // Boxes are measured from the window and move with scrolling, so both are taken after the scroll
  // has brought the last row into view.
  expect(lastBox.y + lastBox.height).toBe(bar.y);
  expect(await rows.count()).toBeLessThan(60);
  // Rows that leave the screen are taken out again; if they were only added, the document would
  // grow with every scroll.
  await expect(page.locator('[data-testid="read-comment"][data-index="0"]')).toHaveCount(0);
  await snap(page, 'read-page-many-comments');

  // a drawn row still likes its own comment
  const sent = page.waitForRequest((sending) => sending.url().includes(topPath));
  // The wait for the request was set up before this tap, since it sees only requests sent after it
  // begins.
  await last.getByTestId('read-comment-zan').click();
  // 90000 + 5000 - 1 = 94999, the id of the last comment. A row drawn at the right place but tied
  // to another comment's id would fail here.
  expect((await sent).postData()).toContain(String(90_000 + count - 1));
});
