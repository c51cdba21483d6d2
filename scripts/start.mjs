// Starts the reference back end and the app's dev server together. Ports: PORT (back end, 8787)
// and APP_PORT (app, 5173).
//
// Both servers run in one process group of their own, led by a small supervisor: stopping `npm start`
// by any signal (Ctrl-C, an editor's stop button, `kill` of this process alone), or either server
// exiting, ends the whole group, so nothing is left holding the ports.
import { spawn, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const serverPort = process.env.PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const supervisorFlag = '--supervise';
const stopSignals = ['SIGINT', 'SIGTERM', 'SIGHUP', 'SIGQUIT'];

function killGroup(leaderPid, signal = 'SIGTERM') {
  try {
    if (process.platform === 'win32') spawn('taskkill', ['/pid', String(leaderPid), '/T', '/F']);
    else process.kill(-leaderPid, signal);
  } catch (error) {
    // the group has already gone
    if (error.code !== 'ESRCH') throw error;
  }
}

/** The outer process: what the terminal or the editor started. */
function launch() {
  const supervisor = spawn(process.execPath, [fileURLToPath(import.meta.url), supervisorFlag], {
    detached: true,
    // the supervisor watches this pipe: when this process dies, however it dies, the pipe closes
    stdio: ['pipe', 'inherit', 'inherit'],
  });
  // the supervisor stops the group itself (once: a second signal would cut the servers' own clean-up short)
  for (const signal of stopSignals) process.on(signal, () => supervisor.kill('SIGTERM'));
  supervisor.on('exit', (code, signal) => {
    // a supervisor killed outright could not stop its servers: the group is ended here instead
    if (signal === 'SIGKILL') killGroup(supervisor.pid, 'SIGKILL');
    process.exit(code ?? (signal ? 1 : 0));
  });
}

/** Members of this process group other than the supervisor itself (none known on Windows). */
function othersInGroup() {
  if (process.platform === 'win32') return [];
  const listed = spawnSync('ps', ['-o', 'pid=', '-g', String(process.pid)], { encoding: 'utf8' });
  return listed.stdout
    .split('\n')
    .map((line) => Number(line.trim()))
    .filter((pid) => pid > 0 && pid !== process.pid && pid !== listed.pid);
}

/** The supervisor: leader of the group both servers run in. */
function supervise() {
  let stopping = false;
  const stop = (code) => {
    if (stopping) return;
    stopping = true;
    // the signal below reaches this process too: it is the servers' signal, not a reason to leave early
    for (const signal of stopSignals) {
      process.removeAllListeners(signal);
      process.on(signal, () => undefined);
    }
    killGroup(process.pid);
    // leave only once every server has gone, so a next start finds its ports and locks free
    const deadline = Date.now() + 5000;
    const wait = setInterval(() => {
      if (othersInGroup().length > 0 && Date.now() < deadline) return;
      clearInterval(wait);
      if (othersInGroup().length > 0) killGroup(process.pid, 'SIGKILL');
      process.exit(code);
    }, 100);
  };

  const run = (name, command, args, env) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
    const prefix = (chunk) =>
      chunk
        .toString()
        .split('\n')
        .filter((line) => line.trim() !== '')
        .map((line) => `[${name}] ${line}`)
        .join('\n');
    child.stdout.on('data', (chunk) => console.log(prefix(chunk)));
    child.stderr.on('data', (chunk) => console.error(prefix(chunk)));
    child.on('exit', (code) => {
      console.log(`[${name}] exited with ${code}`);
      stop(code ?? 1);
    });
  };

  for (const signal of stopSignals) process.on(signal, () => stop(0));
  process.stdin.on('close', () => stop(0));
  process.stdin.resume();

  // the app's dev server passes /static on to the back end, so answers name pictures by the app's address
  const publicBase = process.env.PUBLIC_BASE_URL || `http://127.0.0.1:${appPort}`;
  run('server', 'npm', ['--prefix', 'server', 'start'], { PORT: serverPort, PUBLIC_BASE_URL: publicBase });
  run('app', 'npx', ['vite', '--port', appPort], { APP_PORT: appPort, API_PROXY_TARGET: `http://127.0.0.1:${serverPort}` });
  console.log(`\n  塔芙林 is starting: open http://127.0.0.1:${appPort}/ at phone size (375 × 667 in the browser's device mode)\n`);
}

if (process.argv.includes(supervisorFlag)) supervise();
else launch();
