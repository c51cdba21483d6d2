// The Capacitor CLI needs Node 22 while the project runs on Node 20: run the CLI, at the version of
// the native projects, under a Node 22 taken from the npm registry, instead of installing it here.
import { spawnSync } from 'node:child_process';

const CAPACITOR_CLI = '@capacitor/cli@8.6.2';
const quote = (arg) => `'${arg.replaceAll("'", "'\\''")}'`;
const command = ['cap', ...process.argv.slice(2)].map(quote).join(' ');
const result = spawnSync('npx', ['-y', '-p', 'node@22', '-p', CAPACITOR_CLI, '-c', command], { stdio: 'inherit' });
process.exit(result.status ?? 1);
