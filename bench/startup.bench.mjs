// Start-up: how long a returning reader (consent given, signed in) waits from opening the app until
// the home tab's sections are drawn, in Chromium at 4× CPU slow-down on a production-like build, and
// how much JavaScript that start transfers. Prints the median of several cold starts.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { buildApp, chromiumPath, median, runBench, startBackEnd, startPreview, waitForUrl } from './support/bench_support.mjs';

const appPort = Number(process.env.BENCH_APP_PORT ?? 14181);
const serverPort = Number(process.env.BENCH_SERVER_PORT ?? 14182);
const runs = Number(process.env.BENCH_RUNS ?? 7);
const cpuSlowdown = 4;
const smsCode = '246810';
const outDir = `dist-bench-${appPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
const serverUrl = `http://127.0.0.1:${serverPort}`;
async function signIn() {
  const tel = '13900139000';
  const sent = await (await fetch(`${serverUrl}/api/reading/sendSms?tel=${tel}`)).json();
  if (sent.code !== 1) throw new Error(`sendSms refused: ${JSON.stringify(sent)}`);
  const login = await (
    await fetch(`${serverUrl}/api/reading/quickLogin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ tel, code: smsCode }),
    })
  ).json();
  if (login.code !== 1) throw new Error(`quickLogin refused: ${JSON.stringify(login)}`);
  return JSON.stringify(login.data);
}

// Runs in the page before the app: the stored preferences, and a watch for the first drawn section.
function prepareStart(account) {
  localStorage.setItem('CapacitorStorage.isPrivacyAgreed', 'bool:true');
  localStorage.setItem('CapacitorStorage.TOKEN_2021', account);
  const observer = new MutationObserver(() => {
    if (window.__mainShownAt === undefined && document.querySelector('[data-testid="main-page"]')) {
      window.__mainShownAt = performance.now();
    }
    if (!document.querySelector('[data-testid="home-section"]')) return;
    observer.disconnect();
    // the frame that holds the sections is painted once this frame callback has run
    requestAnimationFrame(() => setTimeout(() => (window.__homeDrawnAt = performance.now()), 0));
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function oneStart(browser, account, path) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await cdp.send('Network.enable');
  const scripts = new Map();
  const wire = new Map();
  cdp.on('Network.responseReceived', (event) => {
    if (event.type === 'Script') scripts.set(event.requestId, { url: event.response.url, encoding: event.response.headers['content-encoding'] ?? event.response.headers['Content-Encoding'] });
  });
  cdp.on('Network.loadingFinished', (event) => {
    if (scripts.has(event.requestId)) wire.set(event.requestId, event.encodedDataLength);
  });
  await page.addInitScript(prepareStart, account);
  await page.goto(`${appUrl}${path}`);
  await page.waitForFunction(() => window.__homeDrawnAt !== undefined, null, { timeout: 60_000, polling: 100 });
  const { drawnAt, phases } = await page.evaluate(() => {
    const navigation = performance.getEntriesByType('navigation')[0];
    const list = performance.getEntriesByType('resource').find((entry) => entry.name.includes('/api/reading/home/list'));
    return {
      drawnAt: window.__homeDrawnAt,
      phases: {
        domContentLoaded: navigation?.domContentLoadedEventEnd ?? NaN,
        mainPageShown: window.__mainShownAt ?? NaN,
        homeListAsked: list?.startTime ?? NaN,
        homeListAnswered: list?.responseEnd ?? NaN,
      },
    };
  });
  const loaded = [...scripts.entries()].map(([id, script]) => ({ ...script, wireBytes: wire.get(id) ?? 0 }));
  await context.close();
  return { drawnAt, phases, scripts: loaded };
}

function builtFile(url) {
  const path = new URL(url).pathname;
  const file = join(outDir, path);
  return existsSync(file) ? readFileSync(file) : undefined;
}

function kib(bytes) {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

async function main() {
  console.log(`building the app (vite build --mode e2e) into ${outDir} …`);
  buildApp(outDir);

  const server = startBackEnd(serverPort, { SMS_CODE: smsCode });
  await waitForUrl(`${serverUrl}/api/reading/getConfig`, server);
  const preview = startPreview(appPort, outDir, serverUrl);
  await waitForUrl(`${appUrl}/`, preview);
  const account = await signIn();

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    // one start to warm the servers (the back end renders its pictures on first use)
    await oneStart(browser, account, '/main_page/');
    const figures = [];
    for (const [label, path] of [
      ['opening the app (launcher, its 2 s wait, then the main page)', '/'],
      ['opening the main page directly (without the launcher)', '/main_page/'],
    ]) {
      const times = [];
      const phases = [];
      let scripts = [];
      for (let i = 0; i < runs; i += 1) {
        const result = await oneStart(browser, account, path);
        times.push(result.drawnAt);
        phases.push(result.phases);
        scripts = result.scripts;
      }
      figures.push({ label, times, phases, scripts });
    }

    console.log(`\nStart-up to the home sections drawn (Chromium, CPU ${cpuSlowdown}× slower, ${runs} cold starts each)`);
    for (const { label, times, phases } of figures) {
      console.log(`  ${label}: median ${median(times).toFixed(0)} ms  (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`);
      const phase = (key) => median(phases.map((p) => p[key])).toFixed(0);
      console.log(
        `    medians: scripts run (DOMContentLoaded) ${phase('domContentLoaded')} ms, main page shown ${phase('mainPageShown')} ms, ` +
          `home list asked ${phase('homeListAsked')} ms, answered ${phase('homeListAnswered')} ms`,
      );
    }
    const initial = figures[0].scripts;
    let raw = 0;
    let gzip = 0;
    let wireBytes = 0;
    for (const script of initial) {
      const content = builtFile(script.url);
      raw += content?.length ?? 0;
      gzip += content ? gzipSync(content, { level: 9 }).length : 0;
      wireBytes += script.wireBytes;
    }
    console.log(`\nInitial JavaScript (${initial.length} files loaded before the sections were drawn)`);
    console.log(`  gzip: ${kib(gzip)}   minified: ${kib(raw)}   on the wire from vite preview: ${kib(wireBytes)}${initial.some((s) => s.encoding) ? '' : ' (served uncompressed)'}`);
    for (const script of initial) {
      const content = builtFile(script.url);
      console.log(`    ${new URL(script.url).pathname}  ${content ? kib(gzipSync(content, { level: 9 }).length) : '?'} gzip`);
    }
  } finally {
    await browser.close();
  }
}

await runBench(main, outDir);
