// The build copied into the Android and iOS projects: the web build without its service worker and
// manifest (the app's files are on the device there). `npm run build:native`, then `npm run cap -- sync`.
import { spawnSync } from 'node:child_process';

const result = spawnSync('npm', ['run', 'build'], { stdio: 'inherit', env: { ...process.env, APP_SHELL: 'native' } });
process.exit(result.status ?? 1);
