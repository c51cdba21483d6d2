/*
 * Starts a complete server inside the test process and gives tests short ways to talk to it.
 * Requests are injected into the Fastify app, so no port is opened. Each server has its own
 * temporary directory and a clock that moves only when a test advances it. The request helpers
 * unpack the JSON envelope, and signIn chains the two login calls to obtain a token for auth.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { buildApp } from '../src/app';
import { type AppContext, createAppContext } from '../src/app_context';
import { DataStore } from '../src/db/data_store';
import { readSettings } from '../src/settings';

export const API = '/api/reading';
/**
 * Given to the server as SMS_CODE, so signIn knows the code without reading it from the console.
 */
export const FIXED_CODE = '246810';

export interface TestServer {
  app: FastifyInstance;
  context: AppContext;
  dataDir: string;
  /** Moves the server's clock; every time check reads it. */
  advance(ms: number): void;
  close(): Promise<void>;
}

/**
 * Entries in env are spread last and therefore replace the defaults, as when a test swaps the
 * in-memory database for a file.
 */
export async function startTestServer(env: Record<string, string> = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'taverin-server-'));
  const read = readSettings({
    DB_PATH: ':memory:',
    DATA_DIR: dataDir,
    SMS_CODE: FIXED_CODE,
    LOG_REQUESTS: '0',
    ...env,
  });
  if (!read.ok) throw new Error(read.problems.join('; '));
  const opened = DataStore.open(read.settings.dbPath);
  if (!opened.ok) throw new Error(opened.problem);
  // The month counts from zero, so 11 is December. A fixed start keeps results independent of the
  // day the tests run.
  let clock = Date.UTC(2025, 11, 1, 2, 0, 0);
  // The context gets a function, not a number: each call reads the variable that advance changes.
  const context = createAppContext(read.settings, opened.store, () => clock);
  const app = await buildApp(context);
  await app.ready();
  return {
    app,
    context,
    dataDir,
    advance: (ms) => {
      clock += ms;
    },
    // The order matters: the app stops first so no request can reach a closed store, and the store
    // lets go of its files before the directory is deleted.
    close: async () => {
      await app.close();
      opened.store.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Answer<T = unknown> {
  status: number;
  code: number;
  message: string;
  data: T;
  raw: LightMyRequestResponse;
}

/**
 * Expects a JSON envelope and throws on any other body, so pictures and compressed answers have to
 * be injected directly.
 */
function answerOf<T>(response: LightMyRequestResponse): Answer<T> {
  const body = response.json() as { code: number; message: string; data: T };
  return { status: response.statusCode, code: body.code, message: body.message, data: body.data, raw: response };
}

export async function get<T = unknown>(
  app: FastifyInstance,
  url: string,
  headers: Record<string, string> = {},
): Promise<Answer<T>> {
  return answerOf<T>(await app.inject({ method: 'GET', url, headers }));
}

export async function post<T = unknown>(
  app: FastifyInstance,
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Answer<T>> {
  // The cast only satisfies the compiler. An undefined body sends no payload, which the test
  // passing its key in the query relies on.
  return answerOf<T>(await app.inject({ method: 'POST', url, payload: body as object, headers }));
}

export function auth(token: string): Record<string, string> {
  return { authorization: token };
}

export interface LoginData {
  token: string;
  passport: Record<string, unknown>;
}

/**
 * A second call for the same number within a minute throws, because sendSms refuses it; advance
 * the clock by 60,000 ms first.
 */
export async function signIn(app: FastifyInstance, tel = '13800000000'): Promise<LoginData> {
  const sent = await get(app, `${API}/sendSms?tel=${tel}`);
  if (sent.code !== 1) throw new Error(`sendSms refused: ${sent.message}`);
  const login = await post<LoginData>(app, `${API}/quickLogin`, { tel, code: FIXED_CODE });
  if (login.code !== 1) throw new Error(`quickLogin refused: ${login.message}`);
  return login.data;
}

export interface FormPart {
  name: string;
  value: Buffer | string;
  filename?: string;
  contentType?: string;
}

/** A multipart/form-data body, built by hand so tests control every byte the server sees. */
export function multipart(parts: readonly FormPart[]): { payload: Buffer; headers: Record<string, string> } {
  // Fixed, so no part's value may contain this text, or the body would split in the wrong place.
  const boundary = '----taverin-test-boundary';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    // Name and filename are inserted without escaping, so a quote or path in them reaches the
    // server exactly as the test wrote it.
    const disposition =
      part.filename === undefined
        ? `form-data; name="${part.name}"`
        : `form-data; name="${part.name}"; filename="${part.filename}"`;
    const type = part.contentType ? `\r\nContent-Type: ${part.contentType}` : '';
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}${type}\r\n\r\n`));
    chunks.push(typeof part.value === 'string' ? Buffer.from(part.value) : part.value);
    chunks.push(Buffer.from('\r\n'));
  }
  // The two extra dashes after the boundary mark the end of the body; an empty parts list yields
  // just this line.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}
