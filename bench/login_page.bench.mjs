// The sign-in form's two render-heavy moments, in Chromium at 4× CPU slow-down on a production-like
// build: opening the area code picker (247 rows, scrolled to the current code) until its frame is
// painted, and one keystroke in the number field until the redrawn form is painted (every keystroke
// redraws the whole form). Prints medians over several runs.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { chromium } from '@playwright/test';

const appPort = Number(process.env.BENCH_APP_PORT ?? 14170);
const serverPort = Number(process.env.BENCH_SERVER_PORT ?? 18770);
const runs = Number(process.env.BENCH_RUNS ?? 15);
const cpuSlowdown = 4;
const outDir = `dist-bench-${appPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
const serverUrl = `http://127.0.0.1:${serverPort}`;
const children = [];

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH');
}

function start(command, args, env) {
  const child = spawn(command, args, { stdio: ['ignore', 'ignore', 'pipe'], env: { ...process.env, ...env }, detached: true });
  let errors = '';
  child.stderr.on('data', (chunk) => (errors += chunk.toString()));
  child.errors = () => errors;
  children.push(child);
  return child;
}

function stopAll() {
  for (const child of children) {
    if (child.exitCode !== null) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch (error) {
      console.error(`could not stop ${child.pid}: ${error.message}`);
    }
  }
}

async function waitForUrl(url, child, timeoutMs = 120_000) {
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

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const describe = (times) =>
  `median ${median(times).toFixed(1)} ms  (min ${Math.min(...times).toFixed(1)}, max ${Math.max(...times).toFixed(1)})`;

// In the page: from the call until the frame after the sheet's rows are in the document has painted.
function openPickerTimed(areaCode) {
  return new Promise((resolve) => {
    const started = performance.now();
    void window.__taverin.openAreaCodePicker(areaCode);
    const list = () => document.querySelector('[data-testid="area-code-list"]');
    const wait = () => {
      if (list()?.children.length === 247) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
      else requestAnimationFrame(wait);
    };
    wait();
  });
}

// In the page: one typed digit until the redrawn form has painted (a full field takes no more, so it
// is emptied first now and then).
function typeDigitTimed(clearFirst) {
  return new Promise((resolve) => {
    const field = document.querySelector('[data-testid="phone-field"]');
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    if (clearFirst) {
      setter.call(field, '');
      field.dispatchEvent(new Event('input', { bubbles: true }));
    }
    const started = performance.now();
    setter.call(field, `${field.value}1`);
    field.dispatchEvent(new Event('input', { bubbles: true }));
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
  });
}

async function main() {
  console.log(`building the app (vite build --mode e2e) into ${outDir} …`);
  const build = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir'], { encoding: 'utf8' });
  if (build.status !== 0) throw new Error(`build failed:\n${build.stdout}\n${build.stderr}`);
  const server = start('npm', ['--prefix', 'server', 'start'], { PORT: String(serverPort), DB_PATH: ':memory:', CONFIG_STATUS: '1' });
  await waitForUrl(`${serverUrl}/api/reading/getConfig`, server);
  // other checkouts may run their own preview of this project at the same time
  const preview = start('npx', ['vite', 'preview', '--mode', 'e2e', '--outDir', outDir, '--bypass-lock'], {
    APP_PORT: String(appPort),
    API_PROXY_TARGET: serverUrl,
  });
  await waitForUrl(`${appUrl}/`, preview);

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isPrivacyAgreed', 'bool:true'));
    await page.goto(`${appUrl}/`);
    await page.waitForSelector('[data-testid="phone-field"]', { timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    const picker = [];
    for (let i = 0; i < runs; i += 1) {
      picker.push(await page.evaluate(openPickerTimed, i % 2 ? '+1' : '+86'));
      await page.getByRole('button', { name: '取消' }).click();
      await page.waitForSelector('[data-testid="area-code-sheet"]', { state: 'detached' });
    }
    const typing = [];
    for (let i = 0; i < runs * 2; i += 1) typing.push(await page.evaluate(typeDigitTimed, i % 10 === 0));

    console.log(`\nLogin page (Chromium, CPU ${cpuSlowdown}× slower)`);
    console.log(`  area code picker, call to painted list of 247 rows (${runs} opens): ${describe(picker)}`);
    console.log(`  number field, keystroke to painted form (${runs * 2} keystrokes): ${describe(typing)}`);
    await context.close();
  } finally {
    await browser.close();
  }
}

try {
  await main();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
} finally {
  stopAll();
  rmSync(outDir, { recursive: true, force: true });
}
