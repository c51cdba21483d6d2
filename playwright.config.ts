import { defineConfig } from '@playwright/test';

import { chromiumPath } from './e2e/support/chromium';

// Each checkout (and each developer running side by side) can move the two servers with these.
const serverPort = Number(process.env.E2E_SERVER_PORT ?? 18787);
const appPort = Number(process.env.E2E_APP_PORT ?? 14173);
const smsCode = '246810';

export default defineConfig({
  testDir: './e2e',
  outputDir: `./test-results/artifacts-${appPort}`,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  // one reference back end serves every test and each test resets it: run them one at a time
  workers: 1,
  fullyParallel: false,
  // a test that passes only on its second run is reported as flaky, and the run still fails on a
  // real fault; the retry keeps a machine busy with other builds from failing CI on a timing alone
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  globalSetup: './e2e/support/global_setup.ts',
  projects: [
    { name: 'app', testMatch: /.*\.spec\.ts/ },
    // after everything else: the console of every test and the back end's output hold no credential
    { name: 'log-scan', testMatch: /.*\.scan\.ts/, dependencies: ['app'] },
  ],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
    locale: 'zh-CN',
    // the web build's service worker would answer the app's files itself, out of the tests' routes;
    // the tests of the offline shell allow it (e2e/offline/)
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      // its output is kept for the log scan
      command: `mkdir -p test-results && npm --prefix server start > test-results/server-output-${serverPort}.log 2>&1`,
      url: `http://127.0.0.1:${serverPort}/api/reading/getConfig`,
      // a server already on the port may be an older checkout's: refuse it rather than test against it
      reuseExistingServer: false,
      timeout: 120_000,
      env: {
        PORT: String(serverPort),
        DB_PATH: ':memory:',
        SMS_CODE: smsCode,
        TEST_FAULTS: '1',
        CONFIG_STATUS: '1',
        // the app's origin, the only one that may frame the shop and the agreements
        ALLOWED_ORIGINS: `http://127.0.0.1:${appPort}`,
        // as deployed behind a proxy: the preview's, one hop in front
        TRUST_PROXY: '1',
        // pictures are loaded through the preview server, the app's own origin, as in development
        PUBLIC_BASE_URL: `http://127.0.0.1:${appPort}`,
      },
    },
    {
      command: `npx vite build --bypass-lock --mode e2e --outDir dist-e2e-${appPort} && npx vite preview --bypass-lock --mode e2e --outDir dist-e2e-${appPort}`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 180_000,
      // React's development build: its warnings reach the console and StrictMode mounts every screen
      // twice, as in development; benchmarks build the same mode without it
      env: { APP_PORT: String(appPort), API_PROXY_TARGET: `http://127.0.0.1:${serverPort}`, NODE_ENV: 'development' },
    },
  ],
});
