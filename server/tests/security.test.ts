/*
 * Checks the limits the server sets on what clients may send: request counts, pictures, forwarded
 * headers, framing and slow bodies. Each test starts its own server through `start`, often with
 * settings of its own, and `afterEach` closes it. Most requests are injected without a network,
 * which lets a test choose the remote address; only the time-out test opens a real socket. Limits
 * are read from the constants the server exports, so the loops follow them when they change.
 */
import net from 'node:net';
import zlib from 'node:zlib';

import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';

import { SMS_TOO_MANY } from '../src/routes/login_routes';
import { EXCHANGE_TOO_MANY } from '../src/routes/member_routes';
import { SEED_EXCHANGE_CODES } from '../src/seed/seed_database';
import { EXCHANGE_PER_READER, SMS_PER_CLIENT } from '../src/services/request_limits';
import { API, auth, FIXED_CODE, get, multipart, post, signIn, startTestServer, type TestServer } from './helpers';

/**
 * Empty between tests, so the clean-up also works when a test fails before its server has started.
 */
let server: TestServer | undefined;

afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Puts the server where `afterEach` finds it. Call it once per test: a second call would replace
 * the first server, which would then stay open.
 */
async function start(env: Record<string, string> = {}): Promise<TestServer> {
  server = await startTestServer(env);
  return server;
}

/**
 * The number has to be encoded, because a bare "+" in a query is read as a space and "+86…" would
 * arrive changed. Calls without an address count as one client.
 */
function smsFrom(app: TestServer['app'], tel: string, remoteAddress = '203.0.113.7') {
  return app
    .inject({ method: 'GET', url: `${API}/sendSms?tel=${encodeURIComponent(tel)}`, remoteAddress })
    .then((response) => response.json() as { code: number; message: string });
}

/**
 * The name and content type say JPEG whatever the bytes are, so PNG bytes can be sent under a JPEG
 * label too. The form's headers must go along, since they carry the boundary between its parts.
 */
async function uploadAs(app: TestServer['app'], token: string, bytes: Buffer) {
  const form = multipart([
    { name: 'files[]', value: bytes, filename: 'avatar.jpeg', contentType: 'image/jpeg' },
    { name: 'file_path', value: 'avatar.jpeg' },
  ]);
  const response = await app.inject({
    method: 'POST',
    url: `${API}/common/upload`,
    payload: form.payload,
    headers: { ...form.headers, ...auth(token) },
  });
  return response.json() as { code: number; message: string; data: { img_url: string[] } | null };
}

/** A PNG whose header claims another size; the header's checksum is made right, so only the size is wrong. */
function pngClaiming(png: Buffer, width: number, height: number): Buffer {
  // Works on a copy, so the caller's picture stays whole. In a PNG the width is at byte 16 and the
  // height at 20. The checksum at 29 covers the chunk type and data, bytes 12 to 28, so it has to
  // be computed after both sizes are written.
  const copy = Buffer.from(png);
  copy.writeUInt32BE(width, 16);
  copy.writeUInt32BE(height, 20);
  copy.writeUInt32BE(zlib.crc32(copy.subarray(12, 29)), 29);
  return copy;
}

describe('security headers', () => {
  it.each([
    [`${API}/getConfig`, "default-src 'none'"],
    ['/agreements/privacy', "script-src 'none'"],
    ['/shop/', "script-src 'self'"],
  ])('%s says what it is, leaks no address and names who may frame it', async (url, scripts) => {
    const { app } = await start({ ALLOWED_ORIGINS: 'https://app.example.test' });
    const response = await app.inject({ method: 'GET', url });
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['referrer-policy']).toBe('no-referrer');
    const policy = String(response.headers['content-security-policy']);
    expect(policy).toContain(scripts);
    expect(policy).toContain("base-uri 'none'");
    // API answers may not be framed at all. Pages allow themselves, the app's local origins and
    // the configured one; the pattern's ending makes sure no other origin follows.
    if (url.startsWith('/api/')) expect(policy).toContain("frame-ancestors 'none'");
    else
      expect(policy).toMatch(
        /frame-ancestors 'self' capacitor:\/\/localhost http:\/\/localhost https:\/\/localhost https:\/\/app\.example\.test(;|$)/,
      );
  });
});

describe('verification code limits', () => {
  it('refuses one address asking for many numbers past its limit, and lets another address ask', async () => {
    const { app } = await start();
    // Each turn uses a different number, 13910000000, 13910000001 and so on, so a limit per number
    // cannot be what stops the client.
    for (let i = 0; i < SMS_PER_CLIENT.max; i += 1) {
      expect((await smsFrom(app, `139100000${String(i).padStart(2, '0')}`)).code).toBe(1);
    }
    expect(await smsFrom(app, '13910000099')).toEqual({ code: 429, message: SMS_TOO_MANY, data: null });
    // The same number passes from another address: the refusal was about the client, and the
    // refused request did not use up the number's own turn.
    expect((await smsFrom(app, '13910000099', '198.51.100.2')).code).toBe(1);
  });

  it('counts "+86…", "0086…", "086…", "0…" and the bare number as one number, for codes and for the account', async () => {
    const { app, advance } = await start();
    expect((await smsFrom(app, '+8613800000000')).code).toBe(1);
    // Each spelling is refused for asking too often although it was never sent before, so it must
    // have been reduced to the number of the first request.
    for (const spelling of ['013800000000', '13800000000', '008613800000000', '08613800000000']) {
      expect((await smsFrom(app, spelling)).message).toBe('发送过于频繁，请稍后再试');
    }
    const login = await post<{ passport: { id: number; tel: string } }>(app, `${API}/quickLogin`, {
      tel: '013800000000',
      code: FIXED_CODE,
    });
    // The account keeps the bare number, and the code requested as "+86…" is good for a sign-in as
    // "0…".
    expect(login.data.passport).toMatchObject({ tel: '13800000000' });
    // A minute later the number may ask again.
    advance(60_000);
    expect((await smsFrom(app, '13800000000')).code).toBe(1);
  });
});

describe('exchange limits', () => {
  it("refuses a reader's guesses past the limit, even the right code, and leaves other readers alone", async () => {
    const { app } = await start();
    const guesser = (await signIn(app, '13944440000')).token;
    // Wrong codes use up the allowance. Checking each message shows that the limit does not set in
    // too early.
    for (let i = 0; i < EXCHANGE_PER_READER.max; i += 1) {
      const guess = await post(app, `${API}/member/exchange`, { code: `GUESS${i}` }, auth(guesser));
      expect(guess.message).toBe('兑换码无效，请检查后重新输入');
    }
    // Refused before it is redeemed: the code is still unused, so the other reader can redeem it
    // below.
    const right = await post(app, `${API}/member/exchange`, { code: SEED_EXCHANGE_CODES[0] }, auth(guesser));
    expect(right).toMatchObject({ code: 429, message: EXCHANGE_TOO_MANY });
    const other = (await signIn(app, '13944441111')).token;
    expect((await post(app, `${API}/member/exchange`, { code: SEED_EXCHANGE_CODES[0] }, auth(other))).code).toBe(1);
  });
});

describe('uploads', () => {
  it('stores the picture written again: appended bytes and metadata are gone', async () => {
    const { app } = await start();
    const { token } = await signIn(app);
    const picture = sharp({ create: { width: 40, height: 30, channels: 3, background: '#884422' } });
    // Picture decoders stop at the end of the image, so these bytes do no harm to the upload and
    // vanish only if the picture is encoded anew.
    const tail = Buffer.from('<html><script>parent.alert(1)</script></html>');
    // Both formats are tried, the JPEG with an EXIF text as well. `clone` gives each its own
    // pipeline from the one base picture.
    for (const bytes of [
      Buffer.concat([await picture.clone().png().toBuffer(), tail]),
      Buffer.concat([
        await picture
          .clone()
          .jpeg()
          .withExif({ IFD0: { Artist: 'where-i-live' } })
          .toBuffer(),
        tail,
      ]),
    ]) {
      const answer = await uploadAs(app, token, bytes);
      expect(answer.code).toBe(1);
      // The answer holds an absolute address, but `inject` wants the path. If the upload gave no
      // address, `new URL('')` throws and the test fails here.
      const served = await app.inject({ method: 'GET', url: new URL(answer.data?.img_url[0] ?? '').pathname });
      expect(served.headers['x-content-type-options']).toBe('nosniff');
      expect(served.rawPayload.includes('<html>')).toBe(false);
      expect(served.rawPayload.includes('where-i-live')).toBe(false);
      // Shows that the stored file is still a whole picture of the same size, not merely one
      // without the unwanted text.
      expect(await sharp(served.rawPayload).metadata()).toMatchObject({ width: 40, height: 30 });
    }
  });

  it('refuses a small file that would decode to 16000 × 16000, and shrinks a large one to 4096', async () => {
    const { app } = await start();
    const { token } = await signIn(app);
    const small = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#000' } })
      .png()
      .toBuffer();
    // The file holds 8 × 8 pixels but claims 16000 × 16000, which at three bytes a pixel would
    // take 768,000,000 bytes to decode.
    const bomb = pngClaiming(small, 16000, 16000);
    // Makes sure that sharp accepts the header. Otherwise the refusal below might be for a broken
    // file and not for its size.
    expect((await sharp(bomb).metadata()).width).toBe(16000);
    expect(await uploadAs(app, token, bomb)).toMatchObject({ code: 413, message: '图片尺寸过大，请换一张' });
    const wide = await sharp({ create: { width: 5000, height: 1000, channels: 3, background: '#123' } })
      .jpeg()
      .toBuffer();
    const answer = await uploadAs(app, token, wide);
    const served = await app.inject({ method: 'GET', url: new URL(answer.data?.img_url[0] ?? '').pathname });
    // The longer side is cut to 4096 and the other follows in proportion: 1000 × 4096 / 5000 =
    // 819.2, stored as 819.
    expect(await sharp(served.rawPayload).metadata()).toMatchObject({ width: 4096, height: 819 });
  });

  it("makes a reader's own upload the avatar, and refuses another reader's", async () => {
    const { app } = await start();
    const owner = (await signIn(app, '13955550000')).token;
    const other = (await signIn(app, '13955551111')).token;
    const jpeg = await sharp({ create: { width: 16, height: 16, channels: 3, background: '#369' } })
      .jpeg()
      .toBuffer();
    const url = (await uploadAs(app, owner, jpeg)).data?.img_url[0] ?? '';
    // The other reader tries first, with a valid address of a picture that exists, so only its
    // ownership can be the reason for the refusal.
    expect(await post(app, `${API}/passport/update`, { avatar: url, gender: 0 }, auth(other))).toMatchObject({
      code: 400,
      message: '头像地址无效',
    });
    expect((await post(app, `${API}/passport/update`, { avatar: url, gender: 0 }, auth(owner))).code).toBe(1);
  });
});

describe('forwarded headers', () => {
  const forwarded = { host: '127.0.0.1:8787', 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' };

  // By default the forwarded headers are ignored. With `TRUST_PROXY` both host and scheme come
  // from them, and a configured public address wins over whatever the request says.
  it.each([
    [{}, 'http://127.0.0.1:8787/static/'],
    [{ TRUST_PROXY: '1' }, 'https://evil.example/static/'],
    [{ PUBLIC_BASE_URL: 'https://cdn.example.test' }, 'https://cdn.example.test/static/'],
  ])('with %j addresses start %s', async (env, prefix) => {
    const { app } = await start(env);
    const { token } = await signIn(app);
    const answer = await get<{ list: { imgUrl: string[] }[] }>(app, `${API}/feed/list?type=1`, {
      ...auth(token),
      ...forwarded,
    });
    expect(answer.data.list[0]?.imgUrl[0]?.startsWith(prefix)).toBe(true);
  });
});

describe('resources', () => {
  it('answers 404 for pictures drawn to order unless the test switches are on', async () => {
    const { app } = await start();
    expect((await app.inject({ method: 'GET', url: '/static/gen/100x100/x.png' })).statusCode).toBe(404);
  });

  it('drops a request whose body never arrives, within the request time-out', async () => {
    // The connection time-out is far longer than the request's 800 ms, so it cannot be what ends
    // the request.
    const { app } = await start({ REQUEST_TIMEOUT_MS: '800', CONNECTION_TIMEOUT_MS: '5000' });
    // Injected requests have no socket to time out, so this test listens on a free port.
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = new URL(address);
    const socket = net.connect(Number(port), '127.0.0.1');
    // Collects everything until the server closes the connection. The listeners are in place
    // before anything is written, so no part of the answer is missed.
    const closed = new Promise<string>((resolve) => {
      let answer = '';
      socket.on('data', (chunk) => {
        answer += chunk.toString();
      });
      socket.on('close', () => resolve(answer));
    });
    // Promises 100 bytes of body and sends four. At one byte every 200 ms the rest would take over
    // 19 seconds, longer than the test's own ten.
    socket.write(
      `POST ${API}/feed/comment HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"fe`,
    );
    // it keeps dribbling, so only the request time-out (not idleness) can end it
    const drip = setInterval(() => socket.write(' '), 200);
    const answer = await closed;
    // Stops the writes once the socket is closed; the timer would otherwise keep running after the
    // test.
    clearInterval(drip);
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
  }, 10_000);
});
