/*
 * Measures how many requests per second a locally started server answers, and at what p99 latency,
 * on a few read endpoints. main starts a server from this checkout, plus one from BENCH_BASELINE
 * when that is set, and signs in to each before any run, because signed-in targets send the token
 * kept with their server. autocannon then drives them in interleaved rounds, and the medians per
 * server and variant become the printed table. The comment list is timed last, inside this
 * process.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import autocannon from 'autocannon';

import { measureCommentLists } from './comment_list';

const BENCH_DIR = path.dirname(fileURLToPath(import.meta.url));
const SERVER_DIR = path.resolve(BENCH_DIR, '..');
const CONNECTIONS = 100;
/**
 * Seconds of each measured run, after two seconds of warm-up. With the defaults the five targets
 * make 11 variants, so 11 × 2 rounds × 12 s is about 264 s for one server and twice that with a
 * baseline.
 */
const DURATION_S = Number(process.env.BENCH_SECONDS ?? 10);
const CLIENT_THREADS = 4;
/** Runs of each variant; the table gives their medians. */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 2);
/** The encodings a phone's web view offers. */
const PHONE_ENCODINGS = 'gzip, deflate, br';

/**
 * Handed to the server as SMS_CODE and sent back at quickLogin, so signIn knows the code without
 * reading a message.
 */
const BENCH_CODE = '135790';
const BENCH_TEL = '13800000000';

interface Target {
  name: string;
  path: string;
  /** Sent as the demo reader, signed in once before the runs. */
  signedIn: boolean;
  /** Also run with a made-up Host on every request. */
  newHosts?: boolean;
}

const TARGETS: readonly Target[] = [
  { name: 'feed/list', path: '/api/reading/feed/list?type=0', signedIn: false, newHosts: true },
  { name: 'home/list', path: '/api/reading/home/list', signedIn: false },
  { name: 'feed/list?type=1 (signed in)', path: '/api/reading/feed/list?type=1', signedIn: true },
  { name: 'feed/get (signed in)', path: '/api/reading/feed/get?feedID=7', signedIn: true },
  // a picture every version of the seed has
  { name: 'seed picture', path: '/static/seed/cover_1.jpg', signedIn: false },
];
/** BENCH_ONLY=<part of a name>: only the endpoints whose name has it. */
const ONLY = process.env.BENCH_ONLY?.trim();

/**
 * Both compressed and new Host send PHONE_ENCODINGS, so those two differ in the Host header alone.
 */
type Variant = 'plain' | 'compressed' | 'new Host';

interface Server {
  label: string;
  base: string;
  child: ChildProcess;
  token: string;
}

/**
 * Asks for a code, then trades it for a token. Both answers are judged by code 1 in the JSON body,
 * not by HTTP status; anything else stops the benchmark.
 */
async function signIn(base: string): Promise<string> {
  const sent = (await (await fetch(`${base}/api/reading/sendSms?tel=${BENCH_TEL}`)).json()) as { code: number };
  if (sent.code !== 1) throw new Error('sendSms was refused');
  const login = await fetch(`${base}/api/reading/quickLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ tel: BENCH_TEL, code: BENCH_CODE }),
  });
  const answer = (await login.json()) as { code: number; data?: { token?: string } };
  if (answer.code !== 1 || !answer.data?.token) throw new Error('quickLogin was refused');
  return answer.data.token;
}

/**
 * Listening on port 0 makes the system pick an unused port. Resolving from the close callback
 * means the probe has let go of it before a server is told to use it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * fetch reports a failed connection as a TypeError, which here means not yet; any other error is
 * passed on and ends the wait.
 */
async function isUp(base: string): Promise<boolean> {
  try {
    return (await fetch(`${base}/api/reading/getConfig`)).ok;
  } catch (error) {
    // Refused connections are expected until the server listens.
    return error instanceof TypeError ? false : Promise.reject(error);
  }
}

async function waitUntilUp(base: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline) {
    // exitCode is null while the child runs, so a server that exits during startup ends the wait
    // at the next poll instead of after two minutes.
    if (child.exitCode !== null) throw new Error(`server exited with ${child.exitCode}`);
    if (await isUp(base)) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error('server did not start within two minutes');
}

/** A server from a checkout's server folder, with its pictures in dataDir. */
async function startServer(label: string, serverDir: string, port: number, dataDir: string): Promise<Server> {
  const base = `http://127.0.0.1:${port}`;
  // Request lines on the console would measure the terminal, not the server.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_PATH: ':memory:',
      DATA_DIR: dataDir,
      LOG_REQUESTS: '0',
      TEST_FAULTS: '0',
      SMS_CODE: BENCH_CODE,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  await waitUntilUp(base, child);
  return { label, base, child, token: await signIn(base) };
}

/**
 * With pipelining at 1 a connection waits for its answer before sending again, so at most 100
 * requests are in flight. The Host changer goes in as a file path because a function can't be
 * passed to a worker thread.
 */
function run(
  url: string,
  duration: number,
  headers: Record<string, string>,
  newHosts: boolean,
): Promise<autocannon.Result> {
  // several client threads, so the figure is the server's pace rather than one client thread's
  return autocannon({
    url,
    connections: CONNECTIONS,
    duration,
    pipelining: 1,
    workers: CLIENT_THREADS,
    requests: [newHosts ? { headers, setupRequest: path.join(BENCH_DIR, 'new_host.cjs') } : { headers }],
  } as autocannon.Options);
}

interface Row {
  endpoint: string;
  variant: Variant;
  server: string;
  'requests/s': number;
  'p99 ms': number;
  'KB/request': number;
  'vs plain': string;
  errors: number;
}

/**
 * Sorts a copy, so the caller's array keeps its order. An even count takes the mean of the middle
 * two: [300, 100] gives 200. An empty list gives 0.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/**
 * plain must stay first: main adds rows in this order and looks up the plain row for the later
 * variants' ratio.
 */
function variantsOf(target: Target): Variant[] {
  return target.newHosts ? ['plain', 'compressed', 'new Host'] : ['plain', 'compressed'];
}

async function main(): Promise<void> {
  const port = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : await freePort();
  // BENCH_BASELINE=<another checkout's server folder>: the same runs against it, interleaved
  const baselineDir = process.env.BENCH_BASELINE?.trim();
  const dataRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'taverin-bench-'));
  const servers: Server[] = [];
  try {
    servers.push(await startServer('this', SERVER_DIR, port, path.join(dataRoot, 'this')));
    if (baselineDir)
      servers.unshift(
        await startServer('baseline', path.resolve(baselineDir), port + 1, path.join(dataRoot, 'baseline')),
      );
    console.log(
      `Benchmark: ${CONNECTIONS} connections, ${CLIENT_THREADS} client threads, ${ROUNDS} runs of ${DURATION_S} s per variant`,
    );
    const rows: Row[] = [];
    for (const target of TARGETS.filter((candidate) => !ONLY || candidate.name.includes(ONLY))) {
      const samples = new Map<string, autocannon.Result[]>();
      // rounds in alternating order, so a neighbour's load on the machine falls on every variant alike
      for (let round = 0; round < ROUNDS; round += 1) {
        // With a baseline, round 0 runs plain baseline, plain this, compressed baseline,
        // compressed this and so on; round 1 runs the same list backwards.
        const order = variantsOf(target).flatMap((variant) => servers.map((server) => ({ variant, server })));
        for (const { variant, server } of round % 2 ? order.reverse() : order) {
          const headers: Record<string, string> = target.signedIn ? { authorization: server.token } : {};
          if (variant !== 'plain') headers['accept-encoding'] = PHONE_ENCODINGS;
          const url = `${server.base}${target.path}`;
          // Warm-up whose result is dropped, so the measured run meets a server that has already
          // handled this request.
          await run(url, 2, headers, variant === 'new Host');
          const result = await run(url, DURATION_S, headers, variant === 'new Host');
          console.log(
            `  ${server.label} ${target.name} [${variant}]: ${Math.round(result.requests.average)} requests/s, p99 ${result.latency.p99} ms`,
          );
          const key = `${server.label}|${variant}`;
          samples.set(key, [...(samples.get(key) ?? []), result]);
        }
      }
      for (const variant of variantsOf(target)) {
        for (const server of servers) {
          const results = samples.get(`${server.label}|${variant}`) ?? [];
          const perSecond = Math.round(median(results.map((result) => result.requests.average)));
          const plain = rows.find(
            (row) => row.endpoint === target.name && row.server === server.label && row.variant === 'plain',
          );
          // KB/request is bytes per second over requests per second: 20,480,000 / 2,000 is 10,240
          // bytes, shown as 10. Math.max avoids dividing by zero when nothing was answered. The
          // plain row finds no plain row before it, so its ratio stays blank; 4,000 against a
          // plain 5,000 shows 0.80×.
          rows.push({
            endpoint: target.name,
            variant,
            server: server.label,
            'requests/s': perSecond,
            'p99 ms': median(results.map((result) => result.latency.p99)),
            'KB/request': Number(
              median(
                results.map((result) => result.throughput.average / Math.max(1, result.requests.average) / 1024),
              ).toFixed(1),
            ),
            'vs plain': plain ? `${(perSecond / plain['requests/s']).toFixed(2)}×` : '',
            errors: results.reduce((sum, result) => sum + result.errors + result.timeouts + result.non2xx, 0),
          });
        }
      }
    }
    console.table(rows);
    for (const row of rows) {
      console.log(
        `${row.server} ${row.endpoint} [${row.variant}]: ${row['requests/s']} requests/s, p99 ${row['p99 ms']} ms ${row['vs plain']}`,
      );
    }
  } finally {
    // Reached after a failed run too, so the servers in the list don't outlive the benchmark.
    for (const server of servers) server.child.kill('SIGTERM');
  }
  await measureCommentLists([1, 100, 500]);
  fs.rmSync(dataRoot, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error('benchmark failed:', error);
  process.exit(1);
});
