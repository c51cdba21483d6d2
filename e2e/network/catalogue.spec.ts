/*
 * Drives the app's API operations inside the page through the harness, then checks them from both
 * ends: what the page gets back, and what the back end logged or stored. The harness is opened
 * first, and tests that need an account sign in next. Answers are shaped with overrides, set
 * before the operation that reads them. The cases cover query building, partial updates, uploads,
 * answers with absent fields, and one very large answer.
 */
import { expect, test } from '../support/fixtures';
import { call, openHarness, signInThroughApi } from './network_support';

// a 1 × 1 PNG: the server checks that an upload is a real picture
const onePixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The log holds addresses without a host, which URL cannot parse alone, so a dummy base is
 * supplied. '/api/reading/feed/list?type=1' gives 'type=1', and an address with no query gives ''.
 */
const queryOf = (url: string) => new URL(url, 'http://x').searchParams.toString();

test('optional query keys are sent only when their text is not empty', async ({ page, backend }) => {
  await openHarness(page);
  await signInThroughApi(page, '13900003333');
  // Signing in has itself sent requests under /api/reading/, which would otherwise head the exact
  // list compared below.
  await backend.clearRequests();
  const recommended = await call<unknown[]>(page, 'loadRecommends', '', 20);
  const liked = await call<unknown[]>(page, 'loadRecommends', '1', 20);
  expect(Array.isArray(recommended) && Array.isArray(liked)).toBe(true);
  expect(recommended.length).toBeGreaterThan(0);
  await call(page, 'loadFeedDetail', '');
  await call(page, 'loadHomeDetail', '');
  // The 5 here and the 20 given to loadRecommends do not show up in the queries: the expected rows
  // hold only 'feedID=2' and 'type=1'.
  await call(page, 'loadComments', 2, 5);
  const sent = (await backend.requests('/api/reading/')).map((r) => [r.url.split('?')[0], queryOf(r.url)]);
  expect(sent).toEqual([
    ['/api/reading/feed/list', ''],
    ['/api/reading/feed/list', 'type=1'],
    ['/api/reading/feed/get', ''],
    ['/api/reading/home/detail', ''],
    ['/api/reading/feed/commentList', 'feedID=2'],
  ]);
});

test('a profile change sends only the texts given, and "gender" as a number', async ({ page }) => {
  await openHarness(page);
  const account = await signInThroughApi(page, '13900004444');
  // an empty nickname is not sent at all; sent, the server would refuse it
  expect(await call(page, 'updateUserProfile', '', '', '爱读书', '', 2)).toBe(true);
  // Read back from the server, since the `true` above only says that the change was accepted. The
  // old nickname surviving shows that the empty text did not overwrite it.
  const profile = await call<{ nickname?: string; brief?: string; gender?: number }>(page, 'getUserProfile');
  expect(profile).toMatchObject({ nickname: account.passport.nickname, brief: '爱读书', gender: 2 });
});

test('the avatar upload is accepted and gives the address of the stored picture', async ({ page }) => {
  await openHarness(page);
  await signInThroughApi(page, '13900005555');
  // Spread into plain numbers, so that the bytes cross into the page as an ordinary array.
  const address = await call<string | undefined>(page, 'uploadImage', [...onePixelPng]);
  expect(address).toMatch(/\/static\/uploads\/.+\.png$/);
  const status = await page.evaluate(async (url) => (await fetch(url)).status, address as string);
  expect(status).toBe(200);
});

test('a list answer without "list" is an empty list; the configuration follows "status"', async ({ page, backend }) => {
  await openHarness(page);
  await backend.override('/api/reading/home/list', {});
  expect(await call(page, 'loadHomeList')).toEqual([]);
  await backend.configStatus(null);
  expect(await page.evaluate(() => window.__taverinApi!.loadConfig())).not.toHaveProperty('status');
  // 0 is falsy but is a real status: it must come through as 0, where the null case above must
  // leave the key out altogether.
  await backend.configStatus(0);
  expect(await page.evaluate(() => window.__taverinApi!.loadConfig())).toMatchObject({ status: 0 });
});

test('a large feed answer comes through the worker whole and in order', async ({ page, backend }) => {
  const list = Array.from({ length: 3000 }, (_, i) => ({
    id: i + 1,
    imgUrl: [`https://img.example.test/feed/${i + 1}.jpg`],
    title: `第${i + 1}篇`,
    connect: '一段不短的正文，'.repeat(8),
    authorName: '作者',
  }));
  await openHarness(page);
  await backend.override('/api/reading/feed/list', { list });
  const feeds = await call<{ id: number; imgUrl: string[] }[]>(page, 'loadRecommends', '0');
  expect(feeds).toHaveLength(3000);
  // Comparing the whole run of ids catches a lost, doubled or swapped entry, which the length
  // alone would not. Index 2999 then holds id 3000.
  expect(feeds.map((feed) => feed.id)).toEqual(list.map((feed) => feed.id));
  expect(feeds[2999]?.imgUrl).toEqual(['https://img.example.test/feed/3000.jpg']);
});
