import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Everything the server can be told from outside, read once at start. */
export interface Settings {
  port: number;
  host: string;
  /** ":memory:" or a file path (relative paths are taken from the server folder). */
  dbPath: string;
  /** Generated pictures, uploads and the default database live here. */
  dataDir: string;
  /** When set, every verification code is this value. */
  smsCode: string | null;
  /** What "getConfig" answers as "status" unless a test changes it. */
  configStatus: number;
  allowedOrigins: readonly string[];
  testFaults: boolean;
  /** Absolute addresses in answers are built from this when set (no trailing slash). */
  publicBaseUrl: string | null;
  /** Print request lines to the console. */
  logRequests: boolean;
  /**
   * Read X-Forwarded-For/-Host/-Proto. Only a server behind a proxy that sets them may say so:
   * anyone can send these headers to a server reached directly.
   */
  trustProxy: boolean;
  /** A request must have arrived whole within this time (headers and body). */
  requestTimeoutMs: number;
  /** A connection on which nothing moves for this long is closed. */
  connectionTimeoutMs: number;
}

export const SERVER_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The native shells load the app from these origins. */
export const CAPACITOR_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost'] as const;

export type SettingsResult = { ok: true; settings: Settings } | { ok: false; problems: string[] };

type Env = Readonly<Record<string, string | undefined>>;

function readInteger(env: Env, key: string, fallback: number, problems: string[]): number {
  const raw = env[key];
  if (raw === undefined || raw.trim() === '') return fallback;
  if (!/^-?\d+$/.test(raw.trim())) {
    problems.push(`${key} must be an integer, got "${raw}"`);
    return fallback;
  }
  return Number(raw.trim());
}

function readPublicBaseUrl(env: Env, problems: string[]): string | null {
  const raw = env.PUBLIC_BASE_URL?.trim();
  if (!raw) return null;
  try {
    const url = new URL(raw);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      problems.push(`PUBLIC_BASE_URL must be an http or https address, got "${raw}"`);
      return null;
    }
    return raw.replace(/\/+$/, '');
  } catch {
    problems.push(`PUBLIC_BASE_URL is not an address: "${raw}"`);
    return null;
  }
}

export function readSettings(env: Env): SettingsResult {
  const problems: string[] = [];
  const port = readInteger(env, 'PORT', 8787, problems);
  if (port < 0 || port > 65535) problems.push(`PORT out of range: ${port}`);
  const smsCode = env.SMS_CODE?.trim() || null;
  if (smsCode !== null && !/^\d{6}$/.test(smsCode)) problems.push('SMS_CODE must be six digits');
  const dataDir = path.resolve(SERVER_ROOT, env.DATA_DIR?.trim() || 'data');
  const rawDbPath = env.DB_PATH?.trim() || path.join(dataDir, 'dev.sqlite');
  const dbPath = rawDbPath === ':memory:' ? rawDbPath : path.resolve(SERVER_ROOT, rawDbPath);
  const extraOrigins = (env.ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter((origin) => origin !== '');
  const settings: Settings = {
    port,
    host: env.HOST?.trim() || '127.0.0.1',
    dbPath,
    dataDir,
    smsCode,
    configStatus: readInteger(env, 'CONFIG_STATUS', 1, problems),
    allowedOrigins: [...new Set([...CAPACITOR_ORIGINS, ...extraOrigins])],
    testFaults: env.TEST_FAULTS === '1',
    publicBaseUrl: readPublicBaseUrl(env, problems),
    logRequests: env.LOG_REQUESTS !== '0',
    trustProxy: env.TRUST_PROXY === '1',
    requestTimeoutMs: readInteger(env, 'REQUEST_TIMEOUT_MS', 30_000, problems),
    connectionTimeoutMs: readInteger(env, 'CONNECTION_TIMEOUT_MS', 15_000, problems),
  };
  if (settings.requestTimeoutMs < 1) problems.push('REQUEST_TIMEOUT_MS must be positive');
  if (settings.connectionTimeoutMs < 1) problems.push('CONNECTION_TIMEOUT_MS must be positive');
  return problems.length > 0 ? { ok: false, problems } : { ok: true, settings };
}
