/*
 * Times the comment list of one post as its number of comments grows, by calling the app in
 * process over its own in-memory database. For each reader count it adds the missing readers with
 * their comments, requests the list repeatedly, and turns the timings into one table row. The
 * database is kept between counts, so each step builds on the one before.
 */
import { buildApp } from '../src/app';
import { createAppContext } from '../src/app_context';
import { DataStore } from '../src/db/data_store';
import { COMMENTS_PER_POST_PER_READER } from '../src/services/write_limits';
import { readSettings } from '../src/settings';

const FEED_ID = 7;
const RUNS = 60;

/**
 * Expects ascending values. With 60 of them, p 0.5 picks index 30 and p 0.99 picks index 59, the
 * slowest run. An empty list gives 0.
 */
function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;
}

/**
 * The comment list of one post as full as the per-reader cap lets that many readers make it,
 * timed in process (no network): the first answer after the writes, and the kept ones after it.
 */
export async function measureCommentLists(readerCounts: readonly number[]): Promise<void> {
  const read = readSettings({ DB_PATH: ':memory:', LOG_REQUESTS: '0' });
  if (!read.ok) throw new Error(read.problems.join('; '));
  const opened = DataStore.open(':memory:');
  if (!opened.ok) throw new Error(opened.problem);
  const context = createAppContext(read.settings, opened.store);
  const app = await buildApp(context);
  const repos = context.repos();
  // Carries over between targets: [1, 100, 500] adds 1, then 99, then 400 readers. Counts must
  // therefore ascend, or a row would claim fewer readers than the database holds.
  let readers = 0;
  const rows: Record<string, number | string>[] = [];
  try {
    for (const target of readerCounts) {
      for (; readers < target; readers += 1) {
        const passport = repos.passports.create({
          tel: `1370000${String(readers).padStart(4, '0')}`,
          nickname: `读者${readers}`,
          avatar: null,
          versionId: null,
          channelId: null,
          cid: `c${readers}`,
          registerSource: null,
          xiaoeUserId: `u${readers}`,
          now: Date.now(),
        });
        for (let i = 0; i < COMMENTS_PER_POST_PER_READER; i += 1) {
          repos.comments.add(
            FEED_ID,
            passport.id,
            `第${i + 1}条评论：写得真好，收藏了，谢谢分享！`,
            Date.now(),
            COMMENTS_PER_POST_PER_READER,
          );
        }
      }
      const times: number[] = [];
      let bytes = 0;
      // The <= makes 61 requests: one for the first answer and RUNS for the median and p99.
      for (let run = 0; run <= RUNS; run += 1) {
        const started = process.hrtime.bigint();
        const response = await app.inject({ method: 'GET', url: `/api/reading/feed/commentList?feedID=${FEED_ID}` });
        times.push(Number(process.hrtime.bigint() - started) / 1e6);
        bytes = response.rawPayload.length;
      }
      // the first answer after the writes builds the kept list; the others are served from it
      const built = times.shift() ?? 0;
      times.sort((a, b) => a - b);
      // The count comes from the list's own answer, in one more request that is not timed.
      const count = (
        JSON.parse(
          (await app.inject({ method: 'GET', url: `/api/reading/feed/commentList?feedID=${FEED_ID}` })).body,
        ) as {
          data: { count: number };
        }
      ).data.count;
      rows.push({
        readers: target,
        comments: count,
        'answer KB': Math.round(bytes / 1024),
        'first ms': Number(built.toFixed(1)),
        'median ms': Number(percentile(times, 0.5).toFixed(1)),
        'p99 ms': Number(percentile(times, 0.99).toFixed(1)),
      });
    }
  } finally {
    // The app closes before the store, so no route is left running on a closed database.
    await app.close();
    opened.store.close();
  }
  console.log(
    `\nfeed/commentList of one post, each reader at the cap of ${COMMENTS_PER_POST_PER_READER} comments (${RUNS} requests each, in process):`,
  );
  console.table(rows);
}
