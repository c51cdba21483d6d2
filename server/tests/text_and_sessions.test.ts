/*
 * Checks which characters readers' texts may hold, what a logout ends, who may frame the shop and
 * agreement pages, and which TRUST_PROXY values are accepted. Tests that talk to a server start a
 * fresh one through `start`, which also records it in `server` so that the hook after each test
 * can close it. The TRUST_PROXY tests pass an environment straight to `readSettings` and start
 * nothing. Where a text is refused, the stored state is read before and after, because the refusal
 * code alone would not prove that nothing was written.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { readSettings } from '../src/settings';
import { API, auth, get, post, signIn, startTestServer, type TestServer } from './helpers';

let server: TestServer | undefined;

afterEach(async () => {
  await server?.close();
  // Cleared so that a following test that starts no server does not close this one a second time.
  server = undefined;
});

async function start(env: Record<string, string> = {}): Promise<TestServer> {
  server = await startTestServer(env);
  return server;
}

// each one makes the text around it read in another order, or is a mark nobody sees
const REORDERING = [
  '\u202A',
  '\u202B',
  '\u202C',
  '\u202D',
  '\u202E',
  '\u2066',
  '\u2067',
  '\u2068',
  '\u2069',
  '\u200E',
  '\u200F',
  '\u061C',
];

describe('texts readers write', () => {
  it.each([
    ['nickname', '昵称'],
    ['brief', '简介'],
  ])('refuses a %s with a direction control, and keeps the one stored', async (field, label) => {
    const { app } = await start();
    const { token } = await signIn(app);
    // The profile is read through the same route before and after, so the last comparison covers
    // all twelve refused updates together.
    const before = (await get<Record<string, unknown>>(app, `${API}/passport/get`, auth(token))).data[field];
    for (const control of REORDERING) {
      const answer = await post(
        app,
        `${API}/passport/update`,
        { [field]: `${control}反转文字`, gender: 0 },
        auth(token),
      );
      expect(answer).toMatchObject({ code: 400, message: `${label}不能包含改变文字方向的字符` });
    }
    expect((await get<Record<string, unknown>>(app, `${API}/passport/get`, auth(token))).data[field]).toBe(before);
  });

  // The two kinds of refusal have different messages: direction controls are named as such, while
  // NUL, BEL and U+0085 count as control characters.
  it.each([
    ['a direction override', '看图 \u202Egnp.exe', '评论不能包含改变文字方向的字符'],
    ['an isolate', '好书\u2067נ\u2069', '评论不能包含改变文字方向的字符'],
    ['NUL', '好\u0000书', '评论不能包含控制字符'],
    ['BEL', '好\u0007书', '评论不能包含控制字符'],
    ['a C1 control', '好\u0085书', '评论不能包含控制字符'],
  ])('refuses a comment with %s and stores nothing', async (_what, text, message) => {
    const { app } = await start();
    const { token } = await signIn(app);
    const before = (await get<{ count: number }>(app, `${API}/feed/commentList?feedID=12`)).data.count;
    expect(await post(app, `${API}/feed/comment`, { feedID: '12', connect: text }, auth(token))).toMatchObject({
      code: 400,
      message,
    });
    expect((await get<{ count: number }>(app, `${API}/feed/commentList?feedID=12`)).data.count).toBe(before);
  });

  it('takes a comment in two lines, a right-to-left script and an emoji sequence as they are', async () => {
    const { app } = await start();
    const { token } = await signIn(app);
    const answer = await post<{ connect: string }>(
      app,
      `${API}/feed/comment`,
      { feedID: '12', connect: '第一行\r\n第二行 שלום 👩‍👧' },
      auth(token),
    );
    expect(answer.code).toBe(1);
    // Only the line break changes: CR LF is stored as a single LF. The Hebrew letters and the
    // invisible joiner inside the emoji stay, so a filter that dropped every unseen character or
    // right-to-left letter would fail here.
    expect(answer.data.connect).toBe('第一行\n第二行 שלום 👩‍👧');
  });
});

describe('passport/logout', () => {
  it('ends the session it is called with, and no other', async () => {
    const { app, advance } = await start();
    const phone = (await signIn(app)).token;
    advance(60_000);
    const tablet = (await signIn(app)).token;
    expect(await post(app, `${API}/passport/logout`, {}, auth(phone))).toMatchObject({ code: 1, data: {} });
    // Several routes are tried with the ended token, so that the session is shown to be gone for
    // more than the profile.
    for (const path of ['passport/get', 'passport/getMessage', 'feed/list?type=1']) {
      expect(await get(app, `${API}/${path}`, auth(phone))).toMatchObject({ code: 401, message: '登录过期' });
    }
    expect((await get(app, `${API}/passport/get`, auth(tablet))).code).toBe(1);
  });

  it.each([
    ['an ended token', true],
    ['an unknown token', false],
    ['no token', false],
  ])('answers success for %s: there is nothing left to end', async (what, ended) => {
    const { app } = await start();
    const token = ended ? (await signIn(app)).token : 'x'.repeat(43);
    // For the ended token this is the first logout; the one asserted below is then the second with
    // the same token.
    if (ended) await post(app, `${API}/passport/logout`, {}, auth(token));
    // The "no token" row is told apart here by its label: the filler string is built for it too,
    // but no header carries it.
    const headers = what === 'no token' ? {} : auth(token);
    expect(await post(app, `${API}/passport/logout`, {}, headers)).toMatchObject({ status: 200, code: 1 });
  });
});

describe('the shop and the agreements in frames', () => {
  it.each(['/shop/', '/agreements/service'])('%s may be framed by the app’s own origins only', async (url) => {
    const { app } = await start({ ALLOWED_ORIGINS: 'http://127.0.0.1:14805' });
    const policy = String((await app.inject({ method: 'GET', url })).headers['content-security-policy']);
    // Takes the text after `frame-ancestors` up to the next semicolon and splits it at spaces. A
    // missing header becomes the string "undefined", which does not match, so the comparison below
    // fails instead of throwing.
    const ancestors = /frame-ancestors ([^;]*)/.exec(policy)?.[1]?.split(' ');
    // The whole list is compared in order, so an additional origin fails the test as surely as a
    // missing one. The origin from ALLOWED_ORIGINS comes after the fixed ones.
    expect(ancestors).toEqual([
      "'self'",
      'capacitor://localhost',
      'http://localhost',
      'https://localhost',
      'http://127.0.0.1:14805',
    ]);
  });
});

describe('TRUST_PROXY', () => {
  it.each([
    [undefined, false],
    ['0', false],
    ['1', 1],
    ['2', 2],
    ['10.0.0.1', ['10.0.0.1']],
    [' 10.0.0.0/8 , fd00::/8, loopback ', ['10.0.0.0/8', 'fd00::/8', 'loopback']],
  ])('%j is trusted as %j', (value, trusted) => {
    const read = readSettings(value === undefined ? {} : { TRUST_PROXY: value });
    expect(read.ok && read.settings.trustProxy).toEqual(trusted);
  });

  // Words are no substitute for a count, 300 is too large for an address part, 33 is too long for
  // an IPv4 prefix, and 11 is refused although 1 and 2 are accepted.
  it.each(['true', 'yes', '10.0.0.300', '10.0.0.0/33', '11'])('refuses %j', (value) => {
    const read = readSettings({ TRUST_PROXY: value });
    expect(read.ok).toBe(false);
  });
});
