// Decoding a 5 MB feed answer: through the app's background worker versus JSON.parse on the UI
// thread, in headless Chromium. Prints the UI thread's longest blocked span for each (median of
// several runs) and their ratio, and how many `Feed` records per second the record reader reads.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';
import { createServer } from 'vite';

import { chromiumPath } from './support/bench_support.mjs';

const port = Number(process.env.BENCH_JSON_PORT ?? 14151);
const runs = Number(process.env.BENCH_RUNS ?? 11);
const answerBytes = 5 * 1024 * 1024;
const root = fileURLToPath(new URL('..', import.meta.url));
const pagePath = '/__bench/json_worker';

// An empty page to run in: the app itself would start and talk to a back end.
const benchPage = {
  name: 'json-worker-bench-page',
  configureServer(server) {
    server.middlewares.use(pagePath, (_request, response) => {
      response.setHeader('content-type', 'text/html; charset=utf-8');
      response.end('<!doctype html><html><head><meta charset="utf-8"></head><body>bench</body></html>');
    });
  },
};

// Runs in the page. Everything it needs comes in as arguments: it is serialised on its own.
async function measure({ answerBytes, runs }) {
  const { JsonDecoder } = await import('/src/network/json_decoder.ts');
  const { FeedSchema } = await import('/src/network/api_data.ts');

  const feed = (id) => ({
    id,
    imgUrl: [`https://img.example.com/feed/${id}/1.jpg`, `https://img.example.com/feed/${id}/2.jpg`],
    title: `第${id}篇：春日读书笔记`,
    connect: '今天读完了一本关于城市与河流的书，作者用很慢的笔调写一条河两岸的人家。'.repeat(3),
    feedType: id % 3,
    likeNumber: id * 7,
    commentNumber: id % 50,
    authorName: `作者${id % 200}`,
    authorAvatar: `https://img.example.com/avatar/${id % 200}.jpg`,
    status: 1,
    isLike: id % 2,
  });
  const list = [];
  let size = 0;
  while (size < answerBytes) {
    const item = feed(list.length + 1);
    size += new TextEncoder().encode(JSON.stringify(item)).length + 1;
    list.push(item);
  }
  const text = JSON.stringify({ code: 1, message: '成功', data: { list } });
  const bytes = new TextEncoder().encode(text).length;

  // A stream of tiny tasks: the longest gap between two of them is the longest the UI thread was busy.
  async function longestBlockedSpan(work) {
    const channel = new MessageChannel();
    let running = true;
    let last = performance.now();
    let longest = 0;
    channel.port1.onmessage = () => {
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
      if (running) channel.port2.postMessage(0);
    };
    // each run starts from a collected heap, so that no run pays for the garbage of the one before
    globalThis.gc?.();
    channel.port2.postMessage(0);
    await new Promise((resolve) => setTimeout(resolve, 20));
    longest = 0;
    last = performance.now();
    const started = performance.now();
    const value = await work();
    const total = performance.now() - started;
    await new Promise((resolve) => setTimeout(resolve, 20));
    running = false;
    channel.port1.close();
    return { longest, total, value };
  }

  const decoder = new JsonDecoder();
  await decoder.decode('{"warm":true}');
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const inThread = [];
  const inWorker = [];
  const workerTotals = [];
  for (let i = 0; i < runs; i += 1) {
    const here = await longestBlockedSpan(async () => JSON.parse(text));
    inThread.push(here.longest);
    const there = await longestBlockedSpan(() => decoder.decode(text));
    if (there.value.data.list.length !== list.length) throw new Error('the worker lost records');
    inWorker.push(there.longest);
    workerTotals.push(there.total);
  }

  const decoded = JSON.parse(text).data.list;
  let read = 0;
  const readStarted = performance.now();
  while (performance.now() - readStarted < 1000) {
    for (const item of decoded) FeedSchema.read(item);
    read += decoded.length;
  }
  const readSeconds = (performance.now() - readStarted) / 1000;

  return {
    bytes,
    records: list.length,
    inThreadMs: median(inThread),
    inWorkerMs: median(inWorker),
    workerTotalMs: median(workerTotals),
    feedsPerSecond: read / readSeconds,
  };
}

const server = await createServer({
  root,
  configFile: join(root, 'vite.config.ts'),
  logLevel: 'error',
  server: { port, strictPort: true, host: '127.0.0.1' },
  plugins: [benchPage],
});
let browser;
try {
  await server.listen();
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--js-flags=--expose-gc'],
  });
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${port}${pagePath}`);
  const result = await page.evaluate(measure, { answerBytes, runs });
  const ratio = result.inThreadMs / Math.max(result.inWorkerMs, 0.001);
  console.log(
    `feed answer: ${(result.bytes / 1024 / 1024).toFixed(2)} MB, ${result.records} posts; median of ${runs} runs`,
  );
  console.log(`UI thread longest blocked span, JSON.parse on the UI thread: ${result.inThreadMs.toFixed(1)} ms`);
  console.log(`UI thread longest blocked span, decoding in the worker:      ${result.inWorkerMs.toFixed(1)} ms`);
  console.log(`ratio (UI thread / worker): ${ratio.toFixed(1)}×`);
  console.log(`worker round trip (body in, value back): ${result.workerTotalMs.toFixed(1)} ms`);
  console.log(`Feed records read: ${Math.round(result.feedsPerSecond).toLocaleString('en-US')} per second`);
} finally {
  await browser?.close();
  await server.close();
}
