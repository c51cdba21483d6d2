/*
 * Covers signing in by telephone: requesting a code, trading it for a token, and the life of the
 * session that follows. Tests start their own server, often with changed settings, and move its
 * clock to reach the limits of one minute, five minutes and 30 days without waiting. Refusals come
 * over HTTP 200 with the reason in the envelope. One test opens the database file itself to see
 * what is stored for a session.
 */
import path from 'node:path';

import Database from 'better-sqlite3';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { API, auth, FIXED_CODE, get, post, signIn, startTestServer, type TestServer } from './helpers';
import { PASSPORT_KEYS } from './record_keys';

/**
 * Holds the server of the running test. It is cleared after closing, so a test that never starts
 * one does not close the previous server a second time.
 */
let server: TestServer | undefined;

afterEach(async () => {
  // Gives console.log back after the test that replaces it, even if that test failed.
  vi.restoreAllMocks();
  await server?.close();
  server = undefined;
});

/**
 * Records the server for afterEach. Call it once per test, since a second call would replace the
 * first server and leave it open.
 */
async function start(env: Record<string, string> = {}): Promise<TestServer> {
  server = await startTestServer(env);
  return server;
}

describe('sendSms', () => {
  // The accepted length is 5 to 20 digits: the rows with 4 and 21 digits sit just outside, and
  // letters or other signs are refused at any length.
  it.each([
    ['1234', false],
    ['12345', true],
    ['12345678901234567890', true],
    ['123456789012345678901', false],
    ['1380000abcd', false],
    ['', false],
    ["1' OR '1'='1", false],
  ])('number %j accepted: %s', async (tel, accepted) => {
    const { app } = await start();
    // Encoding keeps spaces and equals signs inside the value, so the server receives the whole
    // string as one number.
    const answer = await get(app, `${API}/sendSms?tel=${encodeURIComponent(tel)}`);
    expect(answer.status).toBe(200);
    expect(answer.code === 1).toBe(accepted);
    if (!accepted) expect(answer.message).toBe('请输入正确的手机号码');
  });

  it('allows one code per number per minute, and other numbers meanwhile', async () => {
    const { app, advance } = await start();
    expect((await get(app, `${API}/sendSms?tel=13900001111`)).code).toBe(1);
    const again = await get(app, `${API}/sendSms?tel=13900001111`);
    expect(again).toMatchObject({ status: 200, code: 429, message: '发送过于频繁，请稍后再试' });
    expect((await get(app, `${API}/sendSms?tel=13900002222`)).code).toBe(1);
    // At 59 seconds the number is still refused, and at exactly 60 it is allowed. The refused
    // requests in between do not restart the wait, or the last one would fail.
    advance(59_000);
    expect((await get(app, `${API}/sendSms?tel=13900001111`)).code).toBe(429);
    advance(1_000);
    expect((await get(app, `${API}/sendSms?tel=13900001111`)).code).toBe(1);
  });

  it('prints a random six-digit code on the console and never answers it', async () => {
    const { app } = await start({ SMS_CODE: '' });
    const lines: string[] = [];
    // The spy has to be in place before the request, because the code is printed while that
    // request is handled.
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
      lines.push(String(line));
    });
    const answer = await get(app, `${API}/sendSms?tel=13900003333`);
    // Captures the six digits after the printed label. If nothing matched, code would be undefined
    // and the next check would fail.
    const code = lines.join('\n').match(/验证码：(\d{6})/)?.[1];
    expect(code).toMatch(/^\d{6}$/);
    expect(answer.raw.body).not.toContain(code);
    // Signing in with the printed digits proves that they are the code the server expects.
    const login = await post<{ token: string }>(app, `${API}/quickLogin`, { tel: '13900003333', code });
    expect(login.code).toBe(1);
  });
});

describe('quickLogin', () => {
  it('creates the account on first sign-in and finds it again on the second', async () => {
    const { app, advance } = await start();
    const first = await signIn(app, '13912345678');
    // Comparing the key list as an array fixes the names and also their order.
    expect(Object.keys(first.passport)).toEqual(PASSPORT_KEYS);
    expect(first.passport).toMatchObject({ tel: '13912345678', nickname: '读者5678', isMember: 0, gender: 0 });
    expect(first.passport.tokenKey).toBeTruthy();
    expect(first.passport.tokenValue).toMatch(/^[A-Za-z0-9_-]{20,}$/);
    expect(first.passport.xiaoeUserId).toMatch(/^u_[0-9a-f]+$/);
    // signIn requests a new code, which the same number may do only after a minute.
    advance(60_000);
    const second = await signIn(app, '13912345678');
    expect(second.passport.id).toBe(first.passport.id);
    expect(second.token).not.toBe(first.token);
    // Both sessions stay valid.
    for (const token of [first.token, second.token]) {
      expect((await get(app, `${API}/passport/get`, auth(token))).code).toBe(1);
    }
  });

  it('records where a new account registered from the app headers', async () => {
    const { app } = await start();
    await get(app, `${API}/sendSms?tel=13911112222`);
    // Calls the route directly because signIn has no way to pass extra headers.
    const login = await post<{ passport: Record<string, unknown> }>(
      app,
      `${API}/quickLogin`,
      { tel: '13911112222', code: FIXED_CODE },
      { platform: '2', channel: 'xiaomi', version: '1.2.3' },
    );
    // The headers arrive as text and are stored as numbers. The version is packed as 1 × 10000 + 2
    // × 100 + 3 = 10203.
    expect(login.data.passport).toMatchObject({ registerSource: 2, channelId: 1, versionId: 10203 });
  });

  it('refuses a wrong code, and this client after five wrong tries', async () => {
    const { app } = await start();
    await get(app, `${API}/sendSms?tel=13900004444`);
    // Four wrong tries get the ordinary message; the fifth, below, is the one that brings the
    // lock-out.
    for (let i = 0; i < 4; i += 1) {
      const wrong = await post(app, `${API}/quickLogin`, { tel: '13900004444', code: '000000' });
      expect(wrong).toMatchObject({ status: 200, code: 400, message: '验证码错误，请重新输入' });
    }
    const fifth = await post(app, `${API}/quickLogin`, { tel: '13900004444', code: '000000' });
    expect(fifth.message).toBe('验证码错误次数过多，请10分钟后再试');
    // Even the correct code is refused now, so guessing cannot continue once the limit is reached.
    const right = await post(app, `${API}/quickLogin`, { tel: '13900004444', code: FIXED_CODE });
    expect(right).toMatchObject({ code: 400, message: '验证码错误次数过多，请10分钟后再试' });
  });

  it('refuses a code after five minutes, a code never requested, and a used code', async () => {
    const { app, advance } = await start();
    expect((await post(app, `${API}/quickLogin`, { tel: '13900005555', code: FIXED_CODE })).message).toBe(
      '请先获取验证码',
    );
    await get(app, `${API}/sendSms?tel=13900005555`);
    // Exactly five minutes is already too late.
    advance(5 * 60_000);
    expect((await post(app, `${API}/quickLogin`, { tel: '13900005555', code: FIXED_CODE })).message).toBe(
      '验证码已失效，请重新获取',
    );
    advance(60_000);
    await signIn(app, '13900005555');
    // The code worked a moment ago, so only its use can have ended it; the message is the same as
    // for an expired one.
    const reuse = await post(app, `${API}/quickLogin`, { tel: '13900005555', code: FIXED_CODE });
    expect(reuse).toMatchObject({ code: 400, message: '验证码已失效，请重新获取' });
    // a wrong guess after the sign-in does not turn it into a lock-out either
    const guess = await post(app, `${API}/quickLogin`, { tel: '13900005555', code: '000000' });
    expect(guess).toMatchObject({ code: 400, message: '验证码已失效，请重新获取' });
  });

  // The rows are a missing code, a code one digit short, a missing number, and a number wrapped in
  // an array, which is refused, not unwrapped.
  it.each([
    [{ tel: '13900006666' }, '请输入6位数字验证码'],
    [{ tel: '13900006666', code: '12345' }, '请输入6位数字验证码'],
    [{ code: FIXED_CODE }, '请输入正确的手机号码'],
    [{ tel: ['13900006666'], code: FIXED_CODE }, '请输入正确的手机号码'],
  ])('refuses the body %j', async (body, message) => {
    const { app } = await start();
    const answer = await post(app, `${API}/quickLogin`, body);
    expect(answer).toMatchObject({ status: 200, code: 400, message });
  });

  it('stores only a digest of the token, and the token expires after 30 days', async () => {
    // An in-memory database can be seen only by its own connection. This setting puts it in a file
    // in the data directory, which the test can open as well.
    const dbServer = await start({ DB_PATH: '' });
    const dbPath = path.join(dbServer.dataDir, 'dev.sqlite');
    const { token } = await signIn(dbServer.app);
    const raw = new Database(dbPath, { readonly: true });
    const hashes = raw.prepare<[], { token_hash: string }>('SELECT token_hash FROM sessions').all();
    raw.close();
    expect(hashes.length).toBe(1);
    expect(hashes[0]?.token_hash).not.toContain(token);
    // 64 hexadecimal digits are 32 bytes, the size of a 256-bit digest.
    expect(hashes[0]?.token_hash).toMatch(/^[0-9a-f]{64}$/);
    // Stops one second short of 30 days, where the token still works. That successful request does
    // not extend the session, since one second later it has expired.
    dbServer.advance(30 * 24 * 3_600_000 - 1_000);
    expect((await get(dbServer.app, `${API}/passport/get`, auth(token))).code).toBe(1);
    dbServer.advance(1_000);
    expect(await get(dbServer.app, `${API}/passport/get`, auth(token))).toMatchObject({
      code: 401,
      message: '登录过期',
    });
  });
});
