/*
 * Drives the sheet in which a reader writes a comment on a post: its layout in a 375 by 667
 * window, how text is sent, how the sheet closes, and what becomes of text that was not sent. A
 * hook opens the same post before each test and waits for its content, so a test starts on the
 * read page and opens the sheet itself. Tests steer the back end with faults and overrides set
 * before the step they affect. They judge by what the page shows and by how many requests the back
 * end has logged.
 */
import { drawnTwice, expect, snap, test, waitForSlides } from '../support/fixtures';
import {
  box,
  commentListPath,
  commentPath,
  commentRows,
  commentSheet,
  contentDrawn,
  countRequests,
  openCommentSheet,
  openReadPage,
  picturesPost,
  seededComments,
  sheetClosed,
  sheetField,
} from './read_support';

/** The signed-in reader's name, as the back end gave it at sign-in. */
let nickname: string | undefined;

test.beforeEach(async ({ page, request }) => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the outer variable.
  ({ nickname } = await openReadPage(page, request, picturesPost));
  await contentDrawn(page);
});

test('the sheet: a 60-high bar at the bottom with the field and "发送"; empty or blank text is not sent', async ({
  page,
  backend,
}) => {
  await openCommentSheet(page);
  await expect(commentSheet(page)).toHaveAttribute('data-route-name', '/comments/post');
  const field = sheetField(page);
  await expect(field).toHaveAttribute('placeholder', '喜欢就评论告诉 Ta～');
  const bar = await box(page.getByTestId('comment-sheet'));
  expect(bar).toMatchObject({ x: 0, width: 375, height: 60 });
  // The object match above leaves y out, so the position is pinned here: with a height of 60 the
  // bar starts at 607 and ends at 667, the foot of the window.
  expect(bar.y + bar.height).toBe(667);
  // The width is what remains of 375 after 15 on the left and 58 on the right for the send
  // control: 302. With 10 above it and 40 of height, 10 of the bar's 60 is left below.
  expect(await box(field)).toMatchObject({ x: 15, y: bar.y + 10, width: 375 - 15 - 58, height: 40 });
  await expect(field).toHaveCSS('border-radius', '20px');
  await expect(field).toHaveCSS('caret-color', 'rgb(255, 64, 129)');
  const send = page.getByTestId('comment-sheet-send');
  await expect(send).toHaveText('发送');
  await expect(send).toHaveCSS('font-weight', '700');
  await snap(page, 'read-comment-sheet');

  // Nothing, plain spaces, and a full-width space (U+3000) between plain ones, which JavaScript's
  // trim also strips. Each is tried with both the button and the Enter key.
  for (const text of ['', '   ', ' \u3000 ']) {
    await field.fill(text);
    await send.click();
    await field.press('Enter');
    await expect(commentSheet(page)).toBeVisible();
    await expect(field).toBeFocused();
  }

  // the dimmed area takes a tap without closing the sheet or letting go of the field
  await page.getByTestId('modal-bottom-sheet-barrier').click({ position: { x: 187, y: 200 } });
  // A tap sends touch events where the click above sends mouse events, so both kinds of input are
  // covered. Both points lie well above the bar, which starts at 607.
  await page.touchscreen.tap(187, 300);
  // A check that the sheet is still there passes at the first look, so these waits first give a
  // closing begun by the taps time to show.
  await waitForSlides(page);
  await drawnTwice(page);
  await expect(commentSheet(page)).toBeVisible();
  await expect(field).toBeFocused();
  await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
  // Covers the whole test: three texts, each tried two ways, and both taps on the dimmed area.
  expect(await countRequests(backend, commentPath)).toBe(0);
});

test('the keyboard going away closes the sheet without posting; the text is there when it opens again', async ({
  page,
  backend,
}) => {
  await openCommentSheet(page);
  await sheetField(page).fill('还没写完的话');
  // a tap in the sheet beside the field lets go of the focus, and so of the keyboard
  await page.getByTestId('comment-sheet').click({ position: { x: 5, y: 30 } });
  await sheetClosed(page);

  await openCommentSheet(page);
  await expect(sheetField(page)).toHaveValue('还没写完的话');
  // the system back closes the sheet first, and the page stays
  await page.evaluate(() => window.__taverin?.systemBack());
  await sheetClosed(page);
  await expect(page).toHaveURL(new RegExp(`/read/${picturesPost}$`));
  await expect(page.getByTestId('read-content')).toBeVisible();

  await openCommentSheet(page);
  await expect(sheetField(page)).toHaveValue('还没写完的话');
  // A third way to lose the focus, with no tap and no system back: closing hangs on the blur
  // itself.
  await sheetField(page).blur();
  await sheetClosed(page);
  // Read only after all three closings, so one count covers each of them.
  expect(await countRequests(backend, commentPath)).toBe(0);
  await expect(page.getByTestId('toast')).toHaveCount(0);
});

test("a sent comment stands first with the reader's name, shown as text, is counted, and leaves the box empty", async ({
  page,
  backend,
}) => {
  // Put into the page as HTML, the image would fail to load and its handler would set the flag
  // checked below, and the second tag would become a real element.
  const markup = '<img src=x onerror="window.__pwned=1"> <b>粗</b>';
  // Opening the page has already loaded the comment list, so the log must be emptied for the count
  // of 0 below to hold.
  await backend.clearRequests();
  await openCommentSheet(page);
  await sheetField(page).fill(markup);
  // the keyboard's done key sends, as "发送" does
  await sheetField(page).press('Enter');
  await sheetClosed(page);
  await expect(page.getByTestId('toast')).toHaveText('评论成功');

  const first = commentRows(page).first();
  await expect(first.getByTestId('read-comment-text')).toHaveText(markup);
  await expect(first.getByTestId('read-comment-nickname')).toHaveText(nickname ?? '');
  await expect(first.getByTestId('read-comment-zan-number')).toHaveText('0');
  await expect(first.getByTestId('read-comment-text').locator('img, b')).toHaveCount(0);
  await expect(commentRows(page)).toHaveCount(seededComments + 1);
  await expect(page.getByTestId('read-comments-header')).toHaveText(`共${seededComments + 1}条评论`);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  // inserted here, not loaded: the list was not asked for again
  expect(await countRequests(backend, commentListPath)).toBe(0);
  // sent once: the box does not invite the same comment again
  await openCommentSheet(page);
  await expect(sheetField(page)).toHaveValue('');
});

test('"评论失败" when the server refuses the comment; nothing is added and the text is kept', async ({
  page,
  backend,
}) => {
  await backend.fault({ path: commentPath, code: 400, message: '评论内容不合规' });
  await openCommentSheet(page);
  await sheetField(page).fill('被拒绝的评论');
  await page.getByTestId('comment-sheet-send').click();
  await sheetClosed(page);
  // An array asks for exactly these toasts in this order: first the server's message, then the
  // sheet's own.
  await expect(page.getByTestId('toast')).toHaveText(['评论内容不合规', '评论失败']);
  await expect(commentRows(page)).toHaveCount(seededComments);
  await openCommentSheet(page);
  // The box is emptied only by a comment that was accepted; after a refusal the reader can try
  // again without retyping.
  await expect(sheetField(page)).toHaveValue('被拒绝的评论');
});

test('names and texts the server sends with markup are shown as text', async ({ page, backend }) => {
  await backend.override(commentListPath, {
    count: 1,
    list: [{ id: 5, nickname: '<i>斜</i>', connect: '<img src=x onerror="window.__pwned=2">', topNumber: 1, isTop: 0 }],
  });
  // The hook has already loaded the seeded list, so the override shows only once the page asks
  // again.
  await page.reload();
  await contentDrawn(page);
  await expect(page.getByTestId('read-comment-nickname')).toHaveText('<i>斜</i>');
  await expect(page.getByTestId('read-comment-text')).toHaveText('<img src=x onerror="window.__pwned=2">');
  // Images are looked for inside the text alone, because the row has a picture of its own in the
  // up-vote mark.
  await expect(commentRows(page).locator('i, [data-testid="read-comment-text"] img')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
});

test('while the sheet shows it alone takes the input: Tab stays in it, the page cannot be reached, Esc closes it and the focus goes back', async ({
  page,
}) => {
  const opener = page.getByTestId('comment-input-box');
  // Opened from the keyboard, so that the opener holds the focus beforehand and there is a place
  // for it to go back to.
  await opener.focus();
  await opener.press('Enter');
  await expect(sheetField(page)).toBeFocused();
  const send = page.getByTestId('comment-sheet-send');
  // round and round the sheet's two stops, both ways, and the sheet stays open
  for (const [key, next] of [
    ['Tab', send],
    ['Tab', sheetField(page)],
    ['Shift+Tab', send],
    ['Shift+Tab', sheetField(page)],
  ] as const) {
    // Each step starts where the last one ended: from the field Tab goes to the button, the next
    // wraps round to the field, then Shift+Tab wraps back to the button and returns to the field.
    await page.keyboard.press(key);
    await expect(next).toBeFocused();
  }
  // A blurred field closes the sheet in an earlier test; moving the focus to the sheet's own
  // button must not count as that.
  await expect(commentSheet(page)).toBeVisible();

  // the page behind is inert: a tap on its back arrow lands on the dimmed area, and nothing in it takes the focus
  const back = page.getByTestId('app-bar-back').last();
  expect(await back.evaluate((element) => element.closest('[inert]') !== null)).toBe(true);
  const spot = await box(back);
  // Asks the browser what lies at the centre of the arrow, then takes the nearest test id at or
  // above that element.
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'),
    [spot.x + spot.width / 2, spot.y + spot.height / 2],
  );
  expect(hit).toBe('modal-bottom-sheet-barrier');
  // Calling focus on an element in an inert subtree does nothing, so the field keeps the focus.
  await opener.evaluate((element: HTMLElement) => element.focus());
  await expect(sheetField(page)).toBeFocused();

  await page.keyboard.press('Escape');
  await sheetClosed(page);
  await expect(opener).toBeFocused();
  // The inert state has to be lifted on closing, or the page would stay out of reach.
  expect(await back.evaluate((element) => element.closest('[inert]') !== null)).toBe(false);
});

test.describe('in a desktop browser, without an on-screen keyboard', () => {
  // Applies to this group alone; the hook at the top still runs, now in a page without touch.
  test.use({ isMobile: false, hasTouch: false });

  test('a click on the dimmed area closes the sheet and keeps the text', async ({ page }) => {
    await openCommentSheet(page);
    await sheetField(page).fill('桌面上写的');
    // The same click at the same point leaves the sheet open in the first test; here there is no
    // touch, and it closes.
    await page.getByTestId('modal-bottom-sheet-barrier').click({ position: { x: 187, y: 200 } });
    await sheetClosed(page);
    await openCommentSheet(page);
    await expect(sheetField(page)).toHaveValue('桌面上写的');
  });
});
