// The whole check: lint, type check, unit tests, back-end tests, browser tests. Installs nothing:
// it says what is missing and stops.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

function findChromium() {
  // A set CHROMIUM_PATH decides alone: when nothing exists there the answer is undefined, and PATH
  // is not searched.
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    // Directory order comes before name order: google-chrome in the first directory wins over
    // chromium in the second.
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      if (existsSync(join(dir, name))) return join(dir, name);
    }
  }
  return undefined;
}

/**
 * Gaps are collected first, so one run names them all; the relative paths expect the project root
 * as working directory.
 */
const missing = [];
if (!existsSync('node_modules')) missing.push('the app packages: run `npm install`');
if (!existsSync('server/node_modules')) missing.push('the back-end packages: run `npm --prefix server install`');
if (!findChromium()) missing.push('Chromium: `apt-get install chromium` (or set CHROMIUM_PATH)');
const fonts = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' });
// Where fc-list cannot be run its status is null and the font check is passed over; a successful
// but empty listing counts as missing.
if (fonts.status === 0 && fonts.stdout.trim() === '') missing.push('a CJK font: `apt-get install fonts-noto-cjk`');
if (missing.length > 0) {
  console.error(`Cannot run the tests; missing:\n  - ${missing.join('\n  - ')}`);
  process.exit(1);
}

const steps = [
  ['lint', 'npx', ['eslint', '.']],
  ['formatting', 'npx', ['prettier', '--check', '.']],
  ['type check', 'npx', ['tsc', '-b']],
  ['unit tests', 'npx', ['vitest', 'run']],
  ['back-end tests', 'npm', ['--prefix', 'server', 'test']],
  ['start-up bundle budget', 'node', ['scripts/check_startup_budget.mjs']],
  ['browser tests', 'npx', ['playwright', 'test']],
];

for (const [name, command, args] of steps) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  // The first failing step ends the run with its own exit code; one that could not start or was
  // killed by a signal has status null, which becomes 1.
  if (result.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(result.status ?? 1);
  }
}
console.log('\nAll checks passed.');
