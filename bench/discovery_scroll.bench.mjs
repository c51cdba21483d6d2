// The discovery tab on a feed of 1,000 posts, in Chromium at 4× CPU slow-down on a production-like
// build: how many DOM nodes the tab holds, the longest and the 95th-percentile frame while its list
// scrolls from top to bottom at a steady speed, and the JS heap after 50 refresh/load-more cycles
// against the heap after the first. The same scroll is then run with every card in the document
// (virtualisation off) for comparison. BENCH_NO_PICTURES=1 runs it on posts without pictures, which
// shows the grid's own cost apart from the picture loading.
import { chromium } from '@playwright/test';

import {
  benchPorts,
  buildApp,
  chromiumPath,
  phoneContext,
  presetReader,
  runBench,
  signIn,
  smsCode,
  startBackEnd,
  startPreview,
  waitForUrl,
} from './support/bench_support.mjs';

const { app: appPort, server: serverPort } = benchPorts;
const posts = Number(process.env.BENCH_POSTS ?? 1000);
const cycles = Number(process.env.BENCH_CYCLES ?? 50);
const speed = Number(process.env.BENCH_SCROLL_SPEED ?? 2000); // CSS pixels per second
const cpuSlowdown = 4;
const outDir = `dist-bench-${appPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
const serverUrl = `http://127.0.0.1:${serverPort}`;
const targets = { nodes: 1500, p95: 16.7, heapGrowth: 0.1 };
// animation-frame times are coarsened to 0.1 ms and wander around the 16.67 ms of a 60 Hz display:
// an interval of 16.8 ms is one frame drawn on time, a dropped frame makes it 33.3 ms
const clockSlack = 0.5;

function feed(count) {
  return Array.from({ length: count }, (_, i) => {
    const tall = i % 3 === 0;
    return {
      id: i + 1,
      imgUrl: process.env.BENCH_NO_PICTURES
        ? []
        : [`${appUrl}/static/seed/photo_${tall ? 'tall' : 'wide'}_${(i % 60) + 1}.jpg`],
      title: `第 ${i + 1} 篇：${tall ? '一张竖着的照片和它背后的故事' : '横着的风景'}`,
      feedType: tall ? 2 : 1,
      likeNumber: (i * 37) % 1000,
      authorName: `作者${(i % 12) + 1}`,
      authorAvatar: process.env.BENCH_NO_PICTURES ? '' : `${appUrl}/static/seed/avatar_author_${(i % 12) + 1}.jpg`,
      isLike: i % 5 === 0 ? 1 : 0,
    };
  });
}

async function control(path, body) {
  const response = await fetch(`${serverUrl}/__test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`/__test/${path}: ${response.status} ${await response.text()}`);
}

// In the page: scrolls the recommended list to its end at `pxPerSecond`, giving every frame's length.
function scrollSteadily(pxPerSecond) {
  return new Promise((resolve) => {
    const list = document.querySelector('[data-testid="discovery-list-0"]');
    list.scrollTop = 0;
    const frames = [];
    let last;
    let start;
    const step = (now) => {
      if (last !== undefined) frames.push(now - last);
      else start = now;
      last = now;
      const end = list.scrollHeight - list.clientHeight;
      list.scrollTop = Math.min(end, ((now - start) / 1000) * pxPerSecond);
      if (list.scrollTop >= end - 1) resolve(frames);
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

const nodesIn = (page) =>
  page.evaluate(() => document.querySelector('[data-testid="discovery-tab"]').querySelectorAll('*').length + 1);
const status = (page) => page.getByTestId('discovery-list-0').getAttribute('data-refresh-status');

async function waitForStatus(page, wanted, timeout = 60_000) {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if (wanted.includes(await status(page))) return;
    await page.waitForTimeout(20);
  }
  throw new Error(`the list did not become ${wanted.join('/')} (it is ${await status(page)})`);
}

// The pull is made of touch events dispatched in the page, so that it measures the app's own work
// rather than how the automation's input reaches a busy page.
async function pullToRefresh(page) {
  await page.getByTestId('discovery-list-0').evaluate((list) => {
    list.scrollTo(0, 0);
    const touch = (type, y) => {
      const point = new Touch({ identifier: 1, target: list, clientX: 187, clientY: y });
      const touches = type === 'touchend' ? [] : [point];
      list.dispatchEvent(
        new TouchEvent(type, {
          touches,
          targetTouches: touches,
          changedTouches: [point],
          bubbles: true,
          cancelable: true,
        }),
      );
    };
    touch('touchstart', 200);
    for (let y = 210; y <= 320; y += 10) touch('touchmove', y);
    touch('touchend', 320);
  });
  await waitForStatus(page, ['refreshing']);
  await waitForStatus(page, ['idle', 'no-more']);
}

async function loadMore(page) {
  await page.getByTestId('discovery-list-0').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await waitForStatus(page, ['no-more', 'idle']);
  await page.waitForTimeout(50);
  await waitForStatus(page, ['no-more', 'idle']);
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

function frameFigures(frames) {
  const sorted = [...frames].sort((a, b) => a - b);
  const p95 = sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)];
  const dropped = frames.filter((length) => length > targets.p95 * 1.5).length;
  return { count: frames.length, longest: sorted.at(-1), p95, dropped };
}

async function openDiscovery(browser, account, virtualised) {
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
  await presetReader(page, account);
  await page.addInitScript(
    ({ quiet, everyTile }) => {
      // the test build's grid draws every tile when asked before it starts (the comparison run)
      if (everyTile) sessionStorage.setItem('taverin.bench.everyTile', '1');
      // every console line the app writes is kept alive by the automation that listens to the console,
      // which a phone does not do: the heap figure is the app's own
      if (quiet) console.log = () => undefined;
    },
    { quiet: !process.env.BENCH_KEEP_CONSOLE, everyTile: !virtualised },
  );
  await page.goto(`${appUrl}/main_page/`);
  await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
  // a tap, as on a phone: a mouse left over the list would have the browser hit-test it on every scroll
  await page.getByTestId('bottom-navigation-tile-1').tap();
  await page.waitForFunction(
    (count) => document.querySelector('[data-testid="discovery-grid-0"]')?.dataset.count === String(count),
    posts,
    {
      timeout: 60_000,
    },
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  // let the first pictures arrive before measuring
  await page.waitForTimeout(1500);
  return { context, page, cdp };
}

const verdict = (ok) => (ok ? 'within target' : 'OVER TARGET');

async function main() {
  console.log(`building the app (vite build --mode e2e) into ${outDir} …`);
  // drives the app through the test build's hooks, which add nothing to the work measured
  buildApp(outDir, { mode: 'e2e' });
  const server = startBackEnd(serverPort, {
    PUBLIC_BASE_URL: `http://127.0.0.1:${appPort}`,
    TEST_FAULTS: '1',
    SMS_CODE: smsCode,
  });
  await waitForUrl(`${serverUrl}/api/reading/getConfig`, server);
  const preview = startPreview(appPort, outDir, serverUrl);
  await waitForUrl(`${appUrl}/`, preview);
  await control('override', { path: '/api/reading/feed/list', data: { list: feed(posts) } });
  const account = await signIn(serverUrl, '13900139001');

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const on = await openDiscovery(browser, account, true);
    const nodes = await nodesIn(on.page);
    const scroll = frameFigures(await on.page.evaluate(scrollSteadily, speed));
    const nodesAtEnd = await nodesIn(on.page);
    await pullToRefresh(on.page);
    await loadMore(on.page);
    const heapFirst = await heapUsed(on.cdp);
    const halfway = Math.ceil(cycles / 2);
    let heapHalfway = heapFirst;
    for (let i = 1; i < cycles; i += 1) {
      await pullToRefresh(on.page);
      await loadMore(on.page);
      if (i + 1 === halfway) heapHalfway = await heapUsed(on.cdp);
    }
    const heapLast = await heapUsed(on.cdp);
    const growth = (heapLast - heapFirst) / heapFirst;
    const lateGrowth = (heapLast - heapHalfway) / heapHalfway;
    await on.context.close();

    const off = await openDiscovery(browser, account, false);
    const nodesOff = await nodesIn(off.page);
    const scrollOff = frameFigures(await off.page.evaluate(scrollSteadily, speed));
    await off.context.close();

    const ms = (value) => `${value.toFixed(1)} ms`;
    console.log(`\nDiscovery tab, ${posts} posts (Chromium, CPU ${cpuSlowdown}× slower, scrolling ${speed} px/s)`);
    console.log(
      `  DOM nodes in the tab: ${nodes} at the top, ${nodesAtEnd} at the end (target ≤ ${targets.nodes}: ${verdict(Math.max(nodes, nodesAtEnd) <= targets.nodes)})`,
    );
    console.log(
      `  frames while scrolling: ${scroll.count}, ${scroll.dropped} of them late (${((scroll.dropped / scroll.count) * 100).toFixed(1)} %), longest ${ms(scroll.longest)}, p95 ${ms(scroll.p95)} (target p95 ≤ ${targets.p95} ms, one frame: ${verdict(scroll.p95 <= targets.p95 + clockSlack)})`,
    );
    console.log(
      `  JS heap after cycle 1: ${(heapFirst / 1e6).toFixed(2)} MB, after cycle ${cycles}: ${(heapLast / 1e6).toFixed(2)} MB, growth ${(growth * 100).toFixed(1)} % (target < ${targets.heapGrowth * 100} %: ${verdict(growth < targets.heapGrowth)})`,
    );
    // early growth is mostly the engine's compiled code warming up and the browser's own timing and
    // network records; what an app leaks keeps growing in the second half as well
    console.log(
      `  JS heap from cycle ${halfway} to cycle ${cycles}: ${(heapHalfway / 1e6).toFixed(2)} MB to ${(heapLast / 1e6).toFixed(2)} MB, growth ${(lateGrowth * 100).toFixed(1)} %`,
    );
    console.log(
      `  virtualisation off: ${nodesOff} DOM nodes; frames ${scrollOff.count}, ${scrollOff.dropped} late, longest ${ms(scrollOff.longest)}, p95 ${ms(scrollOff.p95)}`,
    );
  } finally {
    await browser.close();
  }
}

await runBench(main, outDir);
