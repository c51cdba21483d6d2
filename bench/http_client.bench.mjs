// What the HTTP client costs the app, on the release bundle in Chromium at 4× CPU slow-down: a
// returning reader's app is started and, once its home sections are shown, its own API catalogue
// (taken from the bundle's own chunk, so every request goes through the app's client, its
// interceptors, its decoding and its answer cache) asks for the configuration and the home list
// again and again; beside it a bare fetch of the same addresses, the least any client could cost.
// Prints, per request, the main thread's busy time (Chromium's task duration) and the time until
// the answer was there, medians over several runs, and the gzip size of the chunks that hold the
// network layer.
//   BENCH_BASELINE=<git ref> also builds that commit's tree (sharing this checkout's node_modules)
//   and interleaves its runs with this tree's, run by run, to print figures before and after.
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { serveApp } from './support/app_server.mjs';
import {
  benchPorts,
  buildApp,
  checkoutOf,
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
const batch = Number(process.env.BENCH_BATCH ?? 10);
const baselineRef = process.env.BENCH_BASELINE;
const cpuSlowdown = 4;
const serverUrl = `http://127.0.0.1:${serverPort}`;
const removeAfter = [];

const requests = [
  { name: 'configuration (getConfig)', operation: 'getConfig', path: '/api/reading/getConfig' },
  { name: 'home sections (home/list)', operation: 'loadHomeList', path: '/api/reading/home/list' },
];

/** The built chunks that hold the network layer: the request wrapper's and the API catalogue's. */
function networkChunks(outDir) {
  const assets = join(outDir, 'assets');
  const chunks = [];
  for (const file of readdirSync(assets).filter((name) => name.endsWith('.js'))) {
    const code = readFileSync(join(assets, file));
    const text = code.toString('utf8');
    const holds = [];
    if (text.includes('`AHttp`') || text.includes('"AHttp"') || text.includes("'AHttp'")) holds.push('request wrapper');
    if (text.includes('loadHomeList') && text.includes('/api/reading')) holds.push('API catalogue');
    if (holds.length > 0) chunks.push({ file, holds, gzip: gzipSync(code, { level: 9 }).length });
  }
  if (!chunks.some((chunk) => chunk.holds.includes('API catalogue')))
    throw new Error(`${outDir}: no chunk holds the API catalogue`);
  return chunks;
}

/** In the page: `count` requests one after another, each way; the milliseconds each took. */
async function askInTurn({ catalogue, operation, path, token, count, bare }) {
  const module = await import(catalogue);
  const api = Object.values(module).find(
    (value) => typeof value?.getConfig === 'function' && typeof value?.loadHomeList === 'function',
  );
  if (!api) throw new Error(`${catalogue} exports no API catalogue`);
  const headers = { channel: 'xiaomi', Authorization: token };
  const ask = bare ? async () => JSON.parse(await (await fetch(path, { headers })).text()) : () => api[operation]();
  const times = [];
  for (let i = 0; i < count; i += 1) {
    const started = performance.now();
    const answer = await ask();
    times.push(performance.now() - started);
    if (answer === undefined || answer === null) throw new Error(`${operation} gave no answer`);
  }
  return times;
}

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? NaN;
}

/**
 * Waits until the page's main thread is quiet (under 5 % busy over half a second): after the home
 * sections the app still fetches and compiles its other chunks while idle, which would be counted
 * against the first requests measured.
 */
async function settle(cdp) {
  for (let tries = 0; tries < 40; tries += 1) {
    const before = await taskSeconds(cdp);
    await new Promise((resolve) => setTimeout(resolve, 500));
    if ((await taskSeconds(cdp)) - before < 0.025) return;
  }
  throw new Error('the page did not come to rest');
}

/** One cold start of a tree's app; then each request, through the app and bare, `batch` times. */
async function oneRun(browser, tree, account) {
  const context = await browser.newContext(phoneContext);
  try {
    const page = await context.newPage();
    await presetReader(page, account);
    await page.goto(`${tree.url}/`);
    await page.waitForSelector('[data-testid="home-section"]', { timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const token = JSON.parse(account).token;
    const result = {};
    for (const request of requests) {
      for (const bare of [false, true]) {
        const args = { catalogue: `/assets/${tree.catalogue}`, ...request, token, bare };
        // the first requests of a kind pay for compiling their code: not what each request costs
        await page.evaluate(askInTurn, { ...args, count: 3 });
        await settle(cdp);
        const before = await taskSeconds(cdp);
        const times = await page.evaluate(askInTurn, { ...args, count: batch });
        const busy = ((await taskSeconds(cdp)) - before) * 1000;
        result[`${request.operation}:${bare ? 'bare' : 'app'}`] = {
          busy: busy / batch,
          time: times.reduce((sum, time) => sum + time, 0) / batch,
        };
      }
    }
    return result;
  } finally {
    await context.close();
  }
}

function prepare(name, dir, port) {
  const outDir = resolve(`dist-bench-http-${name.replace(/\W+/g, '-')}-${appPort}`);
  removeAfter.push(outDir);
  console.log(`building ${name} (vite build --mode bench) into ${outDir} …`);
  buildApp(outDir, { cwd: dir });
  const chunks = networkChunks(outDir);
  const catalogue = chunks.find((chunk) => chunk.holds.includes('API catalogue')).file;
  return { name, outDir, port, chunks, catalogue, results: [] };
}

const cell = (values) => `${median(values).toFixed(1)} ms`;

function printFigures(trees) {
  console.log(
    `\nThe app's requests (release bundle, Chromium, CPU ${cpuSlowdown}× slower, ${batch} requests a run, medians of ${runs} runs)`,
  );
  console.log(
    `  ${'request'.padEnd(30)}${'way'.padEnd(18)}${'tree'.padEnd(16)}${'main thread / request'.padEnd(24)}${'time / request'.padEnd(18)}main thread over bare fetch`,
  );
  for (const request of requests) {
    for (const way of ['app', 'bare']) {
      for (const tree of trees) {
        const rows = tree.results.map((result) => result[`${request.operation}:${way}`]);
        // the app's client against the bare fetch of the same run: what the client adds, without the
        // spread between one start of the app and the next
        const over = tree.results.map(
          (result) => result[`${request.operation}:app`].busy - result[`${request.operation}:bare`].busy,
        );
        console.log(
          `  ${request.name.padEnd(30)}${(way === 'app' ? "the app's client" : 'bare fetch').padEnd(18)}${tree.name.padEnd(16)}` +
            `${cell(rows.map((row) => row.busy)).padEnd(24)}${cell(rows.map((row) => row.time)).padEnd(18)}${way === 'app' ? cell(over) : ''}`,
        );
      }
    }
  }
  console.log('\nChunks holding the network layer (gzip -9)');
  for (const tree of trees) {
    const total = tree.chunks.reduce((sum, chunk) => sum + chunk.gzip, 0);
    const list = tree.chunks.map(
      (chunk) => `${chunk.file} ${(chunk.gzip / 1024).toFixed(1)} KiB (${chunk.holds.join(', ')})`,
    );
    console.log(`  ${tree.name.padEnd(16)}${(total / 1024).toFixed(1)} KiB: ${list.join('; ')}`);
  }
}

async function main() {
  const trees = [prepare('this tree', process.cwd(), appPort)];
  if (baselineRef) {
    const dir = checkoutOf(baselineRef);
    removeAfter.push(dir);
    trees.unshift(prepare(baselineRef, dir, 0));
  }
  const backEnd = startBackEnd(serverPort, { PUBLIC_BASE_URL: `http://127.0.0.1:${appPort}`, SMS_CODE: smsCode });
  await waitForUrl(`${serverUrl}/api/reading/getConfig`, backEnd);
  const servers = [];
  for (const tree of trees) {
    const server = await serveApp(tree.outDir, tree.port, serverUrl);
    servers.push(server);
    tree.url = `http://127.0.0.1:${server.address().port}`;
  }
  const account = await signIn(serverUrl);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    // one run each to warm the servers and the browser's caches
    for (const tree of trees) await oneRun(browser, tree, account);
    for (let run = 0; run < runs; run += 1) {
      // the trees take turns, and which goes first alternates, so that drift on the machine hits both
      const order = run % 2 === 0 ? trees : [...trees].reverse();
      for (const tree of order) tree.results.push(await oneRun(browser, tree, account));
    }
    printFigures(trees);
  } finally {
    await browser.close();
    for (const server of servers) server.close();
  }
}

await runBench(async () => {
  try {
    await main();
  } finally {
    for (const dir of removeAfter) rmSync(dir, { recursive: true, force: true });
  }
});
