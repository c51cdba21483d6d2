/*
 * Checks how the server treats requests at the HTTP level, before or around the actual routes:
 * unreadable bodies, cross-origin headers, the host used in picture addresses, and compression.
 * One server and one token are shared by the tests, so whatever a test writes stays for those
 * after it. Most requests are injected directly, not through the helpers, because the checks need
 * raw payloads and response headers.
 */
import zlib from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { API, auth, get, signIn, startTestServer, type TestServer } from './helpers';

let server: TestServer;
let token: string;

beforeAll(async () => {
  // The list has a space after its comma. The second origin is accepted further down, so entries
  // are trimmed when the setting is read.
  server = await startTestServer({ ALLOWED_ORIGINS: 'https://app.example.test, http://10.0.2.2:5173' });
  token = (await signIn(server.app)).token;
});
afterAll(() => server.close());

function envelopeOf(body: string): { code: number; message: string } {
  return JSON.parse(body) as { code: number; message: string };
}

describe('bodies that cannot be read', () => {
  // Payloads are raw strings sent as they stand, each with its own content type; an object would
  // be serialized into valid JSON and miss the point.
  it.each([
    ['malformed JSON', '{"feedID": ', 'application/json', 400, '请求格式错误'],
    ['an empty JSON body', '', 'application/json', 400, '请求格式错误'],
    ['an unknown content type', 'feedID=1', 'application/x-unknown', 415, '不支持的请求格式'],
  ])('%s answers a refusal envelope over HTTP 200', async (_label, payload, type, code, message) => {
    const response = await server.app.inject({
      method: 'POST',
      url: `${API}/feed/like`,
      payload,
      headers: { 'content-type': type, ...auth(token) },
    });
    expect(response.statusCode).toBe(200);
    expect(envelopeOf(response.body)).toMatchObject({ code, message });
    // The answer must not show internals: neither a stack frame such as "at x.ts" nor the word
    // "stack" in any letter case.
    expect(response.body).not.toMatch(/at .*\.ts|stack/i);
  });

  it('a body over 6 MB answers a refusal envelope', async () => {
    // The text alone is 6 × 1024 × 1024 = 6,291,456 characters, and the JSON around it pushes the
    // body past the limit.
    const payload = JSON.stringify({ feedID: '1', connect: 'x'.repeat(6 * 1024 * 1024) });
    const response = await server.app.inject({
      method: 'POST',
      url: `${API}/feed/comment`,
      payload,
      headers: { 'content-type': 'application/json', ...auth(token) },
    });
    expect(response.statusCode).toBe(200);
    expect(envelopeOf(response.body)).toMatchObject({ code: 413, message: '请求内容过大' });
  });

  it('a form body means the same as JSON', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: `${API}/feed/like`,
      payload: 'feedID=21',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...auth(token) },
    });
    // Code 1 means the like went through, so feedID was read from the form just as it would be
    // from JSON.
    expect(envelopeOf(response.body)).toMatchObject({ code: 1 });
  });

  it('an unknown path answers 404 with an envelope', async () => {
    const response = await server.app.inject({ method: 'GET', url: `${API}/nothing/here` });
    // Unlike a refusal from a known route, which comes over HTTP 200, an unknown path carries 404
    // in the status as well as in the envelope.
    expect(response.statusCode).toBe(404);
    expect(envelopeOf(response.body).code).toBe(404);
  });
});

describe('CORS', () => {
  // The first three origins are not in ALLOWED_ORIGINS, so the server accepts them by itself; the
  // last two come from the setting.
  it.each([
    'capacitor://localhost',
    'http://localhost',
    'https://localhost',
    'https://app.example.test',
    'http://10.0.2.2:5173',
  ])('answers the preflight of %s with the app headers', async (origin) => {
    const response = await server.app.inject({
      method: 'OPTIONS',
      url: `${API}/feed/like`,
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'platform,channel,version,authorization,content-type',
      },
    });
    expect(response.statusCode).toBe(204);
    // The origin is echoed exactly, not answered with a wildcard.
    expect(response.headers['access-control-allow-origin']).toBe(origin);
    // Header names are case-insensitive, so the list is lowered before the comparison.
    const allowed = String(response.headers['access-control-allow-headers']).toLowerCase();
    for (const name of ['platform', 'channel', 'version', 'authorization', 'content-type'])
      expect(allowed).toContain(name);
  });

  it('gives no CORS permission to another origin', async () => {
    const response = await server.app.inject({
      method: 'GET',
      url: `${API}/getConfig`,
      headers: { origin: 'https://evil.example.test' },
    });
    // Leaving the header out is what makes a browser withhold the answer from the calling page.
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('absolute addresses', () => {
  // Each row gives the request headers and the start expected for picture addresses. Only a host
  // the server knows is used; the other rows fall back to the started address.
  it.each([
    [{ host: 'localhost:8787' }, 'http://localhost:8787/static/'],
    // a host the server was not started on gets the started address
    [{ host: 'localhost:5173' }, 'http://127.0.0.1:8787/static/'],
    // forwarded headers count only behind a trusted proxy (TRUST_PROXY=1)
    [
      { host: '127.0.0.1:8787', 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' },
      'http://127.0.0.1:8787/static/',
    ],
    [{ host: 'bad host<script>' }, 'http://127.0.0.1:8787/static/'],
  ])('are built from the request %j', async (headers, prefix) => {
    const answer = await get<{ list: { imgUrl: string[] }[] }>(server.app, `${API}/feed/list?type=1`, {
      ...auth(token),
      ...headers,
    });
    // Takes the first picture of any liked post. Were there none, url would be undefined and the
    // next line would fail instead of passing on nothing.
    const url = answer.data.list.flatMap((feed) => feed.imgUrl)[0];
    expect(url?.startsWith(prefix)).toBe(true);
  });
});

describe('compression', () => {
  // The identity entry lets an uncompressed answer run through the same steps as the others.
  const decoders: Record<string, (body: Buffer) => Buffer> = {
    br: (body) => zlib.brotliDecompressSync(body),
    gzip: (body) => zlib.gunzipSync(body),
    identity: (body) => body,
  };

  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', 'identity'],
  ])('sends the home sections to a client accepting %s as %s', async (accepts, encoding) => {
    const response = await server.app.inject({
      method: 'GET',
      url: `${API}/home/list`,
      headers: { 'accept-encoding': accepts, ...auth(token) },
    });
    expect(response.headers['content-encoding'] ?? 'identity').toBe(encoding);
    // Decoding needs the raw bytes; reading a compressed body as text would damage it.
    const text = decoders[encoding]!(response.rawPayload).toString('utf8');
    expect(envelopeOf(text).code).toBe(1);
  });

  it('sends pictures as they are, cached for good', async () => {
    // drawn pictures are served only with the test switches on
    const drawing = await startTestServer({ TEST_FAULTS: '1' });
    // This server is separate from the shared one, which is all afterAll closes, so it has to be
    // closed here even when a check fails.
    try {
      const response = await drawing.app.inject({
        method: 'GET',
        url: '/static/gen/64x64/banner_1.png',
        headers: { 'accept-encoding': 'br, gzip' },
      });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-encoding']).toBeUndefined();
      // 31,536,000 seconds are 365 days.
      expect(response.headers['cache-control']).toContain('max-age=31536000');
    } finally {
      await drawing.close();
    }
  });
});
