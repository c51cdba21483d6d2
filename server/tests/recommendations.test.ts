/*
 * Tests the recommendation feed, where each reader moves through a shuffled order of the posts,
 * batch by batch, and the kept home page beside it. Readers are told apart by sign-in or, without
 * one, by network address. The feed tests go through HTTP; the `Recommender` tests call
 * `nextBatch` directly with a clock they move by hand, so long silences take no time. A batch
 * moves the reader's walk on, so the order of calls within a test matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Recommender, WALK_IDLE_MS } from '../src/services/recommender';
import { API, auth, get, post, signIn, startTestServer, type TestServer } from './helpers';

type Row = Record<string, unknown>;

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Each call moves the walk of whoever the headers name. Without headers it is the walk of a reader
 * who is not signed in.
 */
async function batch(headers: Record<string, string> = {}): Promise<number[]> {
  return (await get<{ list: Row[] }>(server.app, `${API}/feed/list?type=0`, headers)).data.list.map(
    (f) => f.id as number,
  );
}

describe('each reader walks the recommendations alone', () => {
  it("covers every post once, in batches of varying size, before the reader's walk starts again", async () => {
    const token = (await signIn(server.app)).token;
    // Taken from the server's own list of visible posts, so the test follows the seed data
    // whatever its size.
    const total = server.context.repos().posts.visibleIds().length;
    const seen: number[] = [];
    const sizes: number[] = [];
    // Repeats count towards `seen.length` too, so the loop may end with posts missing; the set
    // size below rules that out. The exact length shows that the last batch stops at the end of
    // the round instead of running into the next.
    while (seen.length < total) {
      const next = await batch(auth(token));
      sizes.push(next.length);
      seen.push(...next);
    }
    expect(seen).toHaveLength(total);
    expect(new Set(seen).size).toBe(total);
    expect(new Set(sizes).size).toBeGreaterThan(1);
    // the next round is a new shuffle of the same posts
    const again = await batch(auth(token));
    expect(again).toHaveLength(10);
    expect(again).not.toEqual(seen.slice(0, 10));
  });

  it("one reader's calls do not change another's next batch", async () => {
    const [a, b] = [(await signIn(server.app)).token, (await signIn(server.app, '13977778888')).token];
    const firstOfB = await batch(auth(b));
    const secondOfB = await batch(auth(b));

    // A second server holds the comparison walk. `afterEach` closes only `server`, so this one is
    // closed in `finally`, even when a check fails.
    const control = await startTestServer();
    try {
      const tokenB = (await signIn(control.app, '13977778888')).token;
      const alone = async () =>
        (await get<{ list: Row[] }>(control.app, `${API}/feed/list?type=0`, auth(tokenB))).data.list.map((f) => f.id);
      // the same reader on a server where nobody else reads gets the same walk
      expect(await alone()).toEqual(firstOfB);
      // These go to the first server, where B has already taken two batches. Their effect is
      // checked at the end by B's third batch there.
      for (let i = 0; i < 5; i += 1) await batch(auth(a));
      expect(await alone()).toEqual(secondOfB);
    } finally {
      await control.close();
    }
    // and after A's five batches, B's walk is where B left it: its third batch follows its second
    const thirdOfB = await batch(auth(b));
    // Posts do not repeat within a round, so a shared post would mean that B's walk had been
    // started again or replaced.
    expect(thirdOfB.some((id) => firstOfB.includes(id) || secondOfB.includes(id))).toBe(false);
  });

  it('gives readers who are not signed in a walk by their address', async () => {
    // `inject` lets the test set the remote address, which is all that tells these two callers
    // apart.
    const fromOne = async () =>
      (await server.app.inject({ method: 'GET', url: `${API}/feed/list?type=0`, remoteAddress: '10.0.0.1' }))
        .json<{
          data: { list: Row[] };
        }>()
        .data.list.map((f) => f.id);
    const fromTwo = async () =>
      (await server.app.inject({ method: 'GET', url: `${API}/feed/list?type=0`, remoteAddress: '10.0.0.2' }))
        .json<{
          data: { list: Row[] };
        }>()
        .data.list.map((f) => f.id);
    const one = await fromOne();
    const two = await fromTwo();
    expect(two).not.toEqual(one);
    // Asked after the other address has read. No overlap with the first batch means this walk went
    // on from its own place.
    const oneAgain = await fromOne();
    expect(oneAgain.some((id) => one.includes(id))).toBe(false);
  });

  it('shows the reader their own like marks, and a like at once', async () => {
    const token = (await signIn(server.app, '13977778888')).token;
    const first = await get<{ list: Row[] }>(server.app, `${API}/feed/list?type=0`, auth(token));
    const target = first.data.list[0] as Row;
    expect(target.isLike).toBe(0);
    await post(server.app, `${API}/feed/like`, { feedID: String(target.id) }, auth(token));
    // Forgets the walks, so the same reader starts over with the same order and the liked post is
    // first again. Without it the next batch would hold other posts.
    server.context.recommender.reset();
    const again = await get<{ list: Row[] }>(server.app, `${API}/feed/list?type=0`, auth(token));
    expect(again.data.list[0]).toMatchObject({
      id: target.id,
      isLike: 1,
      likeNumber: (target.likeNumber as number) + 1,
    });
    // somebody else sees the new count but not the mark
    let seenByStranger: Row | undefined;
    // The stranger's order differs, so the post may be in any batch. A round covers every visible
    // post, so the loop ends within one.
    while (seenByStranger === undefined) {
      const list = (await get<{ list: Row[] }>(server.app, `${API}/feed/list?type=0`)).data.list;
      seenByStranger = list.find((f) => f.id === target.id);
    }
    expect(seenByStranger).toMatchObject({ isLike: 0, likeNumber: (target.likeNumber as number) + 1 });
  });
});

describe('the walk itself', () => {
  it('starts a fresh shuffle after a long silence', () => {
    // The clock closure reads this variable on each call, so adding to it is how time passes here.
    let now = 0;
    const walks = new Recommender(
      () => Array.from({ length: 100 }, (_, i) => i + 1),
      () => now,
    );
    const first = walks.nextBatch('reader:1');
    // One millisecond under the limit, so the walk goes on and the second batch shares nothing
    // with the first. The later step leaves a gap one past the limit. 100 posts are plenty for two
    // batches without reaching the end of the round.
    now += WALK_IDLE_MS - 1;
    const second = walks.nextBatch('reader:1');
    expect(second.some((id) => first.includes(id))).toBe(false);
    now += WALK_IDLE_MS + 1;
    // a new round begins with a first-sized batch of a new order
    expect(walks.nextBatch('reader:1')).toHaveLength(first.length);
  });

  it('keeps at most so many walks, forgetting the longest-silent', () => {
    let now = 0;
    // The third argument is the number of walks kept. The clock moves on before each key, so no
    // two walks were last used at the same time and "a" is plainly the oldest when "d" makes four.
    const walks = new Recommender(
      () => [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21],
      () => now,
      3,
    );
    for (const key of ['a', 'b', 'c', 'd']) {
      now += 1;
      walks.nextBatch(key);
    }
    expect(walks.walkCount).toBe(3);
    // "a" was forgotten, so it starts again from its first batch
    const restarted = walks.nextBatch('a');
    // Runs on its default clock, so the equality also needs a first order that comes from the key
    // and the posts, not from the time.
    const fresh = new Recommender(() => [
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21,
    ]).nextBatch('a');
    expect(restarted).toEqual(fresh);
  });
});

describe('kept answers follow the content', () => {
  it('home/list shows a new view count after the book was opened', async () => {
    const views = async () => {
      const answer = await get<{ list: { list: Row[] }[] }>(server.app, `${API}/home/list`);
      return answer.data.list.flatMap((section) => section.list).find((item) => item.id === 3)?.viewNumber as number;
    };
    // This read also fills the kept answer. Opening the book must make it out of date, or the
    // second read would still show the old count.
    const before = await views();
    await get(server.app, `${API}/home/detail?id=3`);
    expect(await views()).toBe(before + 1);
  });

  // Two names for the same server, asked one after the other. One kept answer shared by both would
  // give the second client the first one's host.
  it('home/list answers with the name of the started address the client reached it by', async () => {
    const at = async (host: string) =>
      (await server.app.inject({ method: 'GET', url: `${API}/home/list`, headers: { host } }))
        .json<{
          data: { list: { list: Row[] }[] };
        }>()
        .data.list.flatMap((section) => section.list)[0]?.imgUrl as string;
    expect(await at('localhost:8787')).toMatch(/^http:\/\/localhost:8787\/static\//);
    expect(await at('127.0.0.1:8787')).toMatch(/^http:\/\/127\.0\.0\.1:8787\/static\//);
  });
});
