// @vitest-environment node
// `npm start` as a developer uses it: started, stopped by a signal to its own process alone (npm's, or
// the script's), or losing one of its servers; the ports must be free again within a few seconds
// either way.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { connect } from 'node:net';

import { describe, it } from 'vitest';

import { freePort } from './free_port';

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function waitUntil(condition: () => Promise<boolean>, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`not within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

const ports = async () => ({
  server: Number(process.env.START_TEST_SERVER_PORT) || (await freePort()),
  app: Number(process.env.START_TEST_APP_PORT) || (await freePort()),
});

/** The script itself, or (throughNpm) `npm start` as a terminal or an editor runs it. */
async function start(server: number, app: number, { throughNpm = false } = {}): Promise<ChildProcess> {
  const [command, args] = throughNpm ? ['npm', ['start']] : [process.execPath, ['scripts/start.mjs']];
  const child = spawn(command, args, {
    env: { ...process.env, PORT: String(server), APP_PORT: String(app), DB_PATH: ':memory:' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  try {
    await waitUntil(async () => (await listening(server)) && (await listening(app)), 90_000);
  } catch (error) {
    throw new Error(`npm start did not open both ports:\n${output}`, { cause: error });
  }
  return child;
}

const bothFree = (server: number, app: number) => async () => !(await listening(server)) && !(await listening(app));
const exited = (child: ChildProcess) => async () => child.exitCode !== null || child.signalCode !== null;

describe('npm start', () => {
  it('stops both servers when its own process alone is sent SIGTERM, and starts again afterwards', async () => {
    const { server, app } = await ports();
    for (let round = 0; round < 2; round += 1) {
      const child = await start(server, app);
      child.kill('SIGTERM');
      await waitUntil(bothFree(server, app), 5000);
      await waitUntil(exited(child), 5000);
    }
  }, 240_000);

  // npm does not pass a SIGKILL on, and a SIGTERM ends only the shell npm runs the script in
  it.each(['SIGTERM', 'SIGKILL'] as const)(
    "stops both servers when npm's own process is sent %s",
    async (signal) => {
      const { server, app } = await ports();
      const npm = await start(server, app, { throughNpm: true });
      npm.kill(signal);
      await waitUntil(bothFree(server, app), 5000);
    },
    120_000,
  );

  it('stops the app server and exits when the back end dies', async () => {
    const { server, app } = await ports();
    const child = await start(server, app);
    const backEnd = execFileSync('lsof', ['-t', `-iTCP:${server}`, '-sTCP:LISTEN'], { encoding: 'utf8' }).trim();
    process.kill(Number(backEnd.split('\n')[0]), 'SIGKILL');
    await waitUntil(bothFree(server, app), 5000);
    await waitUntil(exited(child), 5000);
  }, 120_000);
});
