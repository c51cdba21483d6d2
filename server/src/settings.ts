import net from 'node:net';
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
   * Which proxies' X-Forwarded-For/-Host/-Proto are believed: false for none (anyone can send these
   * headers to a server reached directly), a number of hops, or the proxies' addresses.
   */
  trustProxy: TrustProxy;
  /** A request must have arrived whole within this time (headers and body). */
  requestTimeoutMs: number;
  /** A connection on which nothing moves for this long is closed. */
  connectionTimeoutMs: number;
}

/** Fastify's `trustProxy`: never `true`, which would believe whatever a client writes at the front of the chain. */
export type TrustProxy = false | number | readonly string[];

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

const PROXY_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

function isProxyAddress(entry: string): boolean {
  if (PROXY_NAMES.has(entry)) return true;
  const [address = '', bits, ...rest] = entry.split('/');
  const family = net.isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (bits === undefined) return true;
  return /^\d{1,3}$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128);
}

/** "1" is one hop (the address the nearest proxy saw); a list names the proxies themselves. */
function readTrustProxy(env: Env, problems: string[]): TrustProxy {
  const raw = env.TRUST_PROXY?.trim() ?? '';
  if (raw === '' || raw === '0') return false;
  if (/^\d+$/.test(raw)) {
    const hops = Number(raw);
    if (hops > 10) problems.push(`TRUST_PROXY counts proxies in front of the server (1-10), got "${raw}"`);
    return hops;
  }
  const entries = raw
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  const wrong = entries.filter((entry) => !isProxyAddress(entry));
  if (wrong.length > 0 || entries.length === 0) {
    problems.push(`TRUST_PROXY must be a number of proxies or their addresses, got "${raw}"`);
    return false;
  }
  return entries;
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
    trustProxy: readTrustProxy(env, problems),
    requestTimeoutMs: readInteger(env, 'REQUEST_TIMEOUT_MS', 30_000, problems),
    connectionTimeoutMs: readInteger(env, 'CONNECTION_TIMEOUT_MS', 15_000, problems),
  };
  if (settings.requestTimeoutMs < 1) problems.push('REQUEST_TIMEOUT_MS must be positive');
  if (settings.connectionTimeoutMs < 1) problems.push('CONNECTION_TIMEOUT_MS must be positive');
  return problems.length > 0 ? { ok: false, problems } : { ok: true, settings };
}
