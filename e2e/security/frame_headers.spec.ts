/*
 * Checks the headers that the preview and the dev server send against framing, and the forwarding
 * headers the preview passes to the back end. The preview is the server the tests already run
 * against; the dev server is started as a child process for its one test and stopped afterwards.
 */
import { type ChildProcess, spawn } from 'node:child_process';

import { freePort } from '../../scripts/free_port';
import { expect, serverUrl, test } from '../support/fixtures';

/**
 * Compared with toMatchObject, so an answer may carry other headers, but both of these must be
 * there with exactly these values.
 */
const refusals = { 'content-security-policy': "frame-ancestors 'none'", 'x-frame-options': 'DENY' };

test('the preview refuses every frame, and another site framing it gets nothing of the app', async ({
  page,
  request,
}) => {
  for (const path of ['/', '/main_page/0', '/assets/ic_login_logo.png']) {
    const answer = await request.get(path);
    expect(answer.headers()).toMatchObject(refusals);
  }
  // The address must be absolute: within the page at elsewhere.example, a bare path would lead
  // back to that host.
  const appUrl = new URL('/main_page/0', test.info().project.use.baseURL).href;
  await page.route('https://elsewhere.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: `<iframe src="${appUrl}"></iframe>` }),
  );
  await page.goto('https://elsewhere.example/');
  // The two frames are the page's main frame, at index 0, and the iframe at index 1, whose address
  // is checked next.
  await expect.poll(() => page.frames().length).toBe(2);
  await expect.poll(() => new URL(page.frames()[1]?.url() ?? 'about:blank').protocol).toBe('chrome-error:');
});

test('the preview tells the back end the address it saw, not one the reader wrote', async ({ request, backend }) => {
  await backend.clearRequests();
  await request.get('/api/reading/getConfig', {
    headers: { 'x-forwarded-for': '203.0.113.99', 'x-forwarded-host': 'elsewhere.example' },
  });
  const [seen] = await backend.requests('/api/reading/getConfig');
  expect(seen?.headers['x-forwarded-for']).toBe('127.0.0.1');
  expect(seen?.headers['x-forwarded-host']).toBe(new URL(test.info().project.use.baseURL ?? '').host);
});

test.describe('the dev server', () => {
  let devServer: ChildProcess | undefined;

  test.afterEach(() => {
    // the whole group: npx and the vite it started
    if (devServer?.pid) process.kill(-devServer.pid, 'SIGTERM');
  });

  test('refuses every frame as well', async ({ request }) => {
    // Longer than the 60 seconds the poll below may take, so a slow start fails in the poll and
    // not as a general test timeout.
    test.setTimeout(90_000);
    const port = await freePort();
    // detached makes the child the leader of a process group of its own, which is what lets
    // afterEach signal the whole group through the negative pid.
    devServer = spawn('npx', ['vite', '--port', String(port), '--strictPort'], {
      env: { ...process.env, APP_PORT: String(port), API_PROXY_TARGET: serverUrl },
      detached: true,
      stdio: 'ignore',
    });
    const url = `http://127.0.0.1:${port}/`;
    // Until the server listens, the request is refused; catch turns that into null and then into
    // status 0, so the poll goes on instead of failing at the first try.
    await expect
      .poll(async () => (await request.get(url, { timeout: 5_000 }).catch(() => null))?.status() ?? 0, {
        timeout: 60_000,
      })
      .toBe(200);
    expect((await request.get(url)).headers()).toMatchObject(refusals);
  });
});
