// Decoding answers, in headless Chromium at 4× CPU slow-down: the app's real answers (taken from the
// reference back end, 0.2–20 KB) and a 5 MB feed answer, each through the app's decoder (which keeps
// short bodies on the UI thread and sends long ones to its worker), through the worker always, and
// with JSON.parse on the UI thread. Prints, for each, the time until the decoded value arrives beside
// the UI thread's longest blocked span (medians of several runs), and how many `Feed` records per
// second the record reader reads.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';
import { createServer } from 'vite';

import {
  benchPorts,
  chromiumPath,
  runBench,
  signIn,
  smsCode,
  startBackEnd,
  waitForUrl,
} from './support/bench_support.mjs';

const { app: port, server: serverPort } = benchPorts;
const serverUrl = `http://127.0.0.1:${serverPort}`;
const runs = Number(process.env.BENCH_RUNS ?? 11);
const cpuSlowdown = 4;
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
async function measure({ answerBytes, runs, answers }) {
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
  const large = JSON.stringify({ code: 1, message: '成功', data: { list } });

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

  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  // the app's decoder, with its worker started ahead (the launcher does that during its wait)
  const app = new JsonDecoder();
  app.start?.();
  const alwaysWorker = new JsonDecoder(
    () => new Worker(new URL('/src/network/json_worker.ts', location.href), { type: 'module' }),
    0,
  );
  await alwaysWorker.decode('{"warm":true}');
  await app.decode(JSON.stringify({ warm: 'x'.repeat(70 * 1024) }));

  const ways = {
    app: (text) => app.decode(text),
    worker: (text) => alwaysWorker.decode(text),
    uiThread: async (text) => JSON.parse(text),
  };
  const cases = [...answers, { name: `feed list, ${(answerBytes / 1024 / 1024).toFixed(0)} MB`, text: large }];
  const results = [];
  for (const { name, text } of cases) {
    const row = { name, bytes: new TextEncoder().encode(text).length };
    for (const [way, decode] of Object.entries(ways)) {
      const blocked = [];
      const arrived = [];
      for (let i = 0; i < runs; i += 1) {
        const run = await longestBlockedSpan(() => decode(text));
        if (JSON.stringify(run.value).length !== JSON.stringify(JSON.parse(text)).length)
          throw new Error(`${way} changed ${name}`);
        blocked.push(run.longest);
        arrived.push(run.total);
      }
      row[way] = { blocked: median(blocked), arrived: median(arrived) };
    }
    results.push(row);
  }

  const decoded = JSON.parse(large).data.list;
  let read = 0;
  const readStarted = performance.now();
  while (performance.now() - readStarted < 1000) {
    for (const item of decoded) FeedSchema.read(item);
    read += decoded.length;
  }
  const readSeconds = (performance.now() - readStarted) / 1000;
  return { results, feedsPerSecond: read / readSeconds };
}

/** The answers the app really receives, as the reference back end sends them to a signed-in reader. */
async function realAnswers() {
  const account = JSON.parse(await signIn(serverUrl));
  const headers = { Authorization: `Bearer ${account.token}` };
  const text = async (path) => (await fetch(`${serverUrl}/api/reading${path}`, { headers })).text();
  const homeList = await text('/home/list');
  const bookId = JSON.parse(homeList).data.list.flatMap((section) => section.list ?? [])[0]?.id ?? 1;
  const feeds = await text('/feed/list?type=0');
  const feedId = JSON.parse(feeds).data?.list?.[0]?.id ?? 1;
  return [
    { name: 'remote configuration', text: await text('/getConfig') },
    { name: 'home sections', text: homeList },
    { name: 'book detail', text: await text(`/home/detail?id=${bookId}`) },
    { name: 'feed list, first page', text: feeds },
    { name: 'post detail', text: await text(`/feed/get?id=${feedId}`) },
    { name: 'comment list', text: await text(`/feed/commentList?id=${feedId}`) },
  ];
}

async function main() {
  const backEnd = startBackEnd(serverPort, { PUBLIC_BASE_URL: `http://127.0.0.1:${port}`, SMS_CODE: smsCode });
  await waitForUrl(`${serverUrl}/api/reading/getConfig`, backEnd);
  const answers = await realAnswers();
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
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const { results, feedsPerSecond } = await page.evaluate(measure, { answerBytes, runs, answers });
    console.log(
      `\nDecoding answers (Chromium, CPU ${cpuSlowdown}× slower, median of ${runs} runs): value arrived after / UI thread longest block`,
    );
    const cell = ({ arrived, blocked }) => `${arrived.toFixed(1).padStart(7)} / ${blocked.toFixed(1).padStart(6)} ms`;
    console.log(
      `  ${'answer'.padEnd(34)}${'size'.padStart(10)}   ${'the app (by size)'.padEnd(22)}${'always the worker'.padEnd(22)}always the UI thread`,
    );
    for (const row of results) {
      console.log(
        `  ${row.name.padEnd(34)}${`${(row.bytes / 1024).toFixed(1)} KB`.padStart(10)}   ${cell(row.app).padEnd(22)}${cell(row.worker).padEnd(22)}${cell(row.uiThread)}`,
      );
    }
    console.log(`Feed records read: ${Math.round(feedsPerSecond).toLocaleString('en-US')} per second`);
  } finally {
    await browser?.close();
    await server.close();
  }
}

await runBench(main);
