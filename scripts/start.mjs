// Starts the reference back end and the app's dev server together. Ports: PORT (back end, 8787)
// and APP_PORT (app, 5173).
//
// Both servers run in one process group of their own, led by a small supervisor: stopping `npm start`
// by any signal (Ctrl-C, an editor's stop button, `kill` of npm's process or of this one, even
// SIGKILL), or either server exiting, ends the whole group, so nothing is left holding the ports.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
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

/** The parent of pid, or undefined once pid has gone. */
function parentOf(pid) {
  try {
    // Linux: the fourth field of /proc/<pid>/stat, after the name in parentheses (which may hold spaces)
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch (error) {
    if (error.code !== 'ENOENT') throw error;
  }
  if (process.platform === 'linux') return undefined;
  const listed = spawnSync('ps', ['-o', 'ppid=', '-p', String(pid)], { encoding: 'utf8' });
  const parent = Number(listed.stdout.trim());
  return listed.status === 0 && parent > 0 ? parent : undefined;
}

// A process that dies hands its children to another parent. npm runs this script through a shell, and
// npm killed outright (SIGKILL) takes neither the shell nor this process with it, nor does a SIGTERM
// that only ends the shell: so the chain up to npm is watched, and a broken link stops the servers.
function watchAncestors(onGone) {
  const parent = process.ppid;
  const underNpm = process.env.npm_lifecycle_event !== undefined && process.platform !== 'win32';
  const grandparent = underNpm ? parentOf(parent) : undefined;
  const watch = setInterval(() => {
    if (process.ppid === parent && (grandparent === undefined || parentOf(parent) === grandparent)) return;
    clearInterval(watch);
    onGone();
  }, 500);
  watch.unref();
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
  watchAncestors(() => supervisor.kill('SIGTERM'));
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

  // the app's dev server is the one origin that may frame the back end's shop and agreement pages
  const appOrigins = [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`];
  const allowedOrigins = [process.env.ALLOWED_ORIGINS, ...appOrigins].filter(Boolean).join(',');
  // Behind the dev server's proxy the back end sees every reader at 127.0.0.1; one trusted hop gives
  // it the address the proxy saw. Only while it listens on loopback: on the LAN a device could reach
  // it directly and write that address itself.
  const loopback = ['', '127.0.0.1', 'localhost', '::1'].includes(process.env.HOST ?? '');
  const trustProxy = process.env.TRUST_PROXY ?? (loopback ? '1' : '');
  // the app's dev server passes /static on to the back end, so answers name pictures by the app's address
  const publicBase = process.env.PUBLIC_BASE_URL || `http://127.0.0.1:${appPort}`;
  run('server', 'npm', ['--prefix', 'server', 'start'], {
    PORT: serverPort,
    ALLOWED_ORIGINS: allowedOrigins,
    TRUST_PROXY: trustProxy,
    PUBLIC_BASE_URL: publicBase,
  });
  run('app', 'npx', ['vite', '--port', appPort], {
    APP_PORT: appPort,
    API_PROXY_TARGET: `http://127.0.0.1:${serverPort}`,
  });
  console.log(
    `\n  塔芙林 is starting: open http://127.0.0.1:${appPort}/ at phone size (375 × 667 in the browser's device mode)\n`,
  );
}

if (process.argv.includes(supervisorFlag)) supervise();
else launch();
