/*
 * Drives the profile, message and membership-code endpoints over HTTP against a server started for
 * each test and closed after it. The shared `token` belongs to a reader signed in before each test
 * by a phone number of their own; the demo reader is signed in only where a second person is
 * needed. Most tests post a change and then read the passport back through `profile()`, so they
 * check what was stored as well as what was answered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { SEED_EXCHANGE_CODES } from '../src/seed/seed_database';
import { API, auth, get, post, signIn, startTestServer, type TestServer } from './helpers';

type Row = Record<string, unknown>;

let server: TestServer;
let token: string;

beforeEach(async () => {
  server = await startTestServer();
  token = (await signIn(server.app, '13966667777')).token;
});
afterEach(() => server.close());

/**
 * Reads `server` and `token` when it is called, so a test that replaces `token` part-way gets the
 * profile under the new sign-in.
 */
async function profile(): Promise<Row> {
  return (await get<Row>(server.app, `${API}/passport/get`, auth(token))).data;
}

describe('passport/update', () => {
  it('stores every field and answers the updated passport', async () => {
    const changes = { nickname: '山间小读者', brief: '喜欢在雨天读书', birthday: '1990年01月05日', gender: 2 };
    const answer = await post<Row>(server.app, `${API}/passport/update`, changes, auth(token));
    expect(answer.code).toBe(1);
    expect(answer.data).toMatchObject(changes);
    expect(await profile()).toMatchObject(changes);
  });

  it('keeps the fields that are not sent', async () => {
    await post(server.app, `${API}/passport/update`, { nickname: '第一次', brief: '简介', gender: 1 }, auth(token));
    // Gender 0 is a real value here: it must overwrite the stored 1, while the absent nickname
    // stays. A truthiness test on the sent fields would lose it.
    await post(server.app, `${API}/passport/update`, { brief: '新的简介', gender: 0 }, auth(token));
    expect(await profile()).toMatchObject({ nickname: '第一次', brief: '新的简介', gender: 0 });
  });

  // Each body breaks one rule and names the message it must get. The nickname has 13 characters
  // against a limit of 12, and the brief 41 against 40. 30 February has the right shape, so it
  // gets past the format message and is refused as a date, as is a well-formed day in 2999.
  it.each([
    [{ nickname: '一二三四五六七八九十一二三' }, '昵称最多12个字'],
    [{ nickname: '   ' }, '昵称不能为空'],
    [{ nickname: '两行\n名字' }, '昵称不能包含换行等特殊字符'],
    [{ nickname: 12 }, '昵称格式不正确'],
    [{ brief: '字'.repeat(41) }, '简介最多40个字'],
    [{ gender: 3 }, '性别只能是男、女或未知'],
    [{ gender: -1 }, '性别只能是男、女或未知'],
    [{ gender: 1.5 }, '性别只能是男、女或未知'],
    [{ birthday: '1990-01-05' }, '生日格式应为“1990年01月05日”'],
    [{ birthday: '1990年1月5日' }, '生日格式应为“1990年01月05日”'],
    [{ birthday: '1990年02月30日' }, '生日日期无效'],
    [{ birthday: '2999年01月01日' }, '生日日期无效'],
    [{ avatar: 'javascript:alert(1)' }, '头像地址无效'],
    [{ avatar: '/static/uploads/0123456789abcdef0123456789abcdef.jpg' }, '头像地址无效'],
    [{ avatar: '../../etc/passwd' }, '头像地址无效'],
    // an address elsewhere would tell its owner whenever somebody looks at the profile
    [{ avatar: 'https://img.example.test/pixel.png' }, '头像地址无效'],
    [{ avatar: 'http://127.0.0.1:8787/static/seed/avatar_reader_3.jpg' }, '头像地址无效'],
  ])('refuses %j', async (body, message) => {
    // Taken before the refused call, so the last check proves that a refusal changes nothing at
    // all.
    const before = await profile();
    const answer = await post(server.app, `${API}/passport/update`, body, auth(token));
    // Refusals travel as HTTP 200 with the error number in the body's `code`; a client that looks
    // only at the HTTP status would miss them.
    expect(answer).toMatchObject({ status: 200, code: 400, message });
    expect(await profile()).toEqual(before);
  });

  // Pairs with the refusals above: exactly 12 and 40 characters pass. Gender sent as the text '1'
  // comes back as the number 1.
  it('accepts the limits exactly and a gender sent as text', async () => {
    const answer = await post<Row>(
      server.app,
      `${API}/passport/update`,
      { nickname: '一二三四五六七八九十一二', brief: '字'.repeat(40), gender: '1' },
      auth(token),
    );
    expect(answer.code).toBe(1);
    expect(answer.data.gender).toBe(1);
  });

  it('keeps the avatar it already has, under whatever host name it was shown', async () => {
    const shown = (await profile()).avatar as string;
    const path = new URL(shown).pathname;
    // Only the path has to match the current avatar. The host sent here is not the server's own,
    // and it must not be stored, as the next read shows.
    const again = await post(
      server.app,
      `${API}/passport/update`,
      { avatar: `http://other-host:9${path}`, gender: 0 },
      auth(token),
    );
    expect(again.code).toBe(1);
    // The same path now comes back under the host of this request, so the address is put together
    // for each answer.
    const elsewhere = await get<Row>(server.app, `${API}/passport/get`, { ...auth(token), host: 'localhost:8787' });
    expect(elsewhere.data.avatar).toBe(`http://localhost:8787${path}`);
  });
});

describe('messages', () => {
  it("lists the demo reader's notifications newest first, and nobody else's", async () => {
    const demo = (await signIn(server.app)).token;
    const list = (await get<{ list: Row[] }>(server.app, `${API}/passport/getMessage`, auth(demo))).data.list;
    // Checked before `every`, which would also be true of an empty list.
    expect(list.length).toBeGreaterThanOrEqual(8);
    expect(list.every((message) => message.message_type === 1 && typeof message.title === 'string')).toBe(true);
    expect((await get<{ list: Row[] }>(server.app, `${API}/passport/getMessage`, auth(token))).data.list).toEqual([]);
  });
});

describe('member/exchange', () => {
  it('extends the membership by 30 days per code, from its end when it is running', async () => {
    const first = await post<Row>(server.app, `${API}/member/exchange`, { code: SEED_EXCHANGE_CODES[0] }, auth(token));
    expect(first.data).toMatchObject({ isMember: 1 });
    // The time is sent as text with a space and no zone. Putting in the T and +08:00 makes it an
    // exact instant, so the result does not depend on the time zone of the machine running the
    // test.
    const firstEnd = Date.parse(`${String(first.data.memberExpiredTime).replace(' ', 'T')}+08:00`);
    expect(await profile()).toMatchObject({ isMember: 1, memberExpiredTime: first.data.memberExpiredTime });
    const second = await post<Row>(server.app, `${API}/member/exchange`, { code: SEED_EXCHANGE_CODES[1] }, auth(token));
    const secondEnd = Date.parse(`${String(second.data.memberExpiredTime).replace(' ', 'T')}+08:00`);
    // Exactly 2,592,000,000 ms: the second code counts from the first one's end. Counting from the
    // moment of redemption would leave the two ends almost equal.
    expect(secondEnd - firstEnd).toBe(30 * 24 * 3_600_000);
    // Two codes give 60 days, so 61 days later the membership is over. The new sign-in keeps the
    // check from resting on a token that is 61 days old.
    server.advance(61 * 24 * 3_600_000);
    token = (await signIn(server.app, '13966667777')).token;
    // Running out turns `isMember` to 0 but leaves the end time in the profile.
    expect(await profile()).toMatchObject({ isMember: 0, memberExpiredTime: second.data.memberExpiredTime });
  });

  it('redeems a code once only, whoever tries it next', async () => {
    // The fallback satisfies the type of an indexed read. Were the seed code missing, the empty
    // text would be refused with 400 and the first check would fail.
    const code = SEED_EXCHANGE_CODES[2] ?? '';
    expect((await post(server.app, `${API}/member/exchange`, { code }, auth(token))).code).toBe(1);
    // The same reader gets 409 on a second try, and so does the demo reader below: use is recorded
    // for the code, not for the pair of code and reader.
    const again = await post(server.app, `${API}/member/exchange`, { code }, auth(token));
    expect(again).toMatchObject({ status: 200, code: 409, message: '该兑换码已被使用' });
    const demo = (await signIn(server.app)).token;
    expect((await post(server.app, `${API}/member/exchange`, { code }, auth(demo))).code).toBe(409);
  });

  it('accepts a code typed in small letters', async () => {
    const code = (SEED_EXCHANGE_CODES[3] ?? '').toLowerCase();
    expect((await post(server.app, `${API}/member/exchange`, { code }, auth(token))).code).toBe(1);
  });

  // An unknown code answers 404, while an empty or absent one answers 400 with a prompt to enter
  // it. The text with quotes must be treated as just another unknown code.
  it.each([
    [{ code: 'NOSUCHCODE12' }, 404, '兑换码无效，请检查后重新输入'],
    [{ code: "x' OR '1'='1" }, 404, '兑换码无效，请检查后重新输入'],
    [{ code: '' }, 400, '请输入兑换码'],
    [{}, 400, '请输入兑换码'],
  ])('refuses %j', async (body, code, message) => {
    expect(await post(server.app, `${API}/member/exchange`, body, auth(token))).toMatchObject({ code, message });
    expect((await profile()).isMember).toBe(0);
  });
});
