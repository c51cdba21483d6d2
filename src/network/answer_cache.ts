/*
 * The answers that put content on screen, kept per account so that a reader without a network still
 * sees what was read before (under the offline strip, never as fresh). Kept in IndexedDB, each with
 * the time it arrived; an answer older than `keptAnswerMaxAgeMs` is never shown, and each account
 * keeps its newest `keptAnswersPerAccount` answers.
 */
import { clear, createStore, delMany, entries, get, set, type UseStore } from 'idb-keyval';

import { log } from '@/application/logger';
import { errorMessage } from '@/utils/error_message';
import type { JsonObject } from '@/utils/json_record';

export interface KeptAnswer {
  /** When the answer arrived, in ms since the epoch. */
  readonly savedAt: number;
  readonly body: JsonObject;
}

export const keptAnswerMaxAgeMs = 30 * 24 * 60 * 60 * 1000;
export const keptAnswersPerAccount = 400;
/** Writes between two prunings of an account's answers. */
const writesPerPruning = 25;

const tag = 'AnswerCache';
let store: UseStore | undefined;
let writes = 0;

function answers(): UseStore {
  store ??= createStore('taverin-answers', 'answers');
  return store;
}

/**
 * The GET answers worth keeping: what a screen shows, not what starts an action. The reader's own
 * profile (passport/get) is not among them: it carries the shop tokens, which belong in the token
 * store's secure storage only, and the token store already holds the account for the screens that
 * show it.
 */
const keptPaths = new Set([
  '/api/reading/getConfig',
  '/api/reading/home/list',
  '/api/reading/home/detail',
  '/api/reading/feed/list',
  '/api/reading/feed/get',
  '/api/reading/feed/commentList',
  '/api/reading/author/get',
  '/api/reading/passport/getMessage',
]);

/** Where an answer is kept: the account, then the path and its query in a fixed order; undefined: not kept. */
export function answerKey(
  account: number | undefined,
  path: string,
  query: Readonly<Record<string, string | number>> = {},
): string | undefined {
  if (account === undefined || !keptPaths.has(path)) return undefined;
  const search = new URLSearchParams(Object.entries(query).map(([name, value]) => [name, String(value)]));
  search.sort();
  return `${accountPrefix(account)}${path}?${search}`;
}

function accountPrefix(account: number): string {
  return `${account}|`;
}

const isKeptAnswer = (value: unknown): value is KeptAnswer =>
  typeof value === 'object' && value !== null && typeof (value as KeptAnswer).savedAt === 'number';

/** Keeps `body` under `key`; a failure only costs the reader this answer offline. */
export async function keepAnswer(key: string, body: JsonObject, now = Date.now()): Promise<void> {
  try {
    await set(key, { savedAt: now, body } satisfies KeptAnswer, answers());
    writes += 1;
    if (writes % writesPerPruning === 0) await pruneAccount(key.slice(0, key.indexOf('|') + 1), now);
  } catch (error) {
    log(tag, 'answer not kept:', errorMessage(error));
  }
}

/** The kept answer under `key`, unless it is too old to be shown. */
export async function keptAnswer(key: string, now = Date.now()): Promise<KeptAnswer | undefined> {
  try {
    const kept: unknown = await get(key, answers());
    return isKeptAnswer(kept) && now - kept.savedAt <= keptAnswerMaxAgeMs ? kept : undefined;
  } catch (error) {
    log(tag, 'kept answer not read:', errorMessage(error));
    return undefined;
  }
}

/** Drops what is too old and what is beyond the newest answers of one account. */
async function pruneAccount(prefix: string, now: number): Promise<void> {
  const own = (await entries(answers())).filter(
    (entry): entry is [string, KeptAnswer] =>
      typeof entry[0] === 'string' && entry[0].startsWith(prefix) && isKeptAnswer(entry[1]),
  );
  own.sort((a, b) => b[1].savedAt - a[1].savedAt);
  const dropped = own.filter(
    ([, kept], index) => index >= keptAnswersPerAccount || now - kept.savedAt > keptAnswerMaxAgeMs,
  );
  if (dropped.length > 0)
    await delMany(
      dropped.map(([key]) => key),
      answers(),
    );
}

/** Forgets every answer kept for `account` (it signed out). */
export async function forgetAccountAnswers(account: number): Promise<void> {
  try {
    const prefix = accountPrefix(account);
    const keys = (await entries(answers()))
      .map(([key]) => key)
      .filter((key) => typeof key === 'string' && key.startsWith(prefix));
    await delMany(keys, answers());
  } catch (error) {
    log(tag, 'kept answers not forgotten:', errorMessage(error));
  }
}

/** The size of every kept answer, as the JSON text it was read from (UTF-8 bytes). */
export async function keptAnswersBytes(): Promise<number> {
  try {
    const encoder = new TextEncoder();
    return (await entries(answers())).reduce(
      (sum, [key, value]) => sum + encoder.encode(String(key)).length + encoder.encode(JSON.stringify(value)).length,
      0,
    );
  } catch (error) {
    log(tag, 'kept answers not measured:', errorMessage(error));
    return 0;
  }
}

/** Forgets every kept answer (the setting page's clearing); true once done. */
export async function forgetAllAnswers(): Promise<boolean> {
  try {
    await clear(answers());
    return true;
  } catch (error) {
    log(tag, 'kept answers not cleared:', errorMessage(error));
    return false;
  }
}
