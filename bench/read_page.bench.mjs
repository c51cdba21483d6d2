// The read page: from pushing "/read/<id>" until the post with its pictures, body and comments is
// drawn (the frame after it entered the document has painted), for a signed-in reader in Chromium at
// 4× CPU slow-down on a production-like build. The first opening also loads the page's code and the
// sanitiser; later ones find them loaded. Prints medians over several openings of different posts.
import { chromium } from '@playwright/test';

import {
  buildApp,
  chromiumPath,
  describe,
  presetReader,
  runBench,
  signIn,
  smsCode,
  startBackEnd,
  startPreview,
  waitForUrl,
} from './support/bench_support.mjs';

const appPort = Number(process.env.BENCH_APP_PORT ?? 14183);
const serverPort = Number(process.env.BENCH_SERVER_PORT ?? 14184);
const runs = Number(process.env.BENCH_RUNS ?? 11);
const cpuSlowdown = 4;
const outDir = `dist-bench-${appPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
const serverUrl = `http://127.0.0.1:${serverPort}`;

// In the page: push the route, then wait for the content and the frame that paints it.
function openTimed(id) {
  return new Promise((resolve) => {
    const started = performance.now();
    void window.__taverin.push(`/read/${id}`);
    const wait = () => {
      const pages = document.querySelectorAll('[data-testid="read-page"]');
      const shown = pages[pages.length - 1];
      if (shown?.querySelector('[data-testid="read-content"] [data-testid="read-comments-header"]')) {
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
      } else requestAnimationFrame(wait);
    };
    wait();
  });
}

async function main() {
  console.log(`building the app (vite build --mode e2e) into ${outDir} …`);
  // drives the app through the test build's hooks, which add nothing to the work measured
  buildApp(outDir, { mode: 'e2e' });
  const server = startBackEnd(serverPort, { PUBLIC_BASE_URL: `http://127.0.0.1:${appPort}`, SMS_CODE: smsCode });
  await waitForUrl(`${serverUrl}/api/reading/getConfig`, server);
  const preview = startPreview(appPort, outDir, serverUrl);
  await waitForUrl(`${appUrl}/`, preview);
  const account = await signIn(serverUrl, '13900139001');

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const first = [];
    const later = [];
    for (let i = 0; i < runs; i += 1) {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      await presetReader(page, account);
      await page.goto(`${appUrl}/main_page/`);
      await page.waitForSelector('[data-testid="home-section"]', { timeout: 30_000 });
      await page.waitForLoadState('networkidle');
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      // posts 1–12 of the seed, each opened fresh (its pictures not yet in the cache)
      first.push(await page.evaluate(openTimed, 1 + (i % 12)));
      await page.evaluate(() => window.__taverin.systemBack());
      await page.waitForURL('**/main_page/');
      await page.waitForTimeout(600);
      later.push(await page.evaluate(openTimed, 1 + ((i + 6) % 12)));
      await context.close();
    }
    console.log(`\nRead page (Chromium, CPU ${cpuSlowdown}× slower), push of the route to the drawn post and comments`);
    console.log(`  first opening (the code it loads on demand comes with it): ${describe(first)}`);
    console.log(`  a later opening:                                           ${describe(later)}`);
  } finally {
    await browser.close();
  }
}

await runBench(main, outDir);
