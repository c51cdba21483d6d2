/*
 * Pushes comments and toggles past their limits and checks who is refused, with which code, and
 * when writing works again. The limits are imported from the service, so the loops and expected
 * counts follow when a number there changes. A new server and two signed-in readers are made
 * before each test, so no count carries over. Waiting is done by `server.advance` and not in real
 * time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import {
  COMMENT_BURST,
  COMMENT_PER_MINUTE,
  COMMENT_TOO_MANY,
  COMMENTS_AT_CAP,
  COMMENTS_PER_POST_PER_READER,
  TOGGLE_PER_TARGET,
  TOGGLE_TOO_MANY,
} from '../src/services/write_limits';
import { API, auth, get, post, signIn, startTestServer, type TestServer } from './helpers';

let server: TestServer;
let reader: string;
let other: string;

beforeEach(async () => {
  server = await startTestServer();
  reader = (await signIn(server.app, '13966660000')).token;
  other = (await signIn(server.app, '13966661111')).token;
});
afterEach(() => server.close());

function comment(token: string, feedID: number, text = '写得真好') {
  return post(server.app, `${API}/feed/comment`, { feedID, connect: text }, auth(token));
}

describe('comments from one reader', () => {
  it('are refused past the burst with the envelope 429, while another reader still writes', async () => {
    const codes: number[] = [];
    // Two attempts more than the burst allows, with no time advanced between them. The numbered
    // texts all begin with 第, which the filter on the list below relies on.
    for (let i = 0; i < COMMENT_BURST.max + 2; i += 1) codes.push((await comment(reader, 3, `第${i}条`)).code);
    // With a burst of 3, for example, the expected codes would be 1, 1, 1, 429, 429.
    expect(codes).toEqual([...Array<number>(COMMENT_BURST.max).fill(1), 429, 429]);
    expect(await comment(reader, 3)).toMatchObject({ code: 429, message: COMMENT_TOO_MANY, data: null });
    expect((await comment(other, 3)).code).toBe(1);
    const list = await get<{ list: { connect: string }[] }>(server.app, `${API}/feed/commentList?feedID=3`);
    // The other reader's comment has the default text and is not counted, so this shows that the
    // refused comments were not stored.
    expect(list.data.list.filter((row) => row.connect.startsWith('第'))).toHaveLength(COMMENT_BURST.max);
  });

  it('keep to the minute rate when spread over bursts, and write again once it has passed', async () => {
    let accepted = 0;
    for (let i = 0; i < COMMENT_PER_MINUTE.max + 3; i += 1) {
      // The remainder spreads the comments over posts 4 to 8, which keeps the cap under a single
      // post out of this test.
      if ((await comment(reader, 4 + (i % 5))).code === 1) accepted += 1;
      // Each step is slightly longer than an even share of the burst window, so the burst limit is
      // not what refuses. With a window of 10,000 ms and 5 comments, a step would be 2,001 ms and
      // five steps 10,005 ms.
      server.advance(COMMENT_BURST.windowMs / COMMENT_BURST.max + 1);
    }
    expect(accepted).toBe(COMMENT_PER_MINUTE.max);
    server.advance(COMMENT_PER_MINUTE.windowMs);
    expect((await comment(reader, 4)).code).toBe(1);
  });

  it('stop at the cap under one post; the post still answers every comment, and other posts take more', async () => {
    const before = (await get<{ count: number }>(server.app, `${API}/feed/commentList?feedID=5`)).data.count;
    for (let i = 0; i < COMMENTS_PER_POST_PER_READER; i += 1) {
      expect((await comment(reader, 5, `评论${i}`)).code).toBe(1);
      // A whole minute window passes after each comment, the last included, so the refusal below
      // comes from the cap (409) and not from a rate (429).
      server.advance(COMMENT_PER_MINUTE.windowMs);
    }
    expect(await comment(reader, 5)).toMatchObject({ code: 409, message: COMMENTS_AT_CAP });
    expect((await comment(reader, 6)).code).toBe(1);
    const list = await get<{ count: number; list: unknown[] }>(server.app, `${API}/feed/commentList?feedID=5`);
    expect(list.data.count).toBe(before + COMMENTS_PER_POST_PER_READER);
    // The list must hold as many rows as the count says, so the answer may not be cut to a page.
    expect(list.data.list).toHaveLength(list.data.count);
    const detail = await get<{ commentNumber: number }>(server.app, `${API}/feed/get?feedID=5`);
    expect(detail.data.commentNumber).toBe(list.data.count);
  });
});

describe('toggles of one target', () => {
  // Each row gives the route, the target that is toggled too often, and a second target of the
  // same kind.
  it.each([
    ['like', 'feed/like', { feedID: 7 }, { feedID: 8 }],
    ['follow', 'feed/follow', { authorID: 2 }, { authorID: 3 }],
  ])(
    'a %s is refused past a few a second, other targets and later toggles still pass',
    async (_label, path, target, another) => {
      const codes: number[] = [];
      for (let i = 0; i < TOGGLE_PER_TARGET.max + 1; i += 1)
        codes.push((await post(server.app, `${API}/${path}`, target, auth(reader))).code);
      expect(codes).toEqual([...Array<number>(TOGGLE_PER_TARGET.max).fill(1), 429]);
      expect((await post(server.app, `${API}/${path}`, target, auth(reader))).message).toBe(TOGGLE_TOO_MANY);
      // The limit belongs to one reader and one target together: the same reader may toggle
      // another target, and another reader may toggle this one, with no time advanced.
      expect((await post(server.app, `${API}/${path}`, another, auth(reader))).code).toBe(1);
      expect((await post(server.app, `${API}/${path}`, target, auth(other))).code).toBe(1);
      server.advance(TOGGLE_PER_TARGET.windowMs);
      expect((await post(server.app, `${API}/${path}`, target, auth(reader))).code).toBe(1);
    },
  );
});
