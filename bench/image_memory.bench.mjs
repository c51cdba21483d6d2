// Network pictures: what 100 pictures of 2000 × 3000 pixels shown in 120 × 90 boxes cost the
// renderer, decoded at three times the box's larger side (the app's way) and at full size, with the
// ratio of the two; plus what the picture cache's index costs in IndexedDB, next to the preference
// store's way of keeping a value (localStorage on the web build).
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import {
  benchPorts,
  buildApp,
  chromiumPath,
  phoneContext,
  runBench,
  startBackEnd,
  startPreview,
  waitForUrl,
} from './support/bench_support.mjs';

const { app: appPort, server: serverPort } = benchPorts;
const count = Number(process.env.BENCH_PICTURES ?? 100);
/**
 * At four bytes a pixel, one such picture decoded in full takes 2000 × 3000 × 4 = 24 MB, so 100 of
 * them come to about 2.4 GB.
 */
const picture = { width: 2000, height: 3000 };
const box = { width: 120, height: 90 };
const outDir = `dist-bench-${appPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
const serverUrl = `http://127.0.0.1:${serverPort}`;
const dataDir = mkdtempSync(join(tmpdir(), 'taverin-image-bench-'));
/**
 * Takes KiB, the unit processMemory returns, and gives MiB as text: 2048 becomes "2.0".
 */
const mb = (kib) => (kib / 1024).toFixed(1);

/** Resident and anonymous (private) memory of one process, in KiB, from /proc. */
function processMemory(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  // The m flag lets ^ match at each line of the status text, so "VmRSS:  204800 kB" yields 204800.
  // A field that is absent counts as 0.
  const field = (name) => Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? 0);
  return { rss: field('VmRSS'), anon: field('RssAnon') };
}

/** The renderer that shows the page is the largest one; the GPU process composites its tiles. */
async function chromiumMemory(browser) {
  // The process list belongs to the whole browser, so it is asked for through a browser-level
  // session rather than the page's.
  const session = await browser.newBrowserCDPSession();
  const { processInfo } = await session.send('SystemInfo.getProcessInfo');
  await session.detach();
  const sized = processInfo
    .filter((p) => p.type === 'renderer' || p.type === 'GPU')
    .map((p) => ({ type: p.type, ...processMemory(p.id) }));
  const renderer = sized.filter((p) => p.type === 'renderer').sort((a, b) => b.rss - a.rss)[0];
  // Without a separate GPU process its share is reported as zero instead of failing.
  const gpu = sized.find((p) => p.type === 'GPU') ?? { rss: 0, anon: 0 };
  return { renderer, gpu };
}

/**
 * Runs before both memory readings, so that they are taken under the same conditions: garbage is
 * collected first, then a pause gives the processes time to hand memory back.
 */
async function settle(page) {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  await session.detach();
  await page.waitForTimeout(1500);
}

/**
 * Each mode gets a browser of its own, so memory kept by one run cannot show up in the other. The
 * same bench page is read first with no pictures and then with all of them, and the difference is
 * what the pictures cost.
 */
async function showPictures(limit) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const context = await browser.newContext(phoneContext);
    const page = await context.newPage();
    const query = (n) =>
      `count=${n}&w=${box.width}&h=${box.height}&pw=${picture.width}&ph=${picture.height}&limit=${limit ? 1 : 0}`;
    await page.goto(`${appUrl}/__gallery/bench?${query(0)}`);
    // Waiting for "attached" is enough here: with no pictures the list may have no height, and
    // Playwright would not count it as visible.
    await page.getByTestId('memory-bench').waitFor({ state: 'attached' });
    await settle(page);
    const before = await chromiumMemory(browser);

    // The time covers the navigation, the downloads and the decoding, up to the moment the page
    // reports the full count.
    const started = Date.now();
    await page.goto(`${appUrl}/__gallery/bench?${query(count)}`);
    // Dataset values are strings, hence the conversion before the comparison.
    await page.waitForFunction((n) => document.body.dataset.decoded === String(n), count, { timeout: 180_000 });
    const shownMs = Date.now() - started;
    // scroll the whole list past the screen, so every picture has also been painted once
    await page.evaluate(async () => {
      const scroller = document.querySelector('[data-testid="memory-bench"]')?.closest('[class*="scroll"]');
      if (!scroller) return;
      // Steps of 400 pixels are shorter than the 667-pixel screen, so successive views overlap and
      // no row is skipped.
      for (let y = 0; y <= scroller.scrollHeight; y += 400) {
        scroller.scrollTop = y;
        // Two nested animation frames: the second callback can only run once the frame requested
        // by the first has had its turn, so each scroll position gets drawn before the next.
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      }
    });
    await settle(page);
    const after = await chromiumMemory(browser);
    // The size of the first drawn canvas stands for the rest and shows in the report whether the
    // decode limit took effect.
    const decoded = await page.evaluate(() => {
      const canvas = document.querySelector('canvas[data-drawn="true"]');
      return canvas ? `${canvas.width} × ${canvas.height}` : 'none';
    });
    // Done after the last memory reading, because it opens another page. It uses the same context,
    // whose storage holds what this run cached; the full-size run gives null, and main reads the
    // index from the limited run only.
    const index = limit ? await measureIndex(context) : null;
    return { before, after, shownMs, decoded, index };
  } finally {
    await browser.close();
  }
}

/** The cache index as the app reads it at first use, then the two stores side by side. */
async function measureIndex(context) {
  const page = await context.newPage();
  await page.goto(`${appUrl}/__gallery/image_lab`);
  await page.waitForFunction(() => window.__gallery !== undefined);
  const firstUse = await page.evaluate(async () => {
    const t0 = performance.now();
    const bytes = await window.__gallery.cacheSize();
    return { ms: performance.now() - t0, bytes };
  });
  const stores = await page.evaluate(async () => {
    // These 200 rows are made up for the comparison and are separate from the app's own index,
    // which was timed above.
    const rows = Array.from({ length: 200 }, (_, i) => ({
      url: `https://pictures.example.com/static/covers/${i}-${'x'.repeat(40)}.jpg`,
      size: 100_000 + i,
      touched: Date.now() + i,
      validTill: Date.now() + 7 * 864e5,
      contentType: 'image/jpeg',
    }));
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open('bench-index', 1);
      // Fires because the database does not exist yet in this fresh context, and creates the store
      // before onsuccess runs.
      open.onupgradeneeded = () => open.result.createObjectStore('index', { keyPath: 'url' });
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    // Resolves when the transaction completes, not when the request succeeds, so the timed writes
    // include their commit. The optional chaining covers work that returns nothing, such as the
    // bulk insert below.
    const tx = (mode, work) =>
      new Promise((resolve, reject) => {
        const t = db.transaction('index', mode);
        const request = work(t.objectStore('index'));
        t.oncomplete = () => resolve(request?.result);
        t.onerror = () => reject(t.error);
      });
    await tx('readwrite', (s) => void rows.forEach((row) => s.put(row)));
    const repeat = 50;
    // Gives the mean of 50 calls made strictly one after another. The index passed on stays below
    // 50, within the 200 rows, so each touch hits a different row.
    const time = async (work) => {
      const t0 = performance.now();
      for (let i = 0; i < repeat; i += 1) await work(i);
      return (performance.now() - t0) / repeat;
    };
    const idbLoad = await time(() => tx('readonly', (s) => s.getAll()));
    // The url is the key, so put replaces just that one row; the touch in the preference store
    // below has to serialise all 200 to change one.
    const idbTouch = await time((i) => tx('readwrite', (s) => s.put({ ...rows[i], touched: Date.now() })));
    localStorage.setItem('CapacitorStorage.bench-index', JSON.stringify(rows));
    // The work is async although localStorage is not, so both stores are timed through the same
    // awaited loop.
    const prefLoad = await time(async () => JSON.parse(localStorage.getItem('CapacitorStorage.bench-index') ?? '[]'));
    const prefTouch = await time(async (i) => {
      rows[i] = { ...rows[i], touched: Date.now() };
      localStorage.setItem('CapacitorStorage.bench-index', JSON.stringify(rows));
    });
    localStorage.removeItem('CapacitorStorage.bench-index');
    db.close();
    // The rows hold only ASCII, so the string's length equals its size in bytes and can be printed
    // as KiB.
    return { idbLoad, idbTouch, prefLoad, prefTouch, json: JSON.stringify(rows).length };
  });
  await page.close();
  return { firstUse, stores };
}

/**
 * Prints one run and returns the renderer's growth in KiB, which main needs for its second ratio.
 * From 102400 KiB before to 204800 after, it prints 200.0 MiB (+100.0) and returns 102400.
 */
function report(name, run) {
  const delta = run.after.renderer.rss - run.before.renderer.rss;
  console.log(
    `${name.padEnd(22)} renderer RSS ${mb(run.after.renderer.rss).padStart(7)} MiB ` +
      `(+${mb(delta)} MiB over the empty screen, private ${mb(run.after.renderer.anon)} MiB), ` +
      `GPU process ${mb(run.after.gpu.rss)} MiB, decoded ${run.decoded}, all shown in ${run.shownMs} ms`,
  );
  return delta;
}

async function main() {
  // the gallery's picture lab is part of the test build only
  buildApp(outDir, { withStdout: false, mode: 'e2e' });
  const server = startBackEnd(serverPort, { PUBLIC_BASE_URL: `http://127.0.0.1:${appPort}`, DATA_DIR: dataDir });
  const preview = startPreview(appPort, outDir, serverUrl, { bypassLock: false });
  await waitForUrl(`${serverUrl}/api/reading/getConfig`, server);
  await waitForUrl(`${appUrl}/`, preview);
  // the back end draws each picture once; both runs then download the same files
  for (let i = 0; i < count; i += 1) {
    // Asked for one at a time, with each body read to its end before the next request; a single
    // failed picture stops the bench.
    const response = await fetch(`${serverUrl}/static/gen/${picture.width}x${picture.height}/bench-s-${i}.png`);
    if (!response.ok) throw new Error(`picture ${i}: HTTP ${response.status}`);
    await response.arrayBuffer();
  }

  console.log(
    `${count} pictures of ${picture.width} × ${picture.height} in ${box.width} × ${box.height} boxes, 375 × 667 at 2×`,
  );
  const limited = await showPictures(true);
  const full = await showPictures(false);
  const limitedDelta = report('decode limit (3 × 120)', limited);
  const fullDelta = report('full-size decode', full);
  // The first ratio compares whole processes, the second only what was added over the empty
  // screen. If the limited run grows from 100 to 150 MiB and the full one from 100 to 1100, they
  // are 7.3 and 20.0. The floor of 1 KiB avoids dividing by zero or a negative growth.
  console.log(
    `ratio full / limited: renderer RSS ${(full.after.renderer.rss / limited.after.renderer.rss).toFixed(1)}×, ` +
      `picture memory (over the empty screen) ${(fullDelta / Math.max(1, limitedDelta)).toFixed(1)}×`,
  );
  const { firstUse, stores } = limited.index;
  console.log(
    `cache index, first use with ${count} pictures held (${(firstUse.bytes / 1024 / 1024).toFixed(1)} MiB): ${firstUse.ms.toFixed(1)} ms`,
  );
  console.log(
    `index of 200 pictures (${(stores.json / 1024).toFixed(0)} KiB as JSON): IndexedDB load ${stores.idbLoad.toFixed(2)} ms, ` +
      `one use ${stores.idbTouch.toFixed(2)} ms; preference store load ${stores.prefLoad.toFixed(2)} ms, ` +
      `one use ${stores.prefTouch.toFixed(2)} ms (it rewrites the whole list, on the UI thread)`,
  );
}

await runBench(main, outDir, dataDir);
