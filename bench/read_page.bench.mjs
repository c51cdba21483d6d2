// The read page: from pushing "/read/<id>" until the post with its pictures, body and comments is
// drawn (the frame after it entered the document has painted), for a signed-in reader in Chromium at
// 4× CPU slow-down on a production-like build. A first opening right after the main page was shown
// also loads the page's code and the sanitiser; once the main page has rested they are fetched ahead,
// and a first opening then runs the page for the first time; later ones find everything warm. Prints
// medians over several openings of different posts.
// Then a heavy post: one whose comment list holds BENCH_HEAVY_COMMENTS comments (10,000 by default,
// planted through the back end's test control), with its time to content, the document's element count
// and the page's JS heap after a collection.
import { chromium } from '@playwright/test';

import {
  benchPorts,
  buildApp,
  chromiumPath,
  describe,
  median,
  runBench,
  signedInPage,
  signIn,
  smsCode,
  startBackEnd,
  startPreview,
  waitForUrl,
} from './support/bench_support.mjs';

const { app: appPort, server: serverPort } = benchPorts;
const runs = Number(process.env.BENCH_RUNS ?? 11);
const heavyRuns = Number(process.env.BENCH_HEAVY_RUNS ?? 3);
const heavyComments = Number(process.env.BENCH_HEAVY_COMMENTS ?? 10_000);
const heavyPost = 1;
const cpuSlowdown = 4;
const outDir = `dist-bench-${appPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
const serverUrl = `http://127.0.0.1:${serverPort}`;

// In the page: push the route, then wait for the content and the frame that paints it. The screen of
// a post closed before stays in the document for a while, content and all: only a screen that came
// with this push counts.
function openTimed(id) {
  return new Promise((resolve) => {
    const before = new Set(document.querySelectorAll('[data-testid="read-page"]'));
    const started = performance.now();
    void window.__taverin.push(`/read/${id}`);
    const wait = () => {
      const shown = [...document.querySelectorAll('[data-testid="read-page"]')].find((page) => !before.has(page));
      if (shown?.querySelector('[data-testid="read-content"] [data-testid="read-comments-header"]')) {
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
      } else requestAnimationFrame(wait);
    };
    wait();
  });
}

/** The heavy post's comment list, answered in place of the seed's. */
async function plantComments(count) {
  const list = Array.from({ length: count }, (_, index) => ({
    id: 1_000_000 + index,
    connect: `第${index + 1}条评论：${'读完这一段，想起了很多往事。'.repeat(1 + (index % 4))}`,
    topNumber: index % 37,
    nickname: `读者${index + 1}`,
    avatar: `${serverUrl}/static/gen/100x100/${index % 40}.png`,
    isTop: index % 5 === 0 ? 1 : 0,
  }));
  const answer = await fetch(`${serverUrl}/__test/override`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/api/reading/feed/commentList', data: { count, list } }),
  });
  if (!answer.ok) throw new Error(`override refused: ${answer.status}`);
}

// In the page: resolves once the idle prefetch has fetched its last file, the sanitiser.
function prefetchEnded() {
  return new Promise((resolve) => {
    const check = () => {
      const fetched = performance
        .getEntriesByType('resource')
        .some((entry) => /\/sanitize_html-[\w-]+\.js$/.test(entry.name));
      if (fetched) resolve();
      else setTimeout(check, 500);
    };
    check();
  });
}

function openedContext(browser, account) {
  return signedInPage(browser, account, `${appUrl}/main_page/`, '[data-testid="home-section"]', cpuSlowdown);
}

async function heavyPostFigures(browser, account) {
  await plantComments(heavyComments);
  const times = [];
  const elements = [];
  const heaps = [];
  for (let i = 0; i < heavyRuns; i += 1) {
    const { context, page, cdp } = await openedContext(browser, account);
    times.push(await page.evaluate(openTimed, heavyPost));
    elements.push(await page.evaluate(() => document.getElementsByTagName('*').length));
    await cdp.send('HeapProfiler.collectGarbage');
    heaps.push((await cdp.send('Runtime.getHeapUsage')).usedSize / 1024 / 1024);
    await context.close();
  }
  console.log(`\nA post with ${heavyComments.toLocaleString('en')} comments (CPU ${cpuSlowdown}× slower)`);
  console.log(`  push of the route to the drawn content: ${describe(times)}`);
  console.log(
    `  elements in the document:               median ${median(elements).toFixed(0)}  (max ${Math.max(...elements)})`,
  );
  console.log(
    `  JS heap after a collection:             median ${median(heaps).toFixed(1)} MB  (max ${Math.max(...heaps).toFixed(1)} MB)`,
  );
}

async function main() {
  console.log(`building the app (vite build --mode e2e) into ${outDir} …`);
  // drives the app through the test build's hooks, which add nothing to the work measured
  buildApp(outDir, { mode: 'e2e' });
  // the test control plants the heavy post's comments
  const server = startBackEnd(serverPort, {
    PUBLIC_BASE_URL: `http://127.0.0.1:${appPort}`,
    SMS_CODE: smsCode,
    TEST_FAULTS: '1',
  });
  await waitForUrl(`${serverUrl}/api/reading/getConfig`, server);
  const preview = startPreview(appPort, outDir, serverUrl);
  await waitForUrl(`${appUrl}/`, preview);
  const account = await signIn(serverUrl, '13900139001');

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const cold = [];
    const first = [];
    const later = [];
    for (let i = 0; i < runs; i += 1) {
      const coldPage = await openedContext(browser, account);
      // posts 1–12 of the seed, each opened fresh (its pictures not yet in the cache)
      cold.push(await coldPage.page.evaluate(openTimed, 1 + ((i + 3) % 12)));
      await coldPage.context.close();
      const { context, page } = await openedContext(browser, account);
      await page.evaluate(prefetchEnded);
      first.push(await page.evaluate(openTimed, 1 + (i % 12)));
      await page.evaluate(() => window.__taverin.systemBack());
      await page.waitForURL('**/main_page/');
      await page.waitForTimeout(600);
      later.push(await page.evaluate(openTimed, 1 + ((i + 6) % 12)));
      await context.close();
    }
    if (runs > 0) {
      console.log(
        `\nRead page (Chromium, CPU ${cpuSlowdown}× slower), push of the route to the drawn post and comments`,
      );
      console.log(`  first opening as the main page shows (its code comes with it): ${describe(cold)}`);
      console.log(`  first opening once the main page has rested (code fetched):   ${describe(first)}`);
      console.log(`  a later opening:                                               ${describe(later)}`);
    }
    if (heavyRuns > 0) await heavyPostFigures(browser, account);
  } finally {
    await browser.close();
  }
}

await runBench(main, outDir);
