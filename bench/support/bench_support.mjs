// Helpers the benchmarks share: finding Chromium, building and previewing the app, starting the
// reference back end, and stopping whatever was started. Not a benchmark itself (the runner only runs
// the *.bench.mjs files directly in bench/).
import { execSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';

import { preferencePrefix, tokenStorageKey } from './storage_keys.mjs';

const children = [];

/** The back ends the benchmarks start accept this code for every number. */
export const smsCode = '246810';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH');
}

/** Starts a process in its own group (so that stopAll ends its children too), keeping its stderr. */
export function start(command, args, env) {
  const child = spawn(command, args, {
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, ...env },
    detached: true,
  });
  let errors = '';
  child.stderr.on('data', (chunk) => (errors += chunk.toString()));
  child.errors = () => errors;
  children.push(child);
  return child;
}

/** Ends every process that start() started and that is still running. */
export function stopAll() {
  for (const child of children) {
    if (child.exitCode !== null) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch (error) {
      console.error(`could not stop ${child.pid}: ${error.message}`);
    }
  }
}

export async function waitForUrl(url, child, timeoutMs = 120_000) {
  const deadline = Date.now() + timeoutMs;
  let lastError = 'no answer';
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${url}: the process exited early\n${child.errors()}`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
      lastError = `HTTP ${response.status}`;
    } catch (error) {
      lastError = error instanceof Error ? error.message : String(error);
    }
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms (${lastError})`);
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** "median 12 ms  (min 10, max 15, 7 values)", with `digits` after the point. */
export function describe(values, unit = 'ms', digits = 0) {
  const figure = (value) => value.toFixed(digits);
  return `median ${figure(median(values))} ${unit}  (min ${figure(Math.min(...values))}, max ${figure(Math.max(...values))}, ${values.length} values)`;
}

/** Where the benchmarks run their servers; several checkouts side by side each set their own. */
export const benchPorts = {
  app: Number(process.env.BENCH_APP_PORT ?? 14181),
  server: Number(process.env.BENCH_SERVER_PORT ?? 14182),
};

/**
 * A build into outDir; a failure reports the build's stderr (and its stdout too unless withStdout is
 * false). The default, mode "bench", is the release bundle: the production code with the development
 * defaults for its deployment values and without the test hooks. Mode "e2e" is the test build.
 */
export function buildApp(outDir, { withStdout = true, mode = 'bench', cwd = process.cwd() } = {}) {
  const env = { ...process.env };
  // the release bundle must not pick up test settings from the shell
  for (const key of Object.keys(env)) if (key.startsWith('VITE_')) delete env[key];
  const build = spawnSync('npx', ['vite', 'build', '--mode', mode, '--outDir', outDir, '--emptyOutDir'], {
    encoding: 'utf8',
    env,
    cwd,
  });
  if (build.status !== 0) {
    throw new Error(withStdout ? `build failed:\n${build.stdout}\n${build.stderr}` : `build failed:\n${build.stderr}`);
  }
}

/**
 * The tree of another commit (`ref`), to build and measure beside this checkout: extracted into a
 * temporary directory that shares this checkout's node_modules when its lockfile is the same (so
 * that its figures differ only by its sources), and otherwise installs its own from its lockfile.
 * Yields the directory; the caller removes it.
 */
export function checkoutOf(ref) {
  const dir = mkdtempSync(join(tmpdir(), 'taverin-baseline-'));
  execSync(`git archive ${JSON.stringify(ref)} | tar -x -C ${JSON.stringify(dir)}`, {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const lockfile = (root) => readFileSync(join(root, 'package-lock.json'), 'utf8');
  if (lockfile(dir) === lockfile(process.cwd())) {
    symlinkSync(resolve('node_modules'), join(dir, 'node_modules'), 'dir');
  } else {
    console.log(`${ref} has other dependencies: installing them (npm ci) …`);
    // the back end is this checkout's, so its own install (postinstall) is not wanted
    execSync('npm ci --ignore-scripts --prefer-offline --no-audit --no-fund', { cwd: dir, stdio: 'ignore' });
  }
  return dir;
}

/**
 * The reference back end on port, with an in-memory database; env adds to (or overrides) its settings.
 * Callers give PUBLIC_BASE_URL the app's own address, whose server passes /static on to the back end.
 */
export function startBackEnd(port, env = {}) {
  return start('npm', ['--prefix', 'server', 'start'], {
    PORT: String(port),
    DB_PATH: ':memory:',
    CONFIG_STATUS: '1',
    ...env,
  });
}

/**
 * vite preview of the build in outDir on port, sending /api to serverUrl. bypassLock lets it run while
 * other checkouts run their own preview of this project.
 */
export function startPreview(port, outDir, serverUrl, { bypassLock = true } = {}) {
  const args = ['vite', 'preview', '--mode', 'e2e', '--outDir', outDir];
  if (bypassLock) args.push('--bypass-lock');
  return start('npx', args, { APP_PORT: String(port), API_PROXY_TARGET: serverUrl });
}

/** Runs main; on failure prints the message and sets a failing exit code; then stops the processes and removes dirs. */
export async function runBench(main, ...dirs) {
  try {
    await main();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  } finally {
    stopAll();
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Signs a reader in on the back end at url (by default the benchmarks' own reader); yields the stored
 * account's JSON text. A refused code or sign-in fails the benchmark: figures for a signed-out app
 * would measure other screens.
 */
export async function signIn(url, tel = '13900139000') {
  const sent = await (await fetch(`${url}/api/reading/sendSms?tel=${tel}`)).json();
  if (sent.code !== 1) throw new Error(`sendSms refused: ${JSON.stringify(sent)}`);
  const login = await (
    await fetch(`${url}/api/reading/quickLogin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ tel, code: smsCode }),
    })
  ).json();
  if (login.code !== 1) throw new Error(`quickLogin refused: ${JSON.stringify(login)}`);
  return JSON.stringify(login.data);
}

/**
 * Has a Playwright page start as a returning reader: consent given and `account` (the JSON text
 * signIn yields) stored, before any of the app's own scripts run.
 */
export function presetReader(page, account) {
  return page.addInitScript(
    ({ prefix, tokenKey, text }) => {
      localStorage.setItem(`${prefix}isPrivacyAgreed`, 'bool:true');
      localStorage.setItem(tokenKey, text);
    },
    { prefix: preferencePrefix, tokenKey: tokenStorageKey, text: account },
  );
}

/** A phone in portrait, as every bench and the start-up budget open the app. */
export const phoneContext = Object.freeze({
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
});

/**
 * A phone-sized page of the app at url for the stored account (privacy already agreed), once the
 * element matching readySelector is drawn and the network is idle; the CPU is slowed by cpuSlowdown only then.
 */
export async function signedInPage(browser, account, url, readySelector, cpuSlowdown) {
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
  await presetReader(page, account);
  await page.goto(url);
  await page.waitForSelector(readySelector, { timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}
