/*
 * Arms a one-time 20-second delay on the config route of a server whose connection time-out is 15
 * seconds, then times the answer over a real socket.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { API, startTestServer, type TestServer } from './helpers';

let server: TestServer;
let base: string;

beforeAll(async () => {
  // the connection time-out as the server is started by default
  server = await startTestServer({ TEST_FAULTS: '1', CONNECTION_TIMEOUT_MS: '15000' });
  base = await server.app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => server.close());

describe('a test delay longer than the connection time-out', () => {
  // This test sets its own 30-second limit, since the 20,000 ms `testTimeout` in the config leaves
  // no room beyond the delay itself.
  it('answers late, with the real answer, on the same connection', async () => {
    await fetch(`${base}/__test/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: `${API}/getConfig`, delayMs: 20_000, times: 1 }),
    });
    // The clock starts after the fault call has been answered, so the time measured belongs to
    // `getConfig` alone.
    const started = Date.now();
    const answer = (await (await fetch(`${base}${API}/getConfig`)).json()) as { code: number };
    expect(Date.now() - started).toBeGreaterThanOrEqual(20_000);
    expect(answer.code).toBe(1);
  }, 30_000);
});
