import { type ChildProcess, spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import autocannon from 'autocannon';

const SERVER_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CONNECTIONS = 100;
const DURATION_S = Number(process.env.BENCH_SECONDS ?? 10);
const CLIENT_THREADS = 4;

const BENCH_CODE = '135790';
const BENCH_TEL = '13800000000';

interface Target {
  name: string;
  path: string;
  /** Sent as the demo reader, signed in once before the runs. */
  signedIn: boolean;
}

const TARGETS: readonly Target[] = [
  { name: 'feed/list', path: '/api/reading/feed/list?type=0', signedIn: false },
  { name: 'home/list', path: '/api/reading/home/list', signedIn: false },
  { name: 'feed/list?type=1 (signed in)', path: '/api/reading/feed/list?type=1', signedIn: true },
  { name: 'feed/get (signed in)', path: '/api/reading/feed/get?feedID=7', signedIn: true },
];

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
    if (child.exitCode !== null) throw new Error(`server exited with ${child.exitCode}`);
    if (await isUp(base)) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error('server did not start within two minutes');
}

function run(url: string, duration: number, headers: Record<string, string>): Promise<autocannon.Result> {
  // several client threads, so the figure is the server's pace rather than one client thread's
  return autocannon({ url, connections: CONNECTIONS, duration, pipelining: 1, headers, workers: CLIENT_THREADS });
}

async function main(): Promise<void> {
  const port = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : await freePort();
  const base = `http://127.0.0.1:${port}`;
  // Request lines on the console would measure the terminal, not the server.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_PATH: ':memory:',
      LOG_REQUESTS: '0',
      TEST_FAULTS: '0',
      SMS_CODE: BENCH_CODE,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  try {
    await waitUntilUp(base, child);
    console.log(`Benchmark: ${CONNECTIONS} connections, ${DURATION_S} s per endpoint, server on ${base}`);
    const rows: { endpoint: string; 'requests/s': number; 'p99 ms': number; 'mean ms': number; errors: number }[] = [];
    const token = await signIn(base);
    for (const target of TARGETS) {
      const headers: Record<string, string> = target.signedIn ? { authorization: token } : {};
      await run(`${base}${target.path}`, 2, headers);
      const result = await run(`${base}${target.path}`, DURATION_S, headers);
      rows.push({
        endpoint: target.name,
        'requests/s': Math.round(result.requests.average),
        'p99 ms': result.latency.p99,
        'mean ms': Number(result.latency.average.toFixed(2)),
        errors: result.errors + result.timeouts + result.non2xx,
      });
    }
    console.table(rows);
    for (const row of rows) {
      console.log(`${row.endpoint}: ${row['requests/s']} requests/s, p99 ${row['p99 ms']} ms`);
    }
  } finally {
    child.kill('SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error('benchmark failed:', error);
  process.exit(1);
});
