// A pushed screen sliding in and out, in Chromium at 4× CPU slow-down on a production-like build: a
// book opened from the home tab and closed again, several times. Prints the time between frames
// while a slide runs (a frame over 16.7 ms is a dropped frame at 60 Hz).
import { chromium } from '@playwright/test';

import {
  benchPorts,
  buildApp,
  chromiumPath,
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
const runs = Number(process.env.BENCH_RUNS ?? 8);
const cpuSlowdown = 4;
const outDir = `dist-bench-${appPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
const serverUrl = `http://127.0.0.1:${serverPort}`;

// In the page: the gaps between frames for the next 700 ms (a slide takes 540 ms), those of them
// while the slide's animations run (from its first frame to its last: not the tap's or the
// router's work before it, nor the clearing up after it), and the long tasks (over 50 ms of the
// main thread) seen meanwhile, as duration@start in ms from the tap.
function frameGapsOfNextSlide() {
  return new Promise((resolve) => {
    const gaps = [];
    const sliding = [];
    let slid = false;
    const longTasks = [];
    const start = performance.now();
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        longTasks.push(`${Math.round(entry.duration)}@${Math.round(entry.startTime - start)}`);
    });
    observer.observe({ type: 'longtask' });
    let last = start;
    const tick = (now) => {
      gaps.push(now - last);
      // the gap that ends in this frame belongs to the slide when its animations ran in the last one
      if (slid) sliding.push(now - last);
      slid = document.getAnimations().some((animation) => animation.playState === 'running');
      last = now;
      if (now - start < 700) requestAnimationFrame(tick);
      else {
        observer.disconnect();
        resolve({ gaps: gaps.slice(1), sliding, longTasks });
      }
    };
    requestAnimationFrame(tick);
  });
}

const percentile = (values, p) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

/** The figures of `key`'s gaps; the long tasks only for the whole window (`withTasks`). */
function report(name, slides, key = 'gaps', withTasks = true) {
  const gaps = slides.flatMap((slide) => slide[key]);
  const longTasks = slides.flatMap((slide) => slide.longTasks);
  const tasks = longTasks.length ? longTasks.join(', ') + ' ms' : 'none';
  // a frame is late when it misses its 60 Hz slot (timer rounding makes an on-time gap 16.6–16.8 ms)
  const over = gaps.filter((gap) => gap > 17.5).length;
  console.log(
    `  ${name}: ${gaps.length} frames, median ${median(gaps).toFixed(1)} ms, 95th ${percentile(gaps, 0.95).toFixed(1)} ms, ` +
      `max ${Math.max(...gaps).toFixed(1)} ms, late frames: ${over} (${((100 * over) / gaps.length).toFixed(1)} %)` +
      (withTasks ? `; long tasks: ${tasks}` : ''),
  );
}

async function main() {
  console.log(`building the app (vite build --mode e2e) into ${outDir} …`);
  // drives the app through the test build's hooks, which add nothing to the work measured
  buildApp(outDir, { mode: 'e2e' });
  const server = startBackEnd(serverPort, { PUBLIC_BASE_URL: `http://127.0.0.1:${appPort}`, SMS_CODE: smsCode });
  await waitForUrl(`${serverUrl}/api/reading/getConfig`, server);
  const preview = startPreview(appPort, outDir, serverUrl);
  await waitForUrl(`${appUrl}/`, preview);
  const account = await signIn(serverUrl, '13800138000');

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const { context, page } = await signedInPage(
      browser,
      account,
      `${appUrl}/main_page/`,
      '[data-testid="home-item"]',
      cpuSlowdown,
    );

    const entering = [];
    const leaving = [];
    for (let i = 0; i < runs; i += 1) {
      const slideIn = page.evaluate(frameGapsOfNextSlide);
      await page
        .locator('[data-testid="home-item"]')
        .nth(i % 3)
        .tap();
      entering.push(await slideIn);
      await page.waitForSelector('[data-testid="book-detail-title"]');
      const slideOut = page.evaluate(frameGapsOfNextSlide);
      await page.evaluate(() => window.__taverin.systemBack());
      leaving.push(await slideOut);
      await page.waitForSelector('[data-testid="book-detail-page"]', { state: 'detached' });
    }

    console.log(`\nPage slide (Chromium, CPU ${cpuSlowdown}× slower, ${runs} books opened and closed)`);
    report('slide in', entering);
    report('slide out', leaving);
    console.log('  of which while the slide ran:');
    report('slide in', entering, 'sliding', false);
    report('slide out', leaving, 'sliding', false);
    await context.close();
  } finally {
    await browser.close();
  }
}

await runBench(main, outDir);
