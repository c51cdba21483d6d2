// Lighthouse 12 on the release bundle, with the system's Chromium and Lighthouse's simulated mobile
// throttling: "/" at a first launch (nothing stored), "/main_page/" for a returning reader (consent
// given, signed in) and one book detail for that reader. Prints the median of five runs of each:
// the performance score, FCP, LCP, TBT and CLS. Every run starts from an empty HTTP cache.
import { join } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

import { serveApp } from './support/app_server.mjs';
import {
  benchPorts,
  buildApp,
  chromiumPath,
  median,
  runBench,
  signIn,
  smsCode,
  startBackEnd,
  waitForUrl,
} from './support/bench_support.mjs';
import { preferencePrefix, tokenStorageKey } from './support/storage_keys.mjs';

const { app: appPort, server: serverPort } = benchPorts;
const runs = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
/**
 * The port in the name gives benches on different ports separate bundles; `buildApp` writes this
 * directory and `serveApp` serves it.
 */
const outDir = `dist-bench-lh-${appPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
const serverUrl = `http://127.0.0.1:${serverPort}`;

/**
 * Needs the back end already answering. Sections without a list, or whose items carry no id, are
 * passed over: `[{}, { list: [{ id: 7 }] }]` gives `'7'`. Finding none throws, since the book
 * detail case would have no path to open.
 */
async function firstBookId() {
  const answer = await (await fetch(`${serverUrl}/api/reading/home/list`)).json();
  for (const section of answer.data?.list ?? []) {
    const id = section.list?.find((item) => item.id !== undefined)?.id;
    if (id !== undefined) return String(id);
  }
  throw new Error('the home list holds no book');
}

/**
 * One measurement in a Chrome of its own, so nothing stored or cached by one run reaches the next.
 * With `account` undefined the page loads as a first launch; otherwise the reader's state is
 * planted before Lighthouse navigates. Resolves to plain numbers, times in milliseconds, which
 * `main` reduces to medians.
 */
async function oneRun(path, account) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
    ],
  });
  try {
    // Attaches to the Chrome just launched instead of starting a second one. The null viewport
    // keeps puppeteer from imposing its own size on the page that Lighthouse will emulate a phone
    // in.
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
    const page = await browser.newPage();
    const flags = { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] };
    if (account) {
      // the returning reader: preferences stored on the app's origin, the HTTP cache empty
      await page.goto(`${appUrl}/__blank`);
      // localStorage belongs to an origin, so a page of the app's origin has to be open before
      // this runs. The function is serialised into the page and can't see this module's variables,
      // hence the three arguments.
      await page.evaluate(
        (prefix, tokenKey, stored) => {
          localStorage.setItem(`${prefix}isPrivacyAgreed`, 'bool:true');
          localStorage.setItem(`${prefix}first_launch`, 'bool:true');
          localStorage.setItem(tokenKey, stored);
        },
        preferencePrefix,
        tokenStorageKey,
        account,
      );
      // Comes after the visit to `/__blank`, so that whatever this visit cached is gone before the
      // measured load.
      const cdp = await page.createCDPSession();
      await cdp.send('Network.clearBrowserCache');
      await cdp.detach();
      // By default Lighthouse clears the origin's storage before it navigates, which would wipe
      // the preferences and the account just written and measure a signed-out reader.
      flags.disableStorageReset = true;
    }
    const result = await lighthouse(`${appUrl}${path}`, flags, undefined, page);
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`Lighthouse gave no result for ${path}`);
    // A load that failed can still yield a report, with the failure noted inside it; throwing
    // keeps such a run out of the medians.
    if (lhr.runtimeError) throw new Error(`Lighthouse on ${path}: ${lhr.runtimeError.message}`);
    // A missing metric becomes NaN rather than 0, which would read as a perfect time.
    const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
    const longTasks = lhr.audits['long-tasks']?.details?.items ?? [];
    if (process.env.BENCH_LIGHTHOUSE_DETAILS) {
      // where the main thread went: each long task with the script it is charged to
      for (const task of longTasks)
        console.log(`    long task at ${task.startTime?.toFixed(0)} ms: ${task.duration?.toFixed(0)} ms  ${task.url}`);
      const metrics = [
        'first-contentful-paint',
        'speed-index',
        'largest-contentful-paint',
        'total-blocking-time',
        'cumulative-layout-shift',
      ];
      console.log(
        `    metric scores: ${metrics.map((id) => `${id} ${lhr.audits[id]?.displayValue} → ${lhr.audits[id]?.score}`).join(', ')}`,
      );
      // the element the largest paint was of, and the phases it waited through
      for (const table of lhr.audits['largest-contentful-paint-element']?.details?.items ?? []) {
        // The audit's details hold nested tables: rows with a `node` name the element, rows with a
        // `phase` carry a timing.
        for (const item of table.items ?? []) {
          if (item.node) console.log(`    largest paint: ${item.node.snippet} (${item.node.selector})`);
          else if (item.phase) console.log(`    largest paint, ${item.phase}: ${item.timing?.toFixed(0)} ms`);
        }
      }
      for (const item of lhr.audits['bootup-time']?.details?.items ?? []) {
        console.log(
          `    script ${item.url}: ${item.total?.toFixed(0)} ms (evaluation ${item.scripting?.toFixed(0)}, compile ${item.scriptParseCompile?.toFixed(0)})`,
        );
      }
    }
    // Only drops puppeteer's connection; the browser itself ends with the kill in `finally`, which
    // also runs when a step above throws.
    await browser.disconnect();
    // Lighthouse scores run from 0 to 1, so 0.97 becomes 97, and a null score counts as 0. The
    // leading 0 in `Math.max` covers a run without long tasks, where the maximum of nothing would
    // be -Infinity.
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      longestTask: Math.max(0, ...longTasks.map((task) => task.duration ?? 0)),
    };
  } finally {
    chrome.kill();
  }
}

async function main() {
  console.log(`building the release bundle (vite build --mode bench) into ${outDir} …`);
  buildApp(outDir);
  const server = startBackEnd(serverPort, { PUBLIC_BASE_URL: `http://127.0.0.1:${appPort}`, SMS_CODE: smsCode });
  // `signIn` and `firstBookId` both call the back end, so it has to answer first.
  await waitForUrl(`${serverUrl}/api/reading/getConfig`, server);
  const app = await serveApp(join(process.cwd(), outDir), appPort, serverUrl);
  try {
    const account = await signIn(serverUrl);
    const bookId = await firstBookId();
    const cases = [
      { label: '"/" first launch', path: '/', account: undefined, target: 'score 100' },
      { label: '"/main_page/" returning reader', path: '/main_page/', account, target: 'score ≥ 98' },
      {
        label: `a book detail ("/book_detail/${bookId}")`,
        path: `/book_detail/${bookId}`,
        account,
        target: 'score ≥ 98, CLS 0',
      },
    ];
    // one run to warm the back end's picture cache; not counted
    await oneRun(cases[1].path, account);
    console.log(`\nLighthouse 12, simulated mobile throttling, release bundle, median of ${runs} runs`);
    for (const { label, path, account: stored, target } of cases) {
      const results = [];
      // Awaited one at a time: parallel Chromes would compete for the processor and distort each
      // other's timings.
      for (let i = 0; i < runs; i += 1) results.push(await oneRun(path, stored));
      // Each figure gets its own median, so the numbers on one printed line may come from
      // different runs.
      const m = (key) => median(results.map((r) => r[key]));
      // FCP and LCP are turned from milliseconds into seconds, 1234 printing as 1.23 s. The target
      // is only printed beside the scores; missing it doesn't fail the bench.
      console.log(
        `  ${label}: score ${m('score')}  FCP ${(m('fcp') / 1000).toFixed(2)} s  LCP ${(m('lcp') / 1000).toFixed(2)} s  ` +
          `TBT ${m('tbt').toFixed(0)} ms  CLS ${m('cls').toFixed(3)}  longest task ${m('longestTask').toFixed(0)} ms   ` +
          `(scores ${results.map((r) => r.score).join(', ')}; target ${target})`,
      );
    }
  } finally {
    app.close();
  }
}

await runBench(main, outDir);
