/*
 * Drives the /__test routes, through which a test makes the server fail, change or record its
 * answers. Apart from the first group, the tests work on one shared server started with
 * TEST_FAULTS, and a reset before each test clears what the previous one left. The usual pattern
 * is to set a condition through control, call the public API as a client would, and check the
 * answer before and after the condition is lifted.
 */
import http from 'node:http';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { API, auth, FIXED_CODE, get, post, signIn, startTestServer, type TestServer } from './helpers';

let server: TestServer;

/**
 * Without a body the payload key is left out altogether instead of being sent as undefined. The
 * answer is parsed as JSON, so this suits only routes that answer JSON.
 */
async function control(method: 'POST' | 'DELETE' | 'GET', url: string, body?: unknown) {
  const response = await server.app.inject({ method, url, ...(body === undefined ? {} : { payload: body as object }) });
  return { status: response.statusCode, json: response.json() as unknown };
}

beforeAll(async () => {
  server = await startTestServer({ TEST_FAULTS: '1' });
});
afterAll(() => server.close());
beforeEach(async () => {
  // Checked here so that a broken reset shows at once, not as a puzzling failure in some later
  // test.
  expect((await control('POST', '/__test/reset')).status).toBe(200);
});

describe('without TEST_FAULTS', () => {
  it.each([
    ['POST', '/__test/reset'],
    ['POST', '/__test/fault'],
    ['GET', '/__test/requests'],
  ] as const)('%s %s is not found', async (method, url) => {
    // Uses a server of its own because the shared one has the control routes switched on.
    const plain = await startTestServer();
    try {
      expect((await plain.app.inject({ method, url, payload: {} })).statusCode).toBe(404);
    } finally {
      // Runs even when the expectation fails, so the extra server does not stay open.
      await plain.close();
    }
  });
});

describe('faults', () => {
  // An httpStatus changes the HTTP status and repeats it as the body's code. The other three keep
  // HTTP 200 and change only the body, which a client has to notice by reading it.
  it.each([
    [{ httpStatus: 503 }, 503, { code: 503, message: '服务器错误' }],
    [{ code: 5, message: '活动太火爆' }, 200, { code: 5, message: '活动太火爆' }],
    [{ errcode: 40001, errmsg: '参数错误' }, 200, { errcode: 40001, errmsg: '参数错误' }],
    [{ jsonArray: true }, 200, [1, 2, 3]],
  ])('%j answers HTTP %i with %j', async (fault, status, body) => {
    // The fault is set on the bare path while the request adds ?x=1, so the query must not take
    // part in the match.
    await control('POST', '/__test/fault', { path: `${API}/home/list`, ...fault });
    const response = await server.app.inject({ method: 'GET', url: `${API}/home/list?x=1` });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual(body);
  });

  it('keeps the CORS headers on a faulted answer, so a browser can read it', async () => {
    await control('POST', '/__test/fault', { path: `${API}/getConfig`, httpStatus: 500 });
    const response = await server.app.inject({
      method: 'GET',
      url: `${API}/getConfig`,
      headers: { origin: 'http://localhost' },
    });
    expect(response.statusCode).toBe(500);
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost');
  });

  it('notJson answers a body that is not JSON', async () => {
    await control('POST', '/__test/fault', { path: `${API}/getConfig`, notJson: true });
    // Read as raw text, since a helper that parses JSON would throw on this body.
    expect((await server.app.inject({ method: 'GET', url: `${API}/getConfig` })).body).toBe('<html>oops');
  });

  it('comes before the sign-in check, and lifts after `times` requests', async () => {
    await control('POST', '/__test/fault', { path: `${API}/passport/get`, code: 9, message: '维护中', times: 2 });
    // No token is sent. The first two answers carry the fault's code, so the fault acts ahead of
    // the sign-in check; the third gets the real 401 once both uses are spent.
    expect((await get(server.app, `${API}/passport/get`)).code).toBe(9);
    expect((await get(server.app, `${API}/passport/get`)).code).toBe(9);
    expect((await get(server.app, `${API}/passport/get`)).code).toBe(401);
  });

  it('a delay alone postpones the real answer', async () => {
    await control('POST', '/__test/fault', { path: `${API}/getConfig`, delayMs: 150 });
    const started = Date.now();
    const answer = await get(server.app, `${API}/getConfig`);
    // Measured on the real clock, with 10 ms of leeway below the 150 because timers and the clock
    // may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(answer.code).toBe(1);
  });

  it('DELETE clears every fault, and reset does too', async () => {
    await control('POST', '/__test/fault', { path: `${API}/getConfig`, httpStatus: 500 });
    await control('DELETE', '/__test/fault');
    expect((await get(server.app, `${API}/getConfig`)).code).toBe(1);
    // Set again because the DELETE has removed the first fault; otherwise the reset would have
    // nothing to clear.
    await control('POST', '/__test/fault', { path: `${API}/getConfig`, httpStatus: 500 });
    await control('POST', '/__test/reset');
    expect((await get(server.app, `${API}/getConfig`)).code).toBe(1);
  });

  it('refuses a fault without a path', async () => {
    expect((await control('POST', '/__test/fault', { httpStatus: 500 })).status).toBe(400);
  });

  it('drop closes the connection without an answer', async () => {
    await control('POST', '/__test/fault', { path: `${API}/home/list`, drop: true, times: 1 });
    // Injected requests use no network connection, so a dropped one can only be seen over a real
    // port. Port 18710 must be free on the machine; closing the server in afterAll frees it again.
    const address = await server.app.listen({ port: 18710, host: '127.0.0.1' });
    // Both outcomes resolve to a string, so an unexpected answer fails below as "answered 200",
    // for instance, instead of going unnoticed.
    const outcome = await new Promise<string>((resolve) => {
      http
        .get(`${address}${API}/home/list`, (response) => resolve(`answered ${response.statusCode}`))
        .on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message));
    });
    expect(outcome).toMatch(/ECONNRESET|socket hang up/);
    // The fault was set for one request only, which the dropped one used up.
    const after = await get(server.app, `${API}/home/list`);
    expect(after.code).toBe(1);
  });
});

describe('overrides and switches', () => {
  it('override answers exactly the given data until reset', async () => {
    const data = { list: [{ template: 'Banner', list: [] }] };
    await control('POST', '/__test/override', { path: `${API}/home/list`, data });
    // The override replaces the data part alone; the server still wraps it in its usual envelope
    // with code 1.
    expect(await get(server.app, `${API}/home/list`)).toMatchObject({ code: 1, data });
    await control('POST', '/__test/reset');
    expect((await get<{ list: unknown[] }>(server.app, `${API}/home/list`)).data.list).toHaveLength(8);
  });

  it('config sets the status, or leaves it out, until reset', async () => {
    await control('POST', '/__test/config', { status: 0 });
    expect((await get<{ status?: number }>(server.app, `${API}/getConfig`)).data.status).toBe(0);
    await control('POST', '/__test/config', { status: null });
    // Tests for the key itself, because reading a missing status and one that is undefined would
    // look the same.
    expect('status' in (await get<object>(server.app, `${API}/getConfig`)).data).toBe(false);
    await control('POST', '/__test/reset');
    expect((await get<{ status?: number }>(server.app, `${API}/getConfig`)).data.status).toBe(1);
  });

  it('passport-omit leaves keys out of the sign-in answer only', async () => {
    await control('POST', '/__test/passport-omit', { keys: ['tokenValue'] });
    const login = await signIn(server.app);
    expect('tokenValue' in login.passport).toBe(false);
    expect(login.passport.tokenKey).toBeTruthy();
    // The same field is present in the profile answer, so the omission is tied to the sign-in
    // route and not to the passport data.
    const profile = await get<Record<string, unknown>>(server.app, `${API}/passport/get`, auth(login.token));
    expect(profile.data.tokenValue).toBeTruthy();
  });

  it('reset puts the data back and clears the code limits', async () => {
    const { token } = await signIn(server.app);
    await post(server.app, `${API}/feed/comment`, { feedID: '1', connect: '重置前的评论' }, auth(token));
    await control('POST', '/__test/reset');
    const comments = await get<{ list: { connect: string }[] }>(server.app, `${API}/feed/commentList?feedID=1`);
    expect(comments.data.list.some((comment) => comment.connect === '重置前的评论')).toBe(false);
    // The token was issued before the reset, which also ends existing sign-ins.
    expect((await get(server.app, `${API}/passport/get`, auth(token))).code).toBe(401);
    // Within the same minute a new code may be requested again.
    expect((await get(server.app, `${API}/sendSms?tel=13800000000`)).code).toBe(1);
    expect((await post(server.app, `${API}/quickLogin`, { tel: '13800000000', code: FIXED_CODE })).code).toBe(1);
  });
});

describe('request log', () => {
  it('records API and static requests with masked credentials, filtered by prefix', async () => {
    // The token has a recognisable middle part, so the checks below can search the log for it.
    await get(server.app, `${API}/feed/list?type=1`, auth('abcdefgh-secret-token-1234'));
    await server.app.inject({ method: 'GET', url: '/static/gen/10x10/a.png' });
    const logged = (await control('GET', '/__test/requests?prefix=/static/')).json as { url: string; method: string }[];
    expect(logged.map((entry) => entry.url)).toEqual(['/static/gen/10x10/a.png']);
    const api = (await control('GET', `/__test/requests?prefix=${API}/`)).json as {
      headers: Record<string, string>;
      at: string;
    }[];
    // Exactly one entry is expected although earlier tests called the API on this same server, so
    // the reset before each test must empty the log too.
    expect(api).toHaveLength(1);
    // Only the last four characters stay readable, enough to tell two tokens apart in a log.
    expect(api[0]?.headers.authorization).toBe('****1234');
    // Searches the whole entry as text, which would also catch the token in a field other than the
    // authorization header.
    expect(JSON.stringify(api)).not.toContain('secret-token');
    expect(Date.parse(api[0]?.at ?? '')).not.toBeNaN();
    await control('DELETE', '/__test/requests');
    // The prefix / matches any path, so an empty answer means that nothing at all is left in the
    // log.
    expect((await control('GET', '/__test/requests?prefix=/')).json).toEqual([]);
  });
});
