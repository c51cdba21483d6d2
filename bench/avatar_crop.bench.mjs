// The avatar crop: from the tap on "确定" until the clip page hands the JPEG back (the moment the
// profile editor puts it into the upload form), for a 2048 × 2048 picture, in Chromium at 4× CPU
// slow-down on a production-like build; and the size of that JPEG. Two pictures: a smooth one and
// one with photo-like grain (JPEG size depends on the content). Prints medians over several runs.
import { chromium } from '@playwright/test';

import {
  benchPorts,
  buildApp,
  chromiumPath,
  describe,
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
/**
 * This counts runs per picture kind, so the default of 5 makes ten crops in all: five smooth, then
 * five with grain.
 */
const runs = Number(process.env.BENCH_RUNS ?? 5);
const cpuSlowdown = 4;
const side = 2048;
const outDir = `dist-bench-${appPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
const serverUrl = `http://127.0.0.1:${serverPort}`;

// Runs in the page before the app: a note of when the avatar enters a form.
function prepare() {
  // The native method is kept so that the replacement can forward every call to it; the app's
  // forms are still filled as usual, and only the avatar field leaves a note.
  const append = FormData.prototype.append;
  FormData.prototype.append = function (name, value, filename) {
    if (name === 'files[]') window.__handedBack = { at: performance.now(), size: value.size };
    // The two-argument form matters for text fields: given a third argument, even an undefined
    // one, append accepts only a Blob as the value and throws on a string.
    return filename === undefined ? append.call(this, name, value) : append.call(this, name, value, filename);
  };
  // Listening in the capture phase on the document stamps the time before the button's own
  // handlers start, so their work falls inside the measured span.
  document.addEventListener(
    'click',
    (event) => {
      // The tap may land on a child of the button, hence closest rather than a comparison with the
      // target itself.
      if (event.target instanceof Element && event.target.closest('[data-testid="clip-confirm"]'))
        window.__confirmedAt = performance.now();
    },
    true,
  );
}

// In the page: a 2048 × 2048 JPEG, smooth or with grain, as base64.
async function makePicture({ side, grain }) {
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  const gradient = context.createLinearGradient(0, 0, side, side);
  gradient.addColorStop(0, '#3a6ea5');
  gradient.addColorStop(0.5, '#f2c57c');
  gradient.addColorStop(1, '#5b3a29');
  context.fillStyle = gradient;
  context.fillRect(0, 0, side, side);
  context.fillStyle = '#c44';
  context.beginPath();
  context.arc(side * 0.4, side * 0.45, side * 0.25, 0, Math.PI * 2);
  context.fill();
  if (grain) {
    const image = context.getImageData(0, 0, side, side);
    // A fixed seed gives the same grain in every bench run, which keeps the JPEG sizes comparable.
    let seed = 7;
    for (let i = 0; i < image.data.length; i += 4) {
      // The mask keeps the seed between 0 and 2^31 - 1, so the remainder below is never negative.
      // From seed 7 the first step gives 1282168116, whose remainder by 25 is 16, so the first
      // pixel is shifted by 16 - 12 = 4.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const n = (seed % 25) - 12;
      // One shift from -12 to 12 goes to red, green and blue alike, which changes brightness only.
      // The pixel array clamps to 0..255 by itself, and the fourth byte, alpha, is left alone.
      image.data[i] += n;
      image.data[i + 1] += n;
      image.data[i + 2] += n;
    }
    context.putImageData(image, 0, 0);
  }
  const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
  let text = '';
  // Each byte becomes one character up to 255, the only kind btoa accepts. Converting one at a
  // time avoids passing millions of arguments to a single call.
  for (const byte of new Uint8Array(await blob.arrayBuffer())) text += String.fromCharCode(byte);
  return btoa(text);
}

/**
 * Makes one full trip from opening the editor to leaving it again, and waits for the editor to be
 * gone at the end, so that the next call starts from the same state.
 */
async function oneCrop(page, cdp, buffer) {
  await page.evaluate(() => void window.__taverin.push('/edit_user_info/0'));
  await page.getByTestId('edit-user-avatar').click();
  // The wait is set up before the tap and awaited after it; the other way round, the chooser could
  // open before anyone listens.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从手机相册选择', { exact: true }).click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer });
  await page.locator('.reactEasyCrop_Image').waitFor();
  await page.waitForTimeout(300);
  // The marks of the previous crop must be cleared, or the wait below would succeed at once on the
  // old result.
  await page.evaluate(() => {
    window.__handedBack = undefined;
    window.__confirmedAt = undefined;
  });
  // Only the crop itself runs slowed down; opening the editor and loading the picture happen at
  // full speed, and the rate is put back to 1 as soon as the bytes arrive.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.getByTestId('clip-confirm').click();
  await page.waitForFunction(() => window.__handedBack !== undefined, undefined, { timeout: 60_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // Both stamps come from the page's own clock, so the delay of the automation's polling does not
  // enter the figure.
  const result = await page.evaluate(() => ({
    ms: window.__handedBack.at - window.__confirmedAt,
    size: window.__handedBack.size,
  }));
  await page.getByTestId('progress-overlay').waitFor({ state: 'detached' });
  await page.getByTestId('app-bar-back').last().click();
  await page.getByTestId('edit-user-page').waitFor({ state: 'detached' });
  return result;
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
    const context = await browser.newContext(phoneContext);
    const page = await context.newPage();
    await presetReader(page, account);
    // Init scripts apply to later navigations, so this has to come before goto for the wrapper to
    // be in place when the app starts.
    await page.addInitScript(prepare);
    await page.goto(`${appUrl}/main_page/`);
    await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    console.log(
      `\nAvatar crop of a ${side} × ${side} picture (Chromium, CPU ${cpuSlowdown}× slower, ${runs} runs each)`,
    );
    for (const grain of [false, true]) {
      // Drawn once per kind, outside the slowed-down stretch, so all runs of a kind crop identical
      // bytes.
      const buffer = Buffer.from(await page.evaluate(makePicture, { side, grain }), 'base64');
      const times = [];
      const sizes = [];
      for (let i = 0; i < runs; i += 1) {
        const { ms, size } = await oneCrop(page, cdp, buffer);
        times.push(ms);
        sizes.push(size / 1024);
      }
      const label = grain ? 'with grain' : 'smooth    ';
      console.log(
        `  ${label} (picked ${(buffer.length / 1024).toFixed(0)} KB): "确定" → bytes handed back ${describe(times, 'ms')}`,
      );
      console.log(`  ${label} JPEG (quality 88) size ${describe(sizes, 'KB', 1)}`);
    }
    await context.close();
  } finally {
    await browser.close();
  }
}

await runBench(main, outDir);
