// Start-up of a returning reader (consent given, signed in) on the release bundle, in Chromium at 4×
// CPU slow-down: when the launcher's first frame and the home sections were painted (the paint time
// Element Timing reports for the sections' first picture), the latter less the launcher's 2 s wait,
// and which JavaScript had been asked for by then (scripts/first_frame_scripts.mjs: the start-up
// budget's definition). Prints medians of several cold starts, plus how much of the start-up
// JavaScript actually ran before the launcher's first frame. Then a first start (nothing stored):
// when the consent dialog was drawn (the frame after it entered the document; it fades in, and
// Element Timing reports nothing first painted transparent), less the wait.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { startupBudgetKiB } from '../scripts/check_startup_budget.mjs';
import {
  beforeFirstFrame,
  launcherPicture,
  observePaints,
  paintedLine,
  scriptsAsked,
} from '../scripts/first_frame_scripts.mjs';
import { serveApp } from './support/app_server.mjs';
import {
  benchPorts,
  buildApp,
  chromiumPath,
  median,
  phoneContext,
  presetReader,
  runBench,
  signIn,
  smsCode,
  startBackEnd,
  waitForUrl,
} from './support/bench_support.mjs';

const { app: appPort, server: serverPort } = benchPorts;
const runs = Number(process.env.BENCH_RUNS ?? 7);
const cpuSlowdown = 4;
const launcherWaitMs = 2000;
const outDir = `dist-bench-${appPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
const serverUrl = `http://127.0.0.1:${serverPort}`;

// Element Timing on the launcher's picture and on the first picture of the first home section
const paintMarks = [
  [launcherPicture, 'launcher'],
  ['[data-testid="home-section"] img', 'home-section'],
];

const consentDialog = '[data-testid="privacy-dialog"]';

// In the page, before the app: once the dialog is in the document, the end of the frame that drew it
// (a frame callback runs just before drawing; a task after it, once drawn), as the console line
// `drawn:consent`.
function observeDialog(selector) {
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    requestAnimationFrame(() =>
      setTimeout(() => {
        window.__consentDrawn = performance.now();
        console.log('drawn:consent');
      }, 0),
    );
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** A first start, nothing stored: when the consent dialog was drawn, and the launcher's first frame. */
async function oneFirstStart(browser) {
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.addInitScript(observePaints, [[launcherPicture, 'launcher']]);
  await page.addInitScript(observeDialog, consentDialog);
  const drawn = page.waitForEvent('console', { predicate: (line) => line.text() === 'drawn:consent', timeout: 60_000 });
  await page.goto(`${appUrl}/`, { waitUntil: 'commit' });
  await drawn;
  const result = await page.evaluate(() => ({
    launcherFrame: window.__painted.launcher,
    consent: window.__consentDrawn,
  }));
  await context.close();
  return result;
}

async function oneStart(browser, account, { coverage = false } = {}) {
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await presetReader(page, account);
  await page.addInitScript(observePaints, paintMarks);
  if (coverage) await page.coverage.startJSCoverage({ resetOnNavigation: false });
  const launcherPainted = coverage ? paintedLine(page, 'launcher') : undefined;
  const sectionsPainted = paintedLine(page, 'home-section');
  await page.goto(`${appUrl}/`, { waitUntil: 'commit' });
  let used;
  if (coverage) {
    await launcherPainted;
    used = await page.coverage.stopJSCoverage();
  }
  await sectionsPainted;
  const scripts = await page.evaluate(scriptsAsked);
  const result = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const list = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes('/api/reading/home/list'));
    return {
      firstPaint: paint?.startTime ?? NaN,
      launcherFrame: window.__painted.launcher,
      sectionsPainted: window.__painted['home-section'],
      homeListAsked: list?.startTime ?? NaN,
      homeListAnswered: list?.responseEnd ?? NaN,
    };
  });
  await context.close();
  return { ...result, scripts, used };
}

function builtFile(url) {
  const file = join(outDir, new URL(url).pathname);
  return existsSync(file) ? readFileSync(file) : undefined;
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const gzipOf = (url) => {
  const content = builtFile(url);
  return content ? gzipSync(content, { level: 9 }).length : 0;
};

function printScripts(title, scripts) {
  const gzip = scripts.reduce((sum, script) => sum + gzipOf(script.url), 0);
  const raw = scripts.reduce((sum, script) => sum + (builtFile(script.url)?.length ?? 0), 0);
  console.log(`\n${title}: ${scripts.length} files, gzip ${kib(gzip)}, minified ${kib(raw)}`);
  for (const script of scripts) console.log(`    ${new URL(script.url).pathname}  ${kib(gzipOf(script.url))} gzip`);
  return gzip;
}

/** The share of each script's bytes that no function run before the launcher's first frame covers. */
function unusedShare(entries) {
  let total = 0;
  let unused = 0;
  for (const entry of entries) {
    if (!entry.url.startsWith(appUrl) || !entry.source) continue;
    const used = new Uint8Array(entry.source.length);
    // the outermost range is the whole script; inner ranges with count 0 are functions never called
    for (const fn of entry.functions) {
      for (const range of fn.ranges) used.fill(range.count > 0 ? 1 : 0, range.startOffset, range.endOffset);
    }
    total += used.length;
    unused += used.reduce((sum, bit) => sum + (bit ? 0 : 1), 0);
  }
  return total === 0 ? NaN : unused / total;
}

async function main() {
  console.log(`building the release bundle (vite build --mode bench) into ${outDir} …`);
  buildApp(outDir);
  const server = startBackEnd(serverPort, { PUBLIC_BASE_URL: `http://127.0.0.1:${appPort}`, SMS_CODE: smsCode });
  await waitForUrl(`${serverUrl}/api/reading/getConfig`, server);
  const app = await serveApp(join(process.cwd(), outDir), appPort, serverUrl);
  const account = await signIn(serverUrl);

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    // one start to warm the servers (the back end renders its pictures on first use)
    await oneStart(browser, account);
    const starts = [];
    for (let i = 0; i < runs; i += 1) starts.push(await oneStart(browser, account));
    const covered = await oneStart(browser, account, { coverage: true });

    const phase = (key) => median(starts.map((start) => start[key]));
    const sections = starts.map((start) => start.sectionsPainted - launcherWaitMs);
    console.log(
      `\nStart-up of a returning reader at "/" (release bundle, Chromium, CPU ${cpuSlowdown}× slower, ${runs} cold starts, medians)`,
    );
    console.log(
      `  home sections painted, less the ${launcherWaitMs} ms wait: ${median(sections).toFixed(0)} ms  ` +
        `(min ${Math.min(...sections).toFixed(0)}, max ${Math.max(...sections).toFixed(0)}; target ≤ 500 ms)`,
    );
    console.log(
      `  first contentful paint ${phase('firstPaint').toFixed(0)} ms; launcher's first frame ${phase('launcherFrame').toFixed(0)} ms; ` +
        `after the wait until the sections were painted ${(phase('sectionsPainted') - phase('launcherFrame') - launcherWaitMs).toFixed(0)} ms`,
    );
    console.log(
      `  home list asked at ${phase('homeListAsked').toFixed(0)} ms, answered at ${phase('homeListAnswered').toFixed(0)} ms; ` +
        `sections painted at ${phase('sectionsPainted').toFixed(0)} ms`,
    );

    const last = starts[starts.length - 1];
    const firstScreen = beforeFirstFrame(last.scripts, last.launcherFrame);
    const startupGzip = printScripts(
      `JavaScript asked for before the launcher's first frame (the budget of npm test; ≤ ${startupBudgetKiB} KiB gzip)`,
      firstScreen,
    );
    const share = unusedShare(covered.used ?? []);
    console.log(
      `  of it, not run before the launcher's first frame: ${(share * 100).toFixed(0)} %  → ${startupGzip <= startupBudgetKiB * 1024 ? 'within' : 'OVER'} budget`,
    );
    printScripts(
      'JavaScript loaded before the home sections were painted',
      last.scripts.filter((script) => script.at <= last.sectionsPainted),
    );

    const firstStarts = [];
    for (let i = 0; i < runs; i += 1) firstStarts.push(await oneFirstStart(browser));
    const consent = firstStarts.map((start) => start.consent - launcherWaitMs);
    console.log(`\nFirst start at "/" (nothing stored, ${runs} cold starts, medians)`);
    console.log(
      `  consent dialog drawn, less the ${launcherWaitMs} ms wait: ${median(consent).toFixed(0)} ms  ` +
        `(min ${Math.min(...consent).toFixed(0)}, max ${Math.max(...consent).toFixed(0)}; target ≤ 450 ms); ` +
        `launcher's first frame ${median(firstStarts.map((start) => start.launcherFrame)).toFixed(0)} ms`,
    );
  } finally {
    await browser.close();
    app.close();
  }
}

await runBench(main, outDir);
