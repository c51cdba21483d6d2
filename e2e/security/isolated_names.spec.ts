/*
 * Checks that a nickname containing a right-to-left override does not disturb the text next to it,
 * in a comment row, a notification row and the card of the mine tab. Each test plants the name
 * straight into the back end and then opens the screen that shows it. expectIsolated does the
 * measuring for all three, given the name's element and its neighbour. The planting has to come
 * before the screen is opened, since the screens are not reloaded afterwards.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { accountFor, demoTel, newTel, openMineTab } from '../mine/mine_support';
import { openReadPage, picturesPost } from '../read/read_support';
import { expect, serverUrl, snap, test, waitForSlides } from '../support/fixtures';

// a record stored before names were checked: drawn right to left, and without isolation dragging
// whatever follows it on the line along
const reversed = '\u202E反转的文字 gnp.exe';

/**
 * The account is named by either tel or id; whichever is given is sent along with the nickname. A
 * refused request fails the test here and not later as a missing name.
 */
async function plantNickname(request: APIRequestContext, who: { tel?: string; id?: number }): Promise<void> {
  const answer = await request.post(`${serverUrl}/__test/plant-nickname`, { data: { ...who, nickname: reversed } });
  expect(answer.ok()).toBe(true);
}

/**
 * The name is drawn inside an isolating element, and the text beside it keeps its own order: its
 * first character stands left of its last, and it does not move into the name's line.
 */
async function expectIsolated(name: Locator, neighbour: Locator): Promise<void> {
  const drawn = await name.evaluate((element, text) => {
    // Descendants are tried before the element itself, so an isolating child is preferred to a
    // wrapper with the same text. If nothing holds exactly the name, tag is missing and the
    // comparison below fails.
    const holder = [...element.querySelectorAll('*'), element].find((candidate) => candidate.textContent === text);
    return {
      tag: holder?.localName,
      unicodeBidi: holder ? getComputedStyle(holder).unicodeBidi : null,
    };
  }, reversed);
  expect(drawn).toEqual({ tag: 'bdi', unicodeBidi: 'isolate' });
  const order = await neighbour.evaluate((element) => {
    // Takes the first text node that is a direct child or one level down. It needs more than one
    // character after trimming, because the order is judged by comparing the first with the last.
    const node = [...element.childNodes]
      .flatMap((child) => (child.nodeType === Node.TEXT_NODE ? [child] : [...child.childNodes]))
      .find((child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim().length > 1) as Text;
    const text = node.textContent ?? '';
    const start = text.search(/\S/);
    // Index of the last character that is not a space. For '  abc ' start is 2 and end is 4, so
    // blank edges, which may have no width, are not measured.
    const end = text.trimEnd().length - 1;
    // A range over a single character gives the place where it is really drawn, which can differ
    // from its place in the string once text is reordered.
    const rect = (at: number) => {
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      return range.getBoundingClientRect();
    };
    return { firstLeftOfLast: rect(start).left <= rect(end).left, firstTop: rect(start).top };
  });
  expect(order.firstLeftOfLast).toBe(true);
  // If the name has no box, Infinity takes its place and the check fails, since no real position
  // reaches it.
  expect(order.firstTop).toBeGreaterThanOrEqual((await name.boundingBox())?.y ?? Infinity);
}

/**
 * Expects the mine tab to be open already, and returns after the slide so that positions are
 * measured at rest.
 */
async function openMessages(page: Page): Promise<void> {
  await page.getByTestId('mine-entry-message').click();
  await page.waitForURL('**/message');
  await waitForSlides(page);
}

test('a reversing name in a comment row is isolated from the comment beside it', async ({ page, request }) => {
  const writer = await accountFor(request, newTel);
  const comment = '这本书的第三章写得很好';
  const posted = await request.post(`${serverUrl}/api/reading/feed/comment`, {
    data: { feedID: String(picturesPost), connect: comment },
    headers: { Authorization: writer.token },
  });
  expect((await posted.json()).code).toBe(1);
  // The comment was posted before the name changed, so the row must show the writer's present
  // nickname and not one kept with the comment.
  await plantNickname(request, { id: writer.passport.id as number });

  await openReadPage(page, request, picturesPost);
  const row = page.getByTestId('read-comment').filter({ hasText: comment });
  await expect(row.getByTestId('read-comment-nickname')).toHaveText(reversed);
  await expectIsolated(row.getByTestId('read-comment-nickname'), row.getByTestId('read-comment-text'));
  await row.scrollIntoViewIfNeeded();
  await snap(page, 'security-reversed-name-comment');
});

test('a reversing name in a notification row is isolated from the post title beside it', async ({
  page,
  request,
  backend,
}) => {
  const account = await accountFor(request, demoTel);
  const answer = await (
    await request.get(`${serverUrl}/api/reading/passport/getMessage`, { headers: { Authorization: account.token } })
  ).json();
  // The notification names the account that caused it. Renaming that one, not the reader's own,
  // puts the reversed name in the row.
  const first = answer.data.list[0] as { handle_passport_id: number; title: string };
  await plantNickname(request, { id: first.handle_passport_id });

  await openMineTab(page, backend, account);
  await openMessages(page);
  // Renaming one account can change several rows, so the first is taken, in line with the list's
  // first entry whose title is expected.
  const row = page.getByTestId('message-row').filter({ hasText: reversed }).first();
  await expect(row.getByTestId('message-title')).toHaveText(first.title);
  await expectIsolated(row.getByTestId('message-nickname'), row.getByTestId('message-title'));
  await snap(page, 'security-reversed-name-message');
});

test("a reversing name on the mine tab's card is isolated from the introduction beneath it", async ({
  page,
  request,
  backend,
}) => {
  // Planted before the account is fetched, so the name is already in place when the app is opened
  // with that account.
  await plantNickname(request, { tel: demoTel });
  const account = await accountFor(request, demoTel);
  await openMineTab(page, backend, account);
  await expect(page.getByTestId('mine-title')).toHaveText(reversed);
  await expectIsolated(page.getByTestId('mine-title'), page.getByTestId('mine-subtitle'));
  await snap(page, 'security-reversed-name-mine');
});
