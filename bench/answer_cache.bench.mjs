// What the answers kept for reading offline weigh once a reader has read 1,000 posts: each post's
// detail and comments are asked through the app's own request wrapper (the test build's API hook),
// the back end answering every post number with one of its seed posts (their real sizes), and the
// kept answers are then read back from the page's IndexedDB. A size, not a timing.
import { chromium } from '@playwright/test';

import {
  benchPorts,
  buildApp,
  chromiumPath,
  runBench,
  signIn,
  smsCode,
  startBackEnd,
  startPreview,
  waitForUrl,
} from './support/bench_support.mjs';

const { app: appPort, server: serverPort } = benchPorts;
const posts = Number(process.env.BENCH_POSTS ?? 1000);
const seedPosts = 12;
const outDir = `dist-bench-${appPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
const serverUrl = `http://127.0.0.1:${serverPort}`;

/** In the page: the number of kept answers and their size as stored (key and JSON text, UTF-8). */
function measureKept() {
  return new Promise((resolve, reject) => {
    const opened = indexedDB.open('taverin-answers');
    opened.onerror = () => reject(opened.error);
    opened.onsuccess = () => {
      const store = opened.result.transaction('answers').objectStore('answers');
      const keys = store.getAllKeys();
      const values = store.getAll();
      values.onsuccess = () => {
        const encoder = new TextEncoder();
        const bytes = keys.result.reduce(
          (sum, key, i) =>
            sum + encoder.encode(String(key)).length + encoder.encode(JSON.stringify(values.result[i])).length,
          0,
        );
        resolve({ answers: keys.result.length, bytes });
      };
      values.onerror = () => reject(values.error);
    };
  });
}

async function main() {
  console.log(`building the app (vite build --mode e2e) into ${outDir} …`);
  buildApp(outDir, { mode: 'e2e' });
  const server = startBackEnd(serverPort, { SMS_CODE: smsCode });
  await waitForUrl(`${serverUrl}/api/reading/getConfig`, server);
  const preview = startPreview(appPort, outDir, serverUrl);
  await waitForUrl(`${appUrl}/`, preview);
  const account = await signIn(serverUrl);

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.addInitScript((text) => {
      localStorage.setItem('CapacitorStorage.isPrivacyAgreed', 'bool:true');
      localStorage.setItem('CapacitorStorage.TOKEN_2021', text);
    }, account);
    // post n is answered as seed post 1 + n mod 12: real answers, a distinct address each
    await page.route(/\/api\/reading\/feed\/(get|commentList)\?/, (route) => {
      const url = new URL(route.request().url());
      const id = Number(url.searchParams.get('feedID'));
      url.searchParams.set('feedID', String(1 + (id % seedPosts)));
      return route.continue({ url: url.toString() });
    });
    await page.goto(`${appUrl}/main_page/`);
    await page.waitForSelector('[data-testid="home-section"]', { timeout: 30_000 });
    await page.evaluate(async (count) => {
      for (let id = 1; id <= count; id += 1) {
        await window.__taverinApi.call('loadFeedDetail', String(id));
        await window.__taverinApi.call('loadComments', id);
      }
    }, posts);
    // the answers are kept a moment after they arrive
    let kept = await page.evaluate(measureKept);
    for (let wait = 0; wait < 20; wait += 1) {
      await page.waitForTimeout(100);
      const again = await page.evaluate(measureKept);
      if (again.answers === kept.answers && again.bytes === kept.bytes) break;
      kept = again;
    }
    console.log(`\nAnswers kept for reading offline after ${posts} posts read (detail and comments of each)`);
    console.log(`  ${kept.answers} answers kept, ${(kept.bytes / 1024).toFixed(0)} KiB (keys and JSON text)`);
  } finally {
    await browser.close();
  }
}

await runBench(main, outDir);
