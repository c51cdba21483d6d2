/*
 * Runs the answer cache against an in-memory IndexedDB: first the key as a table of cases, then
 * the age limit, the pruning and the forgetting through the exported functions. Arrival and
 * reading times are passed in as plain numbers, so no clock has to be mocked. The cache opens its
 * store at first use, so the database may be imported after it.
 */
import {
  answerKey,
  forgetAccountAnswers,
  forgetAllAnswers,
  keepAnswer,
  keptAnswer,
  keptAnswerMaxAgeMs,
  keptAnswersBytes,
  keptAnswersPerAccount,
} from './answer_cache';

import 'fake-indexeddb/auto';

const body = (n: number) => ({ code: 1, message: 'ok', data: { id: n } });

// Clears the stored answers only; the cache module's count of writes runs on from one test to the
// next.
beforeEach(async () => {
  await forgetAllAnswers();
});

describe('answerKey', () => {
  it.each<{
    account: number | undefined;
    path: string;
    query: Record<string, string | number>;
    key: string | undefined;
  }>([
    // the query's order does not make another answer
    {
      account: 7,
      path: '/api/reading/feed/get',
      query: { feedID: '2', b: 1 },
      key: '7|/api/reading/feed/get?b=1&feedID=2',
    },
    {
      account: 7,
      path: '/api/reading/feed/get',
      query: { b: 1, feedID: '2' },
      key: '7|/api/reading/feed/get?b=1&feedID=2',
    },
    // nobody signed in, or an answer that starts an action: not kept
    { account: undefined, path: '/api/reading/feed/get', query: {}, key: undefined },
    { account: 7, path: '/api/reading/sendSms', query: { tel: '1' }, key: undefined },
  ])('$path for $account → $key', ({ account, path, query, key }) => {
    expect(answerKey(account, path, query)).toBe(key);
  });
});

describe('the kept answers', () => {
  it('stand in for 30 days, not a moment longer', async () => {
    const key = answerKey(1, '/api/reading/home/list') ?? '';
    await keepAnswer(key, body(1), 1_000);
    expect((await keptAnswer(key, 1_000 + keptAnswerMaxAgeMs))?.body).toEqual(body(1));
    expect(await keptAnswer(key, 1_001 + keptAnswerMaxAgeMs)).toBeUndefined();
  });

  it('keep the newest answers of each account, and a sign-out forgets only that account', async () => {
    // Fifty writes past the limit span two pruning intervals of 25, so one pruning falls after the
    // 401st answer wherever the count started. A pruning at 425 stored answers, for example, drops
    // the 25 oldest, n = 0 to 24.
    const writes = keptAnswersPerAccount + 50;
    for (let n = 0; n < writes; n += 1) {
      await keepAnswer(answerKey(1, '/api/reading/feed/get', { feedID: n }) ?? '', body(n), 10_000 + n);
    }
    await keepAnswer(answerKey(2, '/api/reading/home/list') ?? '', body(-1), 10_000);
    const newest = answerKey(1, '/api/reading/feed/get', { feedID: writes - 1 }) ?? '';
    const oldest = answerKey(1, '/api/reading/feed/get', { feedID: 0 }) ?? '';
    expect(await keptAnswer(newest, 20_000)).toBeDefined();
    // Read ten seconds after it arrived, so it is gone by count, not by age.
    expect(await keptAnswer(oldest, 20_000)).toBeUndefined();

    await forgetAccountAnswers(1);
    expect(await keptAnswer(newest, 20_000)).toBeUndefined();
    expect((await keptAnswer(answerKey(2, '/api/reading/home/list') ?? '', 20_000))?.body).toEqual(body(-1));
    expect(await keptAnswersBytes()).toBeGreaterThan(0);
    expect(await forgetAllAnswers()).toBe(true);
    expect(await keptAnswersBytes()).toBe(0);
  });
});
