/*
 * Holds the API's answers to a fixed contract: key names, absolute addresses, refusal codes and
 * the amount of seeded content. Key lists are compared as arrays, so an extra, missing or
 * reordered key fails. All tests share one server, and some of them write to it, such as the view
 * counter and the like, so changes made by one test are there for the next. Later tests should
 * compare with a value read beforehand or avoid depending on untouched counts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { API, auth, get, post, signIn, startTestServer, type TestServer } from './helpers';
import {
  AUTHOR_KEYS,
  COMMENT_KEYS,
  DETAIL_KEYS,
  FEED_DETAIL_KEYS,
  FEED_KEYS,
  FEED_LIST_KEYS,
  HOME_ITEM_KEYS,
  HOME_TEMPLATES,
  MESSAGE_KEYS,
  PASSPORT_KEYS,
} from './record_keys';

type Row = Record<string, unknown>;

let server: TestServer;
let token: string;

// A fixed public base makes the absolute addresses in answers predictable, whatever host the
// injected request names.
beforeAll(async () => {
  server = await startTestServer({ PUBLIC_BASE_URL: 'https://api.example.test' });
  token = (await signIn(server.app)).token;
});
afterAll(() => server.close());

/**
 * Takes unknown because record fields are untyped; a value that is not a string fails the match.
 */
function expectAbsolute(url: unknown): void {
  expect(url).toMatch(/^https:\/\/api\.example\.test\/static\//);
}

describe('the records of every read endpoint', () => {
  it('getConfig answers status and the two shop addresses', async () => {
    const answer = await get<Row>(server.app, `${API}/getConfig`);
    expect(answer).toMatchObject({ status: 200, code: 1 });
    // Compares the whole object, so an additional config key fails too. The status 1 is the
    // default of CONFIG_STATUS.
    expect(answer.data).toEqual({
      status: 1,
      xiaoeSearchUrl: 'https://api.example.test/shop/?view=search',
      xiaoeMemberUrl: 'https://api.example.test/shop/?view=member',
    });
  });

  it('home/list holds every template, each item a full HomeItem', async () => {
    const answer = await get<{ list: { template: string; list: Row[] }[] }>(server.app, `${API}/home/list`);
    // Sorting both sides ignores section order but still catches a missing, unknown or repeated
    // template. HOME_TEMPLATES is copied first because sort works in place.
    expect(answer.data.list.map((section) => section.template).sort()).toEqual([...HOME_TEMPLATES].sort());
    const items = answer.data.list.flatMap((section) => section.list);
    // Also keeps the loop below from passing on an empty list.
    expect(items.length).toBeGreaterThanOrEqual(35);
    for (const item of items) {
      expect(Object.keys(item)).toEqual(HOME_ITEM_KEYS);
      expectAbsolute(item.imgUrl);
      expect(Number.isInteger(item.id)).toBe(true);
      // The value must be an array containing 1; further entries are allowed.
      expect(item.xiaoeResourceType).toEqual(expect.arrayContaining([1]));
    }
    const special = answer.data.list.find((section) => section.template === 'specialColumn');
    expect(special?.list).toHaveLength(3);
  });

  it('home/detail answers the book with an HTML body whose pictures are absolute', async () => {
    const answer = await get<{ detail: Row }>(server.app, `${API}/home/detail?id=3`);
    expect(Object.keys(answer.data)).toEqual(['detail']);
    expect(Object.keys(answer.data.detail)).toEqual(DETAIL_KEYS);
    expect(answer.data.detail.title).toBe('阳台花园');
    expect(answer.data.detail.connect).toContain('<h2>内容简介</h2>');
    expect(answer.data.detail.connect).toContain('src="https://api.example.test/static/seed/');
    // The check above is met by a single absolute picture; this one rules out any left relative.
    expect(answer.data.detail.connect).not.toContain('src="/static/');
  });

  it('feed/list type 0 answers Feed records with picture lists', async () => {
    const answer = await get<{ list: Row[] }>(server.app, `${API}/feed/list?type=0`);
    expect(answer.data.list.length).toBeGreaterThanOrEqual(10);
    for (const feed of answer.data.list) {
      expect(Object.keys(feed)).toEqual(FEED_KEYS);
      expect(Array.isArray(feed.imgUrl)).toBe(true);
      // An empty picture list would pass here; the seed test below demands at least one picture
      // per post.
      (feed.imgUrl as unknown[]).forEach(expectAbsolute);
      expect(typeof feed.connect).toBe('string');
      // List text must be plain: a tag such as "<p" fails, while a "<" before a digit or space
      // passes.
      expect(feed.connect).not.toMatch(/<[a-z]/);
    }
  });

  it('feed/get and feed/commentList answer FeedDetail and CommentData', async () => {
    const detail = await get<Row>(server.app, `${API}/feed/get?feedID=10`, auth(token));
    expect(Object.keys(detail.data)).toEqual(FEED_DETAIL_KEYS);
    // The s flag lets the dots cross line breaks. The order is fixed: a heading, then a paragraph,
    // then a list whose first item follows its opening tag directly.
    expect(detail.data.connect).toMatch(/<h2>.*<\/h2>.*<p>.*<(ul|ol)><li>/s);
    const comments = await get<{ count: number; list: Row[] }>(server.app, `${API}/feed/commentList?feedID=10`);
    expect(Object.keys(comments.data)).toEqual(['count', 'list']);
    // The count describes the very list sent, so a answer cut into pages would fail.
    expect(comments.data.count).toBe(comments.data.list.length);
    for (const comment of comments.data.list) {
      expect(Object.keys(comment)).toEqual(COMMENT_KEYS);
      // Same layout as formatChinaTime writes, with padded parts: 1970-01-01 08:00:00 for epoch 0.
      expect(comment.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
  });

  it('author/get answers a PersonCenter of the author and all their posts', async () => {
    const answer = await get<{ count: number; list: Row[]; author: Row }>(server.app, `${API}/author/get?authorID=2`);
    expect(Object.keys(answer.data)).toEqual(['count', 'list', 'author']);
    expect(Object.keys(answer.data.author)).toEqual(AUTHOR_KEYS);
    expect(answer.data.author.name).toBe('青木说书');
    expect(answer.data.count).toBe(answer.data.list.length);
    expect(answer.data.list.length).toBeGreaterThanOrEqual(15);
    // Posts here are held to FEED_LIST_KEYS, not the FEED_KEYS used for feed/list. The loop
    // variable hides the imported post helper inside this loop.
    for (const post of answer.data.list) expect(Object.keys(post)).toEqual(FEED_LIST_KEYS);
  });

  it('passport/get answers all eighteen keys; getMessage uses the snake_case keys', async () => {
    const passport = await get<Row>(server.app, `${API}/passport/get`, auth(token));
    expect(Object.keys(passport.data)).toEqual(PASSPORT_KEYS);
    const messages = await get<{ list: Row[] }>(server.app, `${API}/passport/getMessage`, auth(token));
    // A reader who has just signed in must already have messages; without this check the key loop
    // could pass having compared nothing.
    expect(messages.data.list.length).toBeGreaterThan(0);
    for (const message of messages.data.list) expect(Object.keys(message)).toEqual(MESSAGE_KEYS);
  });

  // Reads the repositories directly, past the HTTP layer. The exact totals of 200 posts and 40
  // goods mean that a test adding either before this one would break it.
  it('the seed has the promised amount of content', async () => {
    const repos = server.context.repos();
    expect(repos.posts.visibleIds()).toHaveLength(200);
    expect(repos.home.goods()).toHaveLength(40);
    // Looks up author ids 1 to 12, so the seeded ids must run without a gap.
    const authors = Array.from({ length: 12 }, (_, i) => repos.authors.find(i + 1));
    expect(authors.every((author) => author !== undefined)).toBe(true);
    const feeds = repos.posts.allSummaries();
    expect(feeds.filter((feed) => feed.feed_type === 2).length).toBeGreaterThan(40);
    expect(feeds.filter((feed) => feed.feed_type !== 2).length).toBeGreaterThan(40);
    // Pictures are stored as JSON text in the row, hence the parse before counting.
    expect(feeds.every((feed) => JSON.parse(feed.img_urls).length >= 1)).toBe(true);
  });
});

describe('lookups of one record', () => {
  // Three outcomes are kept apart: a parameter absent or empty is "missing" (400), one like "abc"
  // or 0 is "invalid" (400), and a well-formed id with no record is 404. All of them travel over
  // HTTP 200 with null data.
  it.each([
    [`${API}/home/detail`, 400, '缺少书籍编号'],
    [`${API}/home/detail?id=abc`, 400, '书籍编号无效'],
    [`${API}/home/detail?id=999`, 404, '这本书不存在或已下架'],
    [`${API}/feed/get`, 400, '缺少内容编号'],
    [`${API}/feed/get?feedID=0`, 400, '内容编号无效'],
    [`${API}/feed/get?feedID=999`, 404, '内容不存在或已删除'],
    [`${API}/feed/commentList?feedID=999`, 404, '内容不存在或已删除'],
    [`${API}/author/get?authorID=`, 400, '缺少作者编号'],
    [`${API}/author/get?authorID=99`, 404, '作者不存在'],
  ])('%s is refused with %i', async (url, code, message) => {
    expect(await get(server.app, url)).toMatchObject({ status: 200, code, message, data: null });
  });

  it('home/detail counts each look as a view, seen in the home list', async () => {
    // Takes the first item with id 16 from any section. Were the book gone, this would give
    // undefined despite the cast, and the comparison with undefined + 1, which is NaN, would fail.
    const viewsOf = async (): Promise<number> => {
      const lists = (await get<{ list: { list: Row[] }[] }>(server.app, `${API}/home/list`)).data.list;
      return lists.flatMap((section) => section.list).find((item) => item.id === 16)?.viewNumber as number;
    };
    // Compares with a count read first, since the starting value belongs to the seed. If it is 7,
    // one look must make it 8; a list request that counted as a view itself would push it further.
    const before = await viewsOf();
    await get(server.app, `${API}/home/detail?id=16`);
    expect(await viewsOf()).toBe(before + 1);
  });
});

describe('the envelope of flag answers', () => {
  it('like answers the new state inside a success envelope', async () => {
    // This like stays on post 20 for the rest of the file. Only the key names and their order are
    // checked, not the resulting numbers.
    const answer = await post<Row>(server.app, `${API}/feed/like`, { feedID: '20' }, auth(token));
    expect(answer).toMatchObject({ status: 200, code: 1, message: '成功' });
    expect(Object.keys(answer.data)).toEqual(['isLike', 'likeNumber']);
  });
});
