// Starts the reference back end and the app's dev server together. Ports: PORT (back end, 8787)
// and APP_PORT (app, 5173).
//
// Both servers run in one process group of their own, led by a small supervisor: stopping `npm start`
// by any signal (Ctrl-C, an editor's stop button, `kill` of this process alone), or either server
// exiting, ends the whole group, so nothing is left holding the ports.
import { spawn } from 'node:child_process';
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
  for (const signal of stopSignals) process.on(signal, () => killGroup(supervisor.pid));
  supervisor.on('exit', (code, signal) => {
    // a supervisor that was killed outright may leave its servers behind: end the group anyway
    killGroup(supervisor.pid);
    process.exit(code ?? (signal ? 1 : 0));
  });
}

/** The supervisor: leader of the group both servers run in. */
function supervise() {
  let stopping = false;
  const stop = (code) => {
    if (stopping) return;
    stopping = true;
    process.exitCode = code;
    // every member of the group, the servers' own children included; this process goes last
    for (const signal of stopSignals) process.removeAllListeners(signal);
    process.on('SIGTERM', () => process.exit(code));
    killGroup(process.pid);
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

  run('server', 'npm', ['--prefix', 'server', 'start'], { PORT: serverPort });
  run('app', 'npx', ['vite', '--port', appPort], { APP_PORT: appPort, API_PROXY_TARGET: `http://127.0.0.1:${serverPort}` });
  console.log(`\n  塔芙林 is starting: open http://127.0.0.1:${appPort}/ at phone size (375 × 667 in the browser's device mode)\n`);
}

if (process.argv.includes(supervisorFlag)) supervise();
else launch();
