// @vitest-environment node
// The wire records are written down twice: by the reference back end and by the app's readers. This
// asks the back end for every endpoint's seed answer and reads it with the app's own readers, so a
// key that one side adds or renames fails here instead of silently vanishing on the phone.
import { type ChildProcess, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ConfigSchema } from '@/network/records/config_record';
import { CommentDataSchema, FeedDetailSchema, FeedListSchema, FeedSchema } from '@/network/records/feed_records';
import { HomeDetailSchema, HomeListSchema } from '@/network/records/home_records';
import { MessageListSchema } from '@/network/records/message_records';
import { PersonCenterSchema } from '@/network/records/person_records';
import { LoginRespSchema, PassportSchema } from '@/user/token';
import type { RecordSchema } from '@/utils/json_record';

import { freePort } from '../scripts/free_port';

const serverDir = fileURLToPath(new URL('../server', import.meta.url));
/**
 * Handed to the back end as SMS_CODE and sent again in both quickLogin calls, so the two sides
 * must keep using this one constant.
 */
const code = '135791';
const tel = '13800000000';

/**
 * Filled in by beforeAll and read by the tests through answer(); token stays undefined until the
 * sign-in, so the calls before it carry no authorization header.
 */
let child: ChildProcess;
let base: string;
let token: string;

async function answer(path: string, init?: RequestInit): Promise<{ code: number; data: unknown }> {
  // The merged headers come after ...init, so they replace init.headers as a whole, while a
  // caller's own header still wins over the defaults. The HTTP status is not looked at: callers
  // judge by the code in the body.
  const response = await fetch(`${base}/api/reading${path}`, {
    ...init,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}), ...init?.headers },
  });
  return (await response.json()) as { code: number; data: unknown };
}

beforeAll(async () => {
  const port = await freePort();
  base = `http://127.0.0.1:${port}`;
  child = spawn('npx', ['tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: String(port),
      DB_PATH: ':memory:',
      SMS_CODE: code,
      LOG_REQUESTS: '0',
      TEST_FAULTS: '0',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    // its own process group: npx starts the back end as a grandchild, which a signal to npx alone leaves running
    detached: true,
  });
  // kept for the failure message: a first start on a new checkout draws the seed pictures first
  let output = '';
  // Reading both pipes also keeps the child from stalling once a pipe's buffer is full.
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Kept under the hook's own 160 s limit, so that a failed start ends in the error below, with
  // the back end's output, and not in a bare timeout.
  const deadline = Date.now() + 150_000;
  for (;;) {
    // While nothing listens yet, fetch rejects; the second handler turns that into false so the
    // loop polls again.
    const up = await fetch(`${base}/api/reading/getConfig`).then(
      (response) => response.ok,
      () => false,
    );
    if (up) break;
    if (Date.now() > deadline || child.exitCode !== null) {
      throw new Error(`the reference back end did not start:\n${output.slice(-2000)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  await answer(`/sendSms?tel=${tel}`);
  const login = await answer('/quickLogin', { method: 'POST', body: JSON.stringify({ tel, code }) });
  token = (login.data as { token: string }).token;
}, 160_000);

afterAll(async () => {
  const started = child;
  // No pid means the spawn failed. For a process that has already ended, 'exit' would not fire
  // again and the wait below would hang.
  if (!started?.pid || started.exitCode !== null || started.signalCode !== null) return;
  const exited = new Promise((resolve) => started.once('exit', resolve));
  // The negative pid signals the whole process group, which detached: true made the child the
  // leader of.
  process.kill(-started.pid, 'SIGTERM');
  await exited;
});

/** Where the app's reading and writing back differs from what the server sent. */
function drift(sent: unknown, kept: unknown, path: string): string[] {
  // Lists are tested first because typeof gives 'object' for them too.
  if (Array.isArray(sent)) {
    if (!Array.isArray(kept) || kept.length !== sent.length) return [`${path}: list not kept`];
    return sent.flatMap((item, i) => drift(item, kept[i], `${path}[${i}]`));
  }
  if (sent !== null && typeof sent === 'object') {
    if (kept === null || typeof kept !== 'object') return [`${path}: record not kept`];
    // Walks only the sent keys, so extra keys in kept pass unnoticed. For example, sent {a: 1, b:
    // [2]} against kept {a: 1, b: [3], c: 0} at path X yields one entry, "X.b[0]: 2 read as 3".
    return Object.entries(sent).flatMap(([key, value]) =>
      key in kept
        ? drift(value, (kept as Record<string, unknown>)[key], `${path}.${key}`)
        : [`${path}.${key}: unknown key`],
    );
  }
  // Strict comparison, also reached by a sent null: a number 1 kept as the string "1" counts as
  // drift.
  return sent === kept ? [] : [`${path}: ${JSON.stringify(sent)} read as ${JSON.stringify(kept)}`];
}

/**
 * Test name, path, schema, and a function picking the records to check out of the answer's data.
 * author/get is listed twice because its data is read as one record and its list entries through a
 * second schema.
 */
const endpoints: [string, string, RecordSchema<unknown>, (data: unknown) => unknown[]][] = [
  ['getConfig', '/getConfig', ConfigSchema, (data) => [data]],
  ['home/list', '/home/list', HomeListSchema, (data) => (data as { list: unknown[] }).list],
  ['home/detail', '/home/detail?id=3', HomeDetailSchema, (data) => [data]],
  ['feed/list (recommended)', '/feed/list?type=0', FeedSchema, (data) => (data as { list: unknown[] }).list],
  ['feed/list (liked)', '/feed/list?type=1', FeedSchema, (data) => (data as { list: unknown[] }).list],
  ['feed/get', '/feed/get?feedID=1', FeedDetailSchema, (data) => [data]],
  ['feed/commentList', '/feed/commentList?feedID=1', CommentDataSchema, (data) => [data]],
  ['author/get', '/author/get?authorID=1', PersonCenterSchema, (data) => [data]],
  ['author/get (its posts)', '/author/get?authorID=1', FeedListSchema, (data) => (data as { list: unknown[] }).list],
  ['passport/getMessage', '/passport/getMessage', MessageListSchema, (data) => [data]],
  ['passport/get', '/passport/get', PassportSchema, (data) => [data]],
];

describe('the seed answers of the reference back end', () => {
  it.each(endpoints)('%s reads with the app’s records without losing a key', async (_name, path, schema, records) => {
    const sent = await answer(path);
    expect(sent.code).toBe(1);
    const items = records(sent.data);
    // With an empty list the loop below would check nothing and the test would pass.
    expect(items.length).toBeGreaterThan(0);
    // A key the schema doesn't carry through read and write is absent from the result, and drift
    // names it by its path.
    for (const item of items) expect(drift(item, schema.write(schema.read(item)), schema.name)).toEqual([]);
  });

  it('quickLogin reads as the stored account without losing a key', async () => {
    // Signs in with a different number from the one beforeAll used; the shared token is left as it
    // is.
    await answer(`/sendSms?tel=13900001111`);
    const login = await answer('/quickLogin', { method: 'POST', body: JSON.stringify({ tel: '13900001111', code }) });
    expect(drift(login.data, LoginRespSchema.write(LoginRespSchema.read(login.data)), 'LoginResp')).toEqual([]);
  });
});
