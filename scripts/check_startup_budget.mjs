// The start-up bundle's size budget: builds the release bundle, then sums the gzip size of what the
// browser must load before the launcher can run — the entry script of index.html and every chunk it
// imports statically, transitively (pages and everything else loaded with import() are not counted).
// Fails when that exceeds the budget. A size check on the built files, not a timing.
//   node scripts/check_startup_budget.mjs [--dir <built dir>] [--budget-kib <n>]
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

export const startupBudgetKiB = 120;

const staticImport = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g;

/** The entry chunk named by index.html and its static imports, as paths inside dir. */
export function startupFiles(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // the entry is named by a module script, or by the script that starts it after the first paint
  const entries = [...html.matchAll(/<script[^>]*(?:type="module"[^>]*src|data-entry)="\/([^"]+)"/g)].map((match) => match[1]);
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

function main() {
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
    const build = spawnSync('npx', ['vite', 'build', '--mode', 'bench', '--outDir', dir, '--emptyOutDir'], { encoding: 'utf8', env });
    if (build.status !== 0) {
      console.error(`the release bundle did not build:\n${build.stdout}\n${build.stderr}`);
      process.exit(1);
    }
  }
  try {
    if (!existsSync(join(dir, 'index.html'))) throw new Error(`${dir} holds no built app`);
    const files = startupFiles(dir).map((file) => ({ file, gzip: gzipBytes(dir, file) }));
    const total = files.reduce((sum, { gzip }) => sum + gzip, 0);
    for (const { file, gzip } of files) console.log(`  ${(gzip / 1024).toFixed(1).padStart(6)} KiB  ${file}`);
    const verdict = total <= budgetKiB * 1024 ? 'within' : 'OVER';
    console.log(`start-up JavaScript: ${(total / 1024).toFixed(1)} KiB gzip, ${verdict} the budget of ${budgetKiB} KiB`);
    if (verdict === 'OVER') process.exitCode = 1;
  } finally {
    if (built) rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/\\/g, '/'))) main();
