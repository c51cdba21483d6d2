// The sign-in form's two render-heavy moments, in Chromium at 4× CPU slow-down on a production-like
// build: opening the area code picker (247 rows, scrolled to the current code) until its frame is
// painted, and one keystroke in the number field until the redrawn form is painted (every keystroke
// redraws the whole form). Prints medians over several runs.
import { chromium } from '@playwright/test';

import {
  benchPorts,
  buildApp,
  chromiumPath,
  describe,
  phoneContext,
  runBench,
  startBackEnd,
  startPreview,
  waitForUrl,
} from './support/bench_support.mjs';

const { app: appPort, server: serverPort } = benchPorts;
const runs = Number(process.env.BENCH_RUNS ?? 15);
const cpuSlowdown = 4;
const outDir = `dist-bench-${appPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
const serverUrl = `http://127.0.0.1:${serverPort}`;

// In the page: from the call until the frame after the sheet's rows are in the document has painted.
function openPickerTimed(areaCode) {
  return new Promise((resolve) => {
    const started = performance.now();
    void window.__taverin.openAreaCodePicker(areaCode);
    const list = () => document.querySelector('[data-testid="area-code-list"]');
    const wait = () => {
      if (list()?.children.length === 247)
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
      else requestAnimationFrame(wait);
    };
    wait();
  });
}

// In the page: one typed digit until the redrawn form has painted (a full field takes no more, so it
// is emptied first now and then).
function typeDigitTimed(clearFirst) {
  return new Promise((resolve) => {
    const field = document.querySelector('[data-testid="phone-field"]');
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    if (clearFirst) {
      setter.call(field, '');
      field.dispatchEvent(new Event('input', { bubbles: true }));
    }
    const started = performance.now();
    setter.call(field, `${field.value}1`);
    field.dispatchEvent(new Event('input', { bubbles: true }));
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
  });
}

async function main() {
  console.log(
    `building the test build (vite build --mode e2e: it opens the picker through a test hook) into ${outDir} …`,
  );
  buildApp(outDir, { mode: 'e2e' });
  const server = startBackEnd(serverPort, { PUBLIC_BASE_URL: `http://127.0.0.1:${appPort}` });
  await waitForUrl(`${serverUrl}/api/reading/getConfig`, server);
  // other checkouts may run their own preview of this project at the same time
  const preview = startPreview(appPort, outDir, serverUrl);
  await waitForUrl(`${appUrl}/`, preview);

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext(phoneContext);
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isPrivacyAgreed', 'bool:true'));
    await page.goto(`${appUrl}/`);
    await page.waitForSelector('[data-testid="phone-field"]', { timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    const picker = [];
    for (let i = 0; i < runs; i += 1) {
      picker.push(await page.evaluate(openPickerTimed, i % 2 ? '+1' : '+86'));
      await page.getByRole('button', { name: '取消' }).click();
      await page.waitForSelector('[data-testid="area-code-sheet"]', { state: 'detached' });
    }
    const typing = [];
    for (let i = 0; i < runs * 2; i += 1) typing.push(await page.evaluate(typeDigitTimed, i % 10 === 0));

    console.log(`\nLogin page (Chromium, CPU ${cpuSlowdown}× slower)`);
    console.log(`  area code picker, call to painted list of 247 rows (${runs} opens): ${describe(picker, 'ms', 1)}`);
    console.log(`  number field, keystroke to painted form (${runs * 2} keystrokes): ${describe(typing, 'ms', 1)}`);
    await context.close();
  } finally {
    await browser.close();
  }
}

await runBench(main, outDir);
