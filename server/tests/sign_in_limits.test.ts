/*
 * Checks how sign-in limits texted codes and wrong guesses, counted by phone number, client
 * address, network, block of networks and overall. Requests are injected with a chosen
 * remoteAddress, so one process can play many clients, and server.advance moves the server's clock
 * instead of waiting. Tests that need a server start a fresh one into the shared variable, and
 * afterEach closes it. Loops run up to the imported limits rather than to fixed numbers, so they
 * follow a change of those limits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { LOGIN_TOO_MANY, SMS_TOO_MANY } from '../src/routes/login_routes';
import { clientClass } from '../src/services/client_class';
import {
  LOGIN_PER_CLIENT,
  SMS_OVERALL,
  SMS_PER_BLOCK,
  SMS_PER_CLIENT,
  SMS_PER_NETWORK,
} from '../src/services/request_limits';
import { CLIENT_WRONG_TRIES, CODE_WRONG_TRIES } from '../src/services/sms_codes';
import { API, startTestServer, type TestServer } from './helpers';

let server: TestServer | undefined;

// Gives console.log back even when a test failed. Clearing the variable keeps a later test that
// starts no server, such as the address table at the end, from closing the same one twice.
afterEach(async () => {
  vi.restoreAllMocks();
  await server?.close();
  server = undefined;
});

interface Envelope {
  code: number;
  message: string;
}

const OWNER = '203.0.113.10';
const STRANGER = '198.51.100.66';
const TEL = '13977770000';

/** A server whose codes are random, with the console's text messages caught. */
async function startWithRandomCodes(env: Record<string, string> = {}) {
  // The caller's settings are spread last, so they can add to or replace the one given here.
  server = await startTestServer({ SMS_CODE: '', ...env });
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
  const { app } = server;
  // Binds an address and headers to a pair of calls, so a test reads as a dialogue between named
  // clients. Both calls default to the same phone number, which lets clients compete over one
  // number's codes.
  const from = (remoteAddress: string, headers: Record<string, string> = {}) => ({
    sms: async (tel = TEL): Promise<Envelope> =>
      (await app.inject({ method: 'GET', url: `${API}/sendSms?tel=${tel}`, remoteAddress, headers })).json(),
    login: async (code: string, tel = TEL): Promise<Envelope> =>
      (
        await app.inject({ method: 'POST', url: `${API}/quickLogin`, payload: { tel, code }, remoteAddress, headers })
      ).json(),
  });
  const lastCode = (): string => {
    // The lookahead rejects a code that has another one anywhere after it, so of two captured
    // messages the second one's code is returned. It does not look at the phone number: the result
    // is the latest code sent to anyone.
    const code = lines.join('\n').match(/验证码：(\d{6})(?![\s\S]*验证码：\d{6})/)?.[1];
    if (!code) throw new Error('no code was sent');
    return code;
  };
  return { server, from, lastCode };
}

/** A six-digit guess that is none of `codes`. */
function wrongGuess(n: number, ...codes: string[]): string {
  // Counts up from n until the guess is not excluded: wrongGuess(7, '000007') gives '000008'. The
  // modulo keeps it at six digits by wrapping from 999999 to 000000.
  for (let i = n; ; i += 1) {
    const guess = String(i % 1_000_000).padStart(6, '0');
    if (!codes.includes(guess)) return guess;
  }
}

describe('wrong codes are counted per number and client', () => {
  it("leaves the owner's code valid, and the owner's resend allowed, after another client's wrong guesses", async () => {
    const { server, from, lastCode } = await startWithRandomCodes();
    const owner = from(OWNER);
    const stranger = from(STRANGER);
    expect((await owner.sms()).code).toBe(1);
    const code = lastCode();
    for (let i = 0; i < CLIENT_WRONG_TRIES; i += 1) await stranger.login(wrongGuess(i, code));
    // the stranger is now refused, even with the right code
    expect(await stranger.login(code)).toMatchObject({ code: 400, message: '验证码错误次数过多，请10分钟后再试' });
    // the stranger asking for another code does not void the one the owner holds
    server.advance(60_000);
    expect((await stranger.sms()).code).toBe(1);
    // The owner signs in with the first code although a newer one went out to the same number, so
    // a new code must not replace the earlier ones.
    expect((await owner.login(code)).code).toBe(1);
    // nor is the owner's next request held back
    server.advance(60_000);
    expect((await owner.sms()).code).toBe(1);
  });

  it('refuses a client after its own five wrong guesses, until ten minutes have passed', async () => {
    const { server, from, lastCode } = await startWithRandomCodes();
    const owner = from(OWNER);
    await owner.sms();
    const first = lastCode();
    // Stops one short of the limit: these guesses get the plain "wrong code" answer, and the next
    // one must already get the lockout message.
    for (let i = 0; i < CLIENT_WRONG_TRIES - 1; i += 1) {
      expect((await owner.login(wrongGuess(i, first))).message).toBe('验证码错误，请重新输入');
    }
    expect((await owner.login(wrongGuess(9, first))).message).toBe('验证码错误次数过多，请10分钟后再试');
    // The lockout comes before the comparison in effect: even the right code is refused.
    expect((await owner.login(first)).code).toBe(400);
    server.advance(10 * 60_000);
    // A new code is fetched after the wait, so this test says nothing about whether the first one
    // would still be valid.
    await owner.sms();
    expect((await owner.login(lastCode())).code).toBe(1);
  });

  it('retires a code after enough wrong guesses from many clients, and lets the owner ask again at once', async () => {
    const { from, lastCode } = await startWithRandomCodes();
    const owner = from(OWNER);
    await owner.sms();
    const code = lastCode();
    // Each client stays within its own limit, so many are needed to reach the code's. With limits
    // of 20 per code and 5 per client, for example, 4 clients would do.
    const clients = Math.ceil(CODE_WRONG_TRIES / CLIENT_WRONG_TRIES);
    let guesses = 0;
    for (let c = 0; c < clients; c += 1) {
      const client = from(`192.0.2.${c + 1}`);
      for (let i = 0; i < CLIENT_WRONG_TRIES; i += 1) {
        // The running count, not i, picks the guess, so successive clients go on through the
        // numbers instead of repeating the same few.
        const answer = await client.login(wrongGuess(guesses, code));
        guesses += 1;
        expect(answer.code).toBe(400);
      }
    }
    // Holds only while the code limit is a multiple of the client limit: 22 and 5 would make 5
    // clients and 25 guesses.
    expect(guesses).toBe(CODE_WRONG_TRIES);
    // a fresh client with the right code: too late, the code is gone
    expect(await from('192.0.2.200').login(code)).toMatchObject({ code: 400, message: '验证码已失效，请重新获取' });
    // The clock has not moved since the first request, so a retired code must also lift the wait
    // before the next one.
    expect((await owner.sms()).code).toBe(1);
    expect((await owner.login(lastCode())).code).toBe(1);
  });

  it('keeps at most three codes of a number valid, and none once one has signed in', async () => {
    const { server, from, lastCode } = await startWithRandomCodes();
    const owner = from(OWNER);
    const codes: string[] = [];
    // Four codes are one more than a number may keep. The clock moves a minute after each so that
    // the next request is accepted.
    for (let i = 0; i < 4; i += 1) {
      await owner.sms();
      codes.push(lastCode());
      server.advance(60_000);
    }
    const [oldest, , , newest] = codes;
    // random codes may repeat; the oldest only tells when it differs from the three kept
    if (!codes.slice(1).includes(oldest ?? ''))
      expect((await owner.login(oldest ?? '')).message).toBe('验证码错误，请重新输入');
    expect((await owner.login(newest ?? '')).code).toBe(1);
    // This code was among the three kept until the sign-in above used up the whole set. The
    // message tells the cases apart: "wrong code" while others are still valid, "no longer valid"
    // once none is left.
    expect((await owner.login(codes[2] ?? '')).message).toBe('验证码已失效，请重新获取');
  });
});

describe('behind a proxy trusted one hop', () => {
  const proxy = '127.0.0.1';
  const rotating = (i: number) => ({ 'x-forwarded-for': `10.${i >> 8}.${i & 255}.9, ${OWNER}` });

  // The first row asks for a new phone number each time, so a limit per number cannot be what
  // refuses it.
  it.each([
    [
      'codes',
      SMS_PER_CLIENT.max,
      SMS_TOO_MANY,
      (i: number) => `${API}/sendSms?tel=1398${String(i).padStart(7, '0')}`,
      'GET',
    ],
    ['sign-ins', LOGIN_PER_CLIENT.max, LOGIN_TOO_MANY, () => `${API}/quickLogin`, 'POST'],
  ] as const)(
    'a client writing a new X-Forwarded-For each time is still one client for %s',
    async (_what, max, refusal, url, method) => {
      server = await startTestServer({ TRUST_PROXY: '1' });
      const { app } = server;
      const answers: Envelope[] = [];
      // Runs max + 1 times: answers 0 to max - 1 must be free of the limit's message, and answer
      // max must carry it.
      for (let i = 0; i <= max; i += 1) {
        const response = await app.inject({
          method,
          url: url(i),
          payload: method === 'POST' ? { tel: '13988880000', code: '000000' } : undefined,
          remoteAddress: proxy,
          headers: rotating(i),
        });
        answers.push(response.json());
      }
      // Only the limit's own message is ruled out, because a sign-in for a number that was sent no
      // code fails anyway, for another reason.
      expect(answers.slice(0, max).every((answer) => answer.message !== refusal)).toBe(true);
      expect(answers[max]?.message).toBe(refusal);
    },
  );

  it('counts the wrong guesses of a client writing a new X-Forwarded-For each time as one client', async () => {
    const { from, lastCode } = await startWithRandomCodes({ TRUST_PROXY: '1' });
    await from(proxy, { 'x-forwarded-for': OWNER }).sms();
    const code = lastCode();
    for (let i = 0; i < CLIENT_WRONG_TRIES; i += 1) {
      await from(proxy, { ...rotating(i), 'x-forwarded-for': `10.0.0.${i}, ${STRANGER}` }).login(wrongGuess(i, code));
    }
    // STRANGER's guesses were counted together despite the changing first entry, so yet another
    // one does not help. OWNER comes through the same proxy address and still signs in, so the
    // count is not kept on the proxy.
    expect((await from(proxy, { 'x-forwarded-for': `10.9.9.9, ${STRANGER}` }).login(code)).code).toBe(400);
    expect((await from(proxy, { 'x-forwarded-for': OWNER }).login(code)).code).toBe(1);
  });

  it('believes a list of proxies only when the request comes from one of them', async () => {
    server = await startTestServer({ TRUST_PROXY: '10.1.1.1, 10.2.0.0/16' });
    const { app } = server;
    // Each i gets its own phone number and forwarded address, so what separates the two loops is
    // whether the header is believed.
    const sms = async (remoteAddress: string, i: number) =>
      (
        await app.inject({
          method: 'GET',
          url: `${API}/sendSms?tel=1397${String(i).padStart(7, '0')}`,
          remoteAddress,
          headers: { 'x-forwarded-for': `10.0.${i}.1` },
        })
      ).json<Envelope>();
    // from a proxy of the list, each forwarded address is its own client
    for (let i = 0; i < SMS_PER_CLIENT.max + 1; i += 1)
      expect((await sms(i % 2 ? '10.1.1.1' : '10.2.3.4', i)).code).toBe(1);
    // from anywhere else the header is not believed: the sender is the client
    for (let i = 100; i < 100 + SMS_PER_CLIENT.max; i += 1) expect((await sms('203.0.113.50', i)).code).toBe(1);
    // The header names a new address here as well, yet the sender has used up its share under its
    // own address.
    expect((await sms('203.0.113.50', 200)).message).toBe(SMS_TOO_MANY);
  });
});

describe('verification codes per network', () => {
  async function smsFrom(remoteAddress: string, i: number): Promise<Envelope> {
    if (!server) throw new Error('no server');
    // A new number for each i, such as 13900000042 for 42, keeps limits per number out of these
    // tests.
    const tel = `139${String(i).padStart(8, '0')}`;
    return (await server.app.inject({ method: 'GET', url: `${API}/sendSms?tel=${tel}`, remoteAddress })).json();
  }

  it("lets one network's flood use up its own share only", async () => {
    server = await startTestServer();
    let sent = 0;
    // many addresses of one network, each within its own limit
    for (let host = 1; sent < SMS_PER_NETWORK.max; host += 1) {
      // The second condition can stop in the middle of an address. With limits of 5 and 12, for
      // example, three hosts would send 5, 5 and 2.
      for (let i = 0; i < SMS_PER_CLIENT.max && sent < SMS_PER_NETWORK.max; i += 1) {
        expect((await smsFrom(`10.20.30.${host}`, sent)).code).toBe(1);
        sent += 1;
      }
    }
    // Host 250 has sent nothing itself, so only the network's share can refuse it. The loop above
    // must not get as far as this host.
    expect((await smsFrom('10.20.30.250', sent)).message).toBe(SMS_TOO_MANY);
    // the next network, and an IPv6 reader, are served
    expect((await smsFrom('10.20.31.1', sent + 1)).code).toBe(1);
    expect((await smsFrom('2001:db8::1', sent + 2)).code).toBe(1);
  });

  it('lets a block of networks use up its share, and other blocks ask on until the overall ceiling', async () => {
    server = await startTestServer();
    let sent = 0;
    // Sends max codes from one block, all of which must succeed. The address follows from n: 37
    // gives third part 3 and last part 7, and the modulo keeps the third part within a valid
    // address. The shared counter goes on across blocks, so no phone number repeats.
    const floodBlock = async (block: string, max: number) => {
      for (let n = 0; n < max; n += 1) {
        // ten addresses of ten networks each: neither an address's nor a network's limit is reached
        expect((await smsFrom(`${block}.${Math.floor(n / 10) % 250}.${n % 10}`, sent)).code).toBe(1);
        sent += 1;
      }
    };
    await floodBlock('10.40', SMS_PER_BLOCK.max);
    expect((await smsFrom('10.40.200.1', sent)).message).toBe(SMS_TOO_MANY);
    // a refused request is counted no further than where it was refused
    expect((await smsFrom('10.41.0.1', sent)).code).toBe(1);
    sent += 1;
    // Starts at 42 because 40 and 41 are used above. The minimum trims the last block so that
    // exactly the overall maximum is sent; had the refused request been counted overall, the last
    // one here would fail.
    for (let b = 42; sent < SMS_OVERALL.max; b += 1)
      await floodBlock(`10.${b}`, Math.min(SMS_PER_BLOCK.max, SMS_OVERALL.max - sent));
    expect((await smsFrom('172.16.0.1', sent)).message).toBe(SMS_TOO_MANY);
  });
});

describe('client classes', () => {
  // An IPv4 address written in IPv6 form must fall in the same classes as its plain form, or a
  // client could count twice. IPv6 is grouped by /64 and /32, with :: filled in, groups padded to
  // four digits and letters in lower case, so different spellings give one key.
  it.each([
    ['203.0.113.7', '203.0.113.0/24', '203.0.0.0/16'],
    ['::ffff:203.0.113.7', '203.0.113.0/24', '203.0.0.0/16'],
    ['2001:db8:1:2:3:4:5:6', '2001:0db8:0001:0002::/64', '2001:0db8::/32'],
    ['2001:DB8::1', '2001:0db8:0000:0000::/64', '2001:0db8::/32'],
    ['::1', '0000:0000:0000:0000::/64', '0000:0000::/32'],
    ['fe80::1:2', 'fe80:0000:0000:0000::/64', 'fe80:0000::/32'],
  ])('%s is in network %s and block %s', (address, network, block) => {
    expect(clientClass(address)).toEqual({ network, block });
  });
});
