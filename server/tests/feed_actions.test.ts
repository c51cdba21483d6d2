/*
 * Drives the reader actions on posts (like, follow, comment, up-vote) through the HTTP routes and
 * checks that a change made by one route shows up in the others. A fresh server with two signed-in
 * readers is built before each test, so counts and lists start from the same seeded state and
 * tests do not depend on their order. Expected counts are mostly taken from a read before the
 * action, not written down as fixed numbers. Refusals are checked by the code and message in the
 * answer body.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { API, auth, get, post, signIn, startTestServer, type TestServer } from './helpers';

type Row = Record<string, unknown>;

let server: TestServer;
let demo: string;
let other: string;

// The server must exist before the sign-ins, which go through its app. The two telephone numbers
// differ, so the limit of one code per number per minute does not stop the second sign-in.
beforeEach(async () => {
  server = await startTestServer();
  demo = (await signIn(server.app)).token;
  other = (await signIn(server.app, '13977778888')).token;
});
// Closing after each test drops the in-memory database, and with it the likes, follows and
// comments the test made.
afterEach(() => server.close());

/**
 * Reads one post as the given reader. The token matters because isLike and isFollow in the answer
 * belong to the reader who asks, while the counts are shared.
 */
async function detail(token: string, feedId: number): Promise<Row> {
  return (await get<Row>(server.app, `${API}/feed/get?feedID=${feedId}`, auth(token))).data;
}

describe('like', () => {
  it('toggles, counts, and shows in the liked list newest first', async () => {
    // The count is read first because seeded posts may already have likes; the later checks are
    // relative to it.
    const before = await detail(other, 7);
    const liked = await post<Row>(server.app, `${API}/feed/like`, { feedID: '7' }, auth(other));
    expect(liked.data).toEqual({ isLike: 1, likeNumber: (before.likeNumber as number) + 1 });
    // The test clock stands still unless it is moved. Without this second both likes would carry
    // the same time, and "newest first" would have nothing to order them by.
    server.advance(1_000);
    // The key goes in as a number here and as a string for post 7; both forms are accepted.
    await post(server.app, `${API}/feed/like`, { feedID: 9 }, auth(other));
    const list = await get<{ list: Row[] }>(server.app, `${API}/feed/list?type=1`, auth(other));
    expect(list.data.list.map((feed) => feed.id)).toEqual([9, 7]);
    expect(list.data.list.every((feed) => feed.isLike === 1)).toBe(true);
    expect(await detail(other, 7)).toMatchObject({ isLike: 1, likeNumber: (before.likeNumber as number) + 1 });

    // The same request sent again takes the like back, so the count returns to the value read at
    // the start and only post 9 stays in the list.
    const unliked = await post<Row>(server.app, `${API}/feed/like`, { feedID: '7' }, auth(other));
    expect(unliked.data).toEqual({ isLike: 0, likeNumber: before.likeNumber });
    const after = await get<{ list: Row[] }>(server.app, `${API}/feed/list?type=1`, auth(other));
    expect(after.data.list.map((feed) => feed.id)).toEqual([9]);
  });

  it("one reader's likes are not another's", async () => {
    const demoLikes = (await get<{ list: Row[] }>(server.app, `${API}/feed/list?type=1`, auth(demo))).data.list;
    // Twelve is the number of likes the seeded account starts with, so a change to the seed data
    // can break this line.
    expect(demoLikes.length).toBe(12);
    expect((await get<{ list: Row[] }>(server.app, `${API}/feed/list?type=1`, auth(other))).data.list).toEqual([]);
    await post(server.app, `${API}/feed/like`, { feedID: '150' }, auth(other));
    const again = (await get<{ list: Row[] }>(server.app, `${API}/feed/list?type=1`, auth(demo))).data.list;
    // Compares ids in order, so a like by the other reader may neither add a post to this list nor
    // rearrange it.
    expect(again.map((feed) => feed.id)).toEqual(demoLikes.map((feed) => feed.id));
  });

  it('takes the key from the query as well as the body', async () => {
    // The body is undefined, so the query string is the only place the server can find the key.
    const answer = await post<Row>(server.app, `${API}/feed/like?feedID=11`, undefined, auth(other));
    expect(answer.data.isLike).toBe(1);
  });

  // Each row is a body, the code and the message. The first lacks the key, the next three hold
  // something other than a positive whole number, and the last is well formed but names no
  // existing post, hence 404 instead of 400.
  it.each([
    [{}, 400, '缺少内容编号'],
    [{ feedID: 'abc' }, 400, '内容编号无效'],
    [{ feedID: '1 OR 1=1' }, 400, '内容编号无效'],
    [{ feedID: '-3' }, 400, '内容编号无效'],
    [{ feedID: '99999' }, 404, '内容不存在或已删除'],
  ])('refuses %j', async (body, code, message) => {
    // The refusal travels in the envelope: the HTTP status stays 200 while code holds 400 or 404.
    expect(await post(server.app, `${API}/feed/like`, body, auth(other))).toMatchObject({ status: 200, code, message });
  });
});

describe('follow', () => {
  it('toggles the follow and the fans count, seen on the post and the author page', async () => {
    const author = (await get<{ author: Row }>(server.app, `${API}/author/get?authorID=4`)).data.author;
    const followed = await post<Row>(server.app, `${API}/feed/follow`, { authorID: '4' }, auth(other));
    // toEqual allows no further fields, so the answer is exactly the new mark and the new count.
    expect(followed.data).toEqual({ isFollow: 1, fansNumber: (author.fansNumber as number) + 1 });
    // Post 4 is by author 4.
    expect(await detail(other, 4)).toMatchObject({ authorId: 4, isFollow: 1 });
    // Read without a token on purpose: the fans count must have risen for everybody, and the same
    // answer serves below as the view of a client that is not signed in.
    const page = (await get<{ author: Row }>(server.app, `${API}/author/get?authorID=4`)).data.author;
    expect(page.fansNumber).toBe((author.fansNumber as number) + 1);
    // the follow mark is the asking reader's: the follower sees it, a client without a sign-in does not
    const followerPage = await get<{ author: Row }>(server.app, `${API}/author/get?authorID=4`, auth(other));
    expect(followerPage.data.author.isFollow).toBe(1);
    expect(page.isFollow).toBe(0);
    // The second call undoes the follow, and the count must come back to the value read before the
    // first one.
    const unfollowed = await post<Row>(server.app, `${API}/feed/follow`, { authorID: '4' }, auth(other));
    expect(unfollowed.data).toEqual({ isFollow: 0, fansNumber: author.fansNumber });
  });

  it('refuses an unknown author', async () => {
    expect(await post(server.app, `${API}/feed/follow`, { authorID: '77' }, auth(other))).toMatchObject({ code: 404 });
  });

  it("counts an author's likes from their posts", async () => {
    const before = (await get<{ author: Row }>(server.app, `${API}/author/get?authorID=5`)).data.author;
    // Liking post 5 must raise the total of author 5 by one. Both reads of the author go without a
    // token, since the total does not depend on who asks.
    await post(server.app, `${API}/feed/like`, { feedID: '5' }, auth(other));
    const after = (await get<{ author: Row }>(server.app, `${API}/author/get?authorID=5`)).data.author;
    expect(after.likeNumber).toBe((before.likeNumber as number) + 1);
  });
});

describe('comment', () => {
  it('stores the text, newest first, and counts it', async () => {
    const before = await detail(other, 12);
    const text = '写得真好！';
    // The text is sent with two spaces on either side, and the answer must hold it trimmed.
    const answer = await post<Row>(
      server.app,
      `${API}/feed/comment`,
      { feedID: '12', connect: `  ${text}  ` },
      auth(other),
    );
    // The account was created by signing in with 13977778888, and its default nickname ends in the
    // last four digits of that number, 8888.
    expect(answer.data).toMatchObject({ connect: text, topNumber: 0, nickname: '读者8888', isTop: 0, status: 1 });
    const list = await get<{ count: number; list: Row[] }>(server.app, `${API}/feed/commentList?feedID=12`);
    expect(list.data.list[0]).toMatchObject({ id: answer.data.id, connect: text });
    // The list's count and the post's commentNumber are two separate answers to the same question,
    // so both are checked against the earlier value plus one.
    expect(list.data.count).toBe((before.commentNumber as number) + 1);
    expect((await detail(other, 12)).commentNumber).toBe((before.commentNumber as number) + 1);
  });

  it('keeps SQL and markup in a comment as plain text', async () => {
    const hostile = "'); DROP TABLE comments; -- <script>alert(1)</script>";
    const answer = await post<Row>(server.app, `${API}/feed/comment`, { feedID: '13', connect: hostile }, auth(other));
    expect(answer.code).toBe(1);
    const list = await get<{ list: Row[] }>(server.app, `${API}/feed/commentList?feedID=13`);
    // toBe demands the identical string: nothing escaped, stripped or cut off.
    expect(list.data.list[0]?.connect).toBe(hostile);
    // Reading the comments of another post shows that the comments table still answers after the
    // insert.
    expect((await get(server.app, `${API}/feed/commentList?feedID=14`)).code).toBe(1);
  });

  // The second row includes a line break, so trimming has to cover all white space, not just
  // spaces. The third is one character over the limit of 500.
  it.each([
    ['an empty text', '', '评论内容不能为空'],
    ['only spaces', '   \n ', '评论内容不能为空'],
    ['501 characters', '好'.repeat(501), '评论不能超过500字'],
  ])('refuses %s', async (_label, connect, message) => {
    const answer = await post(server.app, `${API}/feed/comment`, { feedID: '12', connect }, auth(other));
    expect(answer).toMatchObject({ status: 200, code: 400, message });
  });

  // Each of these emoji takes two UTF-16 units, so the string's length is 1000. A limit checked
  // against length would refuse it, while one counting code points sees 500.
  it('counts characters, not UTF-16 units: 500 emoji are allowed', async () => {
    const answer = await post(
      server.app,
      `${API}/feed/comment`,
      { feedID: '12', connect: '😀'.repeat(500) },
      auth(other),
    );
    expect(answer.code).toBe(1);
  });

  it('refuses a comment on a post that does not exist', async () => {
    const answer = await post(server.app, `${API}/feed/comment`, { feedID: '5000', connect: '你好' }, auth(other));
    expect(answer).toMatchObject({ code: 404 });
  });
});

describe('top', () => {
  it("toggles an up-vote and tells the comment's writer", async () => {
    // One reader writes the comment and the other votes on it, because a message is sent only when
    // the two differ.
    const written = await post<Row>(
      server.app,
      `${API}/feed/comment`,
      { feedID: '30', connect: '我的评论' },
      auth(other),
    );
    const commentId = String(written.data.id);
    const topped = await post<Row>(server.app, `${API}/feed/top`, { feedCommentID: commentId }, auth(demo));
    expect(topped.data).toEqual({ isTop: 1, topNumber: 1 });
    const seen = await get<{ list: Row[] }>(server.app, `${API}/feed/commentList?feedID=30`, auth(demo));
    expect(seen.data.list[0]).toMatchObject({ id: written.data.id, isTop: 1, topNumber: 1 });

    const messages = await get<{ list: Row[] }>(server.app, `${API}/passport/getMessage`, auth(other));
    // The writer's account is new and has no other messages, so exactly one entry can only come
    // from this vote.
    expect(messages.data.list).toHaveLength(1);
    expect(messages.data.list[0]).toMatchObject({ nickname: '塔芙林读者', feed_id: 30, message_type: 1 });

    const withdrawn = await post<Row>(server.app, `${API}/feed/top`, { feedCommentID: commentId }, auth(demo));
    expect(withdrawn.data).toEqual({ isTop: 0, topNumber: 0 });
    // Withdrawing the vote must also remove the message it caused, leaving the list empty again.
    expect((await get<{ list: Row[] }>(server.app, `${API}/passport/getMessage`, auth(other))).data.list).toEqual([]);
  });

  it('does not notify a writer who up-votes their own comment', async () => {
    const written = await post<Row>(
      server.app,
      `${API}/feed/comment`,
      { feedID: '31', connect: '自己的' },
      auth(other),
    );
    // Writer and voter are the same account here, so the vote must leave the message list empty.
    await post(server.app, `${API}/feed/top`, { feedCommentID: String(written.data.id) }, auth(other));
    expect((await get<{ list: Row[] }>(server.app, `${API}/passport/getMessage`, auth(other))).data.list).toEqual([]);
  });

  it('refuses an unknown comment', async () => {
    expect(await post(server.app, `${API}/feed/top`, { feedCommentID: '987654' }, auth(demo))).toMatchObject({
      code: 404,
    });
  });
});

describe('recommendations', () => {
  it('mark the posts the reader likes', async () => {
    const batch = (await get<{ list: Row[] }>(server.app, `${API}/feed/list?type=0`, auth(other))).data.list;
    const target = batch[0]?.id as number;
    await post(server.app, `${API}/feed/like`, { feedID: String(target) }, auth(other));
    // The second request has to return the target post again for its mark to be seen, so the
    // recommender is reset between the two.
    server.context.recommender.reset();
    const again = (await get<{ list: Row[] }>(server.app, `${API}/feed/list?type=0`, auth(other))).data.list;
    // If the new batch did not hold the post, find would give undefined and the check would fail,
    // so this proves both its presence and its mark.
    expect(again.find((feed) => feed.id === target)?.isLike).toBe(1);
  });

  it('refuses an unknown list type', async () => {
    // Sent without a token, and still the complaint is about the list type, not about a missing
    // sign-in.
    expect(await get(server.app, `${API}/feed/list?type=7`)).toMatchObject({ code: 400, message: '列表类型无效' });
  });
});
