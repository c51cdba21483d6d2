// The start-up bundle's size budget: builds the release bundle, starts it in Chromium (a first start,
// at 4× CPU slow-down, as the start-up bench does) and sums the gzip size of every script the page
// asked for before the launcher's first frame (scripts/first_frame_scripts.mjs, the definition the
// bench counts too). That always holds the entry script of index.html and every chunk it imports
// statically; the check fails if it does not, or when the sum exceeds the budget. A size check on
// the built files: the start's timing decides only which files are counted.
//   node scripts/check_startup_budget.mjs [--dir <built dir>] [--budget-kib <n>]
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { serveApp } from '../bench/support/app_server.mjs';
import { chromiumPath, phoneContext } from '../bench/support/bench_support.mjs';
import { beforeFirstFrame, launcherPicture, observePaints, paintedLine, scriptsAsked } from './first_frame_scripts.mjs';

export const startupBudgetKiB = 120;

const staticImport = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g;

/** The entry chunk named by index.html and its static imports, as paths inside dir. */
export function startupFiles(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // the entry is named by a module script, or by the script that starts it after the first paint
  const entries = [...html.matchAll(/<script[^>]*(?:type="module"[^>]*src|data-entry)="\/([^"]+)"/g)].map(
    (match) => match[1],
  );
  if (entries.length === 0) throw new Error(`${dir}/index.html names no module script`);
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    const code = readFileSync(join(dir, file), 'utf8');
    for (const match of code.matchAll(staticImport)) visit(normalize(join(dirname(file), match[1])));
  };
  entries.forEach(visit);
  return [...seen];
}

export function gzipBytes(dir, file) {
  return gzipSync(readFileSync(join(dir, file)), { level: 9 }).length;
}

const cpuSlowdown = 4;
// nothing listens here: a first start asks the back end for nothing before the consent
const noBackEnd = 'http://127.0.0.1:9';

/** The files of dir that a first start asked for before the launcher's first frame. */
export async function firstFrameFiles(dir) {
  const server = await serveApp(resolve(dir), 0, noBackEnd);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const { port } = server.address();
    const context = await browser.newContext(phoneContext);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript(observePaints, [[launcherPicture, 'launcher']]);
    const painted = paintedLine(page, 'launcher');
    await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'commit' });
    await painted;
    const scripts = await page.evaluate(scriptsAsked);
    const frame = await page.evaluate(() => window.__painted.launcher);
    return beforeFirstFrame(scripts, frame).map((script) => new URL(script.url).pathname.slice(1));
  } finally {
    await browser.close();
    server.close();
  }
}

async function main() {
  const args = process.argv.slice(2);
  const option = (name) => {
    const at = args.indexOf(name);
    return at >= 0 ? args[at + 1] : undefined;
  };
  const budgetKiB = Number(option('--budget-kib') ?? startupBudgetKiB);
  let dir = option('--dir');
  const built = !dir;
  if (!dir) {
    dir = `dist-budget-${process.pid}`;
    const env = { ...process.env };
    for (const key of Object.keys(env)) if (key.startsWith('VITE_')) delete env[key];
    const build = spawnSync('npx', ['vite', 'build', '--mode', 'bench', '--outDir', dir, '--emptyOutDir'], {
      encoding: 'utf8',
      env,
    });
    if (build.status !== 0) {
      console.error(`the release bundle did not build:\n${build.stdout}\n${build.stderr}`);
      process.exit(1);
    }
  }
  try {
    if (!existsSync(join(dir, 'index.html'))) throw new Error(`${dir} holds no built app`);
    const asked = await firstFrameFiles(dir);
    const missed = startupFiles(dir).filter((file) => !asked.includes(file));
    if (missed.length > 0)
      throw new Error(`the start was not seen asking for ${missed.join(', ')}: the measure missed part of it`);
    const files = asked.map((file) => ({ file, gzip: gzipBytes(dir, file) }));
    const total = files.reduce((sum, { gzip }) => sum + gzip, 0);
    for (const { file, gzip } of files) console.log(`  ${(gzip / 1024).toFixed(1).padStart(6)} KiB  ${file}`);
    const verdict = total <= budgetKiB * 1024 ? 'within' : 'OVER';
    console.log(
      `JavaScript asked for before the launcher's first frame: ${(total / 1024).toFixed(1)} KiB gzip (${total} B), ${verdict} the budget of ${budgetKiB} KiB`,
    );
    if (verdict === 'OVER') process.exitCode = 1;
  } finally {
    if (built) rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/\\/g, '/'))) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  });
}
