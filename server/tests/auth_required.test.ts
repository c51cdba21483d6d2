/*
 * Pins down which endpoints demand a signed-in reader and which answer anybody. Each entry of the
 * first table is called with four kinds of useless credentials and must answer code 401 inside
 * HTTP 200; the second table is called with none and must succeed. Both groups share one server
 * whose clock has been moved forward.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { API, auth, get, multipart, post, signIn, startTestServer, type TestServer } from './helpers';

let server: TestServer;
let expiredToken: string;

// Sign-in must come before the jump of 31 days: a token issued after it would still be fresh.
beforeAll(async () => {
  server = await startTestServer();
  expiredToken = (await signIn(server.app, '13955556666')).token;
  server.advance(31 * 24 * 3_600_000);
});
afterAll(() => server.close());

/**
 * feed/list appears here with type=1 and in PUBLIC with type=0 or no type, so the query decides.
 * The body 'multipart' is a marker that call() turns into a form.
 */
const NEEDS_READER: [string, string, unknown][] = [
  ['GET', `${API}/feed/list?type=1`, undefined],
  ['POST', `${API}/feed/comment`, { feedID: '1', connect: '好' }],
  ['POST', `${API}/feed/like`, { feedID: '1' }],
  ['POST', `${API}/feed/top`, { feedCommentID: '1' }],
  ['POST', `${API}/feed/follow`, { authorID: '1' }],
  ['GET', `${API}/passport/getMessage`, undefined],
  ['GET', `${API}/passport/get`, undefined],
  ['POST', `${API}/passport/update`, { nickname: '新名字', gender: 1 }],
  ['POST', `${API}/member/exchange`, { code: 'TFL2025A0001' }],
  ['POST', `${API}/common/upload`, 'multipart'],
];

const PUBLIC: string[] = [
  `${API}/getConfig`,
  `${API}/home/list`,
  `${API}/home/detail?id=1`,
  `${API}/feed/list?type=0`,
  `${API}/feed/list`,
  `${API}/feed/get?feedID=1`,
  `${API}/feed/commentList?feedID=1`,
  `${API}/author/get?authorID=1`,
];

async function call(method: string, url: string, body: unknown, headers: Record<string, string>) {
  if (body === 'multipart') {
    const form = multipart([
      { name: 'files[]', value: Buffer.from([0xff, 0xd8, 0xff, 0xe0]), filename: 'avatar.jpeg' },
    ]);
    const response = await server.app.inject({
      method: 'POST',
      url,
      payload: form.payload,
      headers: { ...form.headers, ...headers },
    });
    // Joins the HTTP status to the envelope fields, so uploads can be matched like the other
    // answers.
    return { status: response.statusCode, ...(response.json() as { code: number; message: string }) };
  }
  return method === 'GET' ? get(server.app, url, headers) : post(server.app, url, body, headers);
}

// The table is built while tests are collected, before beforeAll has set expiredToken. The
// undefined entry is therefore filled in inside the test, by headers ?? auth(expiredToken).
describe.each([
  ['no token', {}],
  ['an unknown token', auth('not-a-real-token')],
  ['an empty token', auth('')],
  ['an expired token', undefined],
])('with %s', (_label, headers) => {
  // Ten endpoints under four credentials give 40 cases.
  it.each(NEEDS_READER)('%s %s answers the 401 envelope over HTTP 200', async (method, url, body) => {
    const answer = await call(method, url, body, headers ?? auth(expiredToken));
    expect(answer).toMatchObject({ status: 200, code: 401, message: '登录过期' });
  });
});

describe('reading without sign-in', () => {
  it.each(PUBLIC)('%s answers success', async (url) => {
    expect(await get(server.app, url)).toMatchObject({ status: 200, code: 1 });
  });

  // A stale token must not turn a readable page into a 401; the reader's own flags simply come
  // back as 0.
  it('treats an unknown token on a public endpoint as nobody', async () => {
    const answer = await get<{ isLike: number }>(server.app, `${API}/feed/get?feedID=1`, auth('stale'));
    expect(answer).toMatchObject({ code: 1, data: { isLike: 0, isFollow: 0 } });
  });
});
