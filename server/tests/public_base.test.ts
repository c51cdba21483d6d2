/*
 * Checks which scheme, host and port the server puts in front of the addresses it hands out. The
 * first group asks `PublicBase` directly, with made-up requests and a fixed list of network
 * interfaces; the second goes through a running server and shows that the choice of base also
 * decides how many answers are kept for one page.
 */
import type { FastifyRequest } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { PublicBase } from '../src/http/public_base';
import { API, get, startTestServer, type TestServer } from './helpers';

/**
 * Carries just a protocol and headers. For `undefined` the host header is left out altogether, as
 * in a request that sends none.
 */
function requestWith(host: string | undefined): FastifyRequest {
  return { headers: host === undefined ? {} : { host }, protocol: 'http' } as FastifyRequest;
}

/**
 * A fixed list keeps the results independent of the machine running the tests. It is passed as a
 * function, like the `networkInterfaces` whose type it takes.
 */
const lan = () =>
  ({
    lo: [{ address: '127.0.0.1' }, { address: '::1' }],
    eth0: [{ address: '192.168.1.20' }, { address: 'fe80::1' }],
  }) as unknown as ReturnType<typeof import('node:os').networkInterfaces>;

describe('the base of absolute addresses', () => {
  it.each([
    ['127.0.0.1', 'localhost:8787', 'http://localhost:8787'],
    ['127.0.0.1', '[::1]:8787', 'http://[::1]:8787'],
    ['127.0.0.1', 'evil.example', 'http://127.0.0.1:8787'],
    ['127.0.0.1', 'localhost:5173', 'http://127.0.0.1:8787'],
    ['127.0.0.1', undefined, 'http://127.0.0.1:8787'],
    // started on every address: a phone on the LAN reaches it by one of this machine's
    ['0.0.0.0', '192.168.1.20:8787', 'http://192.168.1.20:8787'],
    ['0.0.0.0', '[fe80::1]:8787', 'http://[fe80::1]:8787'],
    ['0.0.0.0', '192.168.1.21:8787', 'http://127.0.0.1:8787'],
  ])('started on %s, a request by host %s is answered with %s', (host, requestHost, base) => {
    const publicBase = new PublicBase({ host, port: 8787, publicBaseUrl: null, trustProxy: false }, lan);
    expect(publicBase.of(requestWith(requestHost))).toBe(base);
  });

  it('is the configured public address whatever the host, and follows the port really listened on', () => {
    const configured = new PublicBase({
      host: '127.0.0.1',
      port: 8787,
      publicBaseUrl: 'https://api.test',
      trustProxy: false,
    });
    expect(configured.of(requestWith('localhost:8787'))).toBe('https://api.test');
    // Port 0 lets the system choose, so the real port is known only after listening. `startedOn`
    // must come before `of`; from then on 40123 serves both for matching the host and for the
    // fallback.
    const started = new PublicBase({ host: '127.0.0.1', port: 0, publicBaseUrl: null, trustProxy: false });
    started.startedOn(40123);
    expect(started.of(requestWith('localhost:40123'))).toBe('http://localhost:40123');
    expect(started.of(requestWith('x.test'))).toBe('http://127.0.0.1:40123');
  });
});

describe('kept answers under made-up hosts', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('are the one kept answer of the started address, not one per host', async () => {
    const first = await get(server.app, `${API}/home/list`, { host: 'made-up-0.test' });
    // Forty different hosts in all, each of which must get the same bytes as the first. An answer
    // built from the host header would differ and take up an entry of its own.
    for (let i = 1; i < 40; i += 1) {
      const answer = await get(server.app, `${API}/home/list`, { host: `made-up-${i}.test` });
      expect(answer.raw.rawPayload.equals(first.raw.rawPayload)).toBe(true);
    }
    expect(first.raw.body).toContain('"http://127.0.0.1:8787/static/seed/');
    expect(first.raw.body).not.toContain('made-up');
  });
});
