/*
 * Sends requests that break before a normal handler could serve them, plus one oversized picture,
 * and checks that the answer is still the app's JSON envelope. One server and one signed-in token
 * are made in beforeAll and shared by the tests. Requests go in through inject, so no network port
 * is involved. Console spies stand in for the log where the tests expect a warning.
 */
import zlib from 'node:zlib';

import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { API, auth, multipart, signIn, startTestServer, type TestServer } from './helpers';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = (await signIn(server.app)).token;
});
afterAll(() => server.close());

/** A PNG whose header claims this size; the pixels are never there. */
async function pngClaiming(width: number, height: number): Promise<Buffer> {
  // Starts from a real 8x8 PNG so that everything but the claimed size is well formed.
  const copy = Buffer.from(
    await sharp({ create: { width: 8, height: 8, channels: 3, background: '#000' } })
      .png()
      .toBuffer(),
  );
  // The signature takes 8 bytes, the chunk length and type 4 each, so IHDR's width sits at offset
  // 16 and its height at 20.
  copy.writeUInt32BE(width, 16);
  copy.writeUInt32BE(height, 20);
  // The checksum covers the chunk type and its 13 data bytes, 12 up to 29. Left stale, it could
  // get the file refused as broken before its size counted.
  copy.writeUInt32BE(zlib.crc32(copy.subarray(12, 29)), 29);
  return copy;
}

/**
 * The content is no real picture; these cases are about the multipart framing around it.
 */
const form = multipart([{ name: 'files[]', value: Buffer.alloc(64, 1), filename: 'a.png', contentType: 'image/png' }]);

describe('requests the framework cannot take', () => {
  // %FF is not valid UTF-8 and the last escape in %E0%A4%A lacks a digit, so neither path can be
  // decoded. The upload cases lack the boundary in the header or the end of the body.
  it.each([
    ['a bad percent-escape in the path', { method: 'GET', url: `${API}/getConfig%FF` }, 400],
    ['a bad percent-escape on a POST', { method: 'POST', url: `${API}/feed/like%E0%A4%A`, payload: {} }, 400],
    [
      'a multipart body without a boundary',
      {
        method: 'POST',
        url: `${API}/common/upload`,
        payload: form.payload,
        headers: { 'content-type': 'multipart/form-data' },
      },
      400,
    ],
    [
      'a truncated multipart body',
      { method: 'POST', url: `${API}/common/upload`, payload: form.payload.subarray(0, 120), headers: form.headers },
      400,
    ],
  ] as const)('%s answers the envelope with a 4xx code and logs one warning line', async (_label, request, code) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // The case's headers are spread last, so they join the token and win on a shared name.
      const headers = { ...auth(token), ...('headers' in request ? request.headers : {}) };
      const response = await server.app.inject({ ...request, headers });
      expect(response.statusCode).toBe(200);
      const envelope = response.json() as { code: number; message: string; data: unknown };
      expect(envelope).toMatchObject({ code, data: null });
      // Demands a Chinese character, so a bare English framework message would fail.
      expect(envelope.message).toMatch(/[\u4e00-\u9fff]/);
      // nothing of the request is echoed back
      expect(response.body).not.toMatch(/getConfig|FST_|Error|stack/);
      expect(response.headers['x-content-type-options']).toBe('nosniff');
      expect(response.headers['content-security-policy']).toContain("default-src 'none'");
      expect(error).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledTimes(1);
      // No logged part may be an Error or hold a stack frame line.
      expect(warn.mock.calls[0]?.some((part) => part instanceof Error || /\n\s+at /.test(String(part)))).toBe(false);
    } finally {
      // Restored even when an expectation fails, or the next case would inherit the spies and
      // their counts.
      warn.mockRestore();
      error.mockRestore();
    }
  });

  it('keeps the status of a bad address outside the API, still as an envelope', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const response = await server.app.inject({ method: 'GET', url: '/static/seed/%FF.jpg' });
      // Unlike the API paths above, which answer HTTP 200, the HTTP status itself is 400 here.
      expect(response.statusCode).toBe(400);
      expect(response.json()).toMatchObject({ code: 400, data: null });
    } finally {
      warn.mockRestore();
    }
  });

  // 16384 x 16384 is 268,435,456 pixels, one step per side beyond sharp's default limit of 16383 x
  // 16383.
  it('refuses a picture of 268 megapixels or more as too large, not as broken', async () => {
    const form = multipart([
      { name: 'files[]', value: await pngClaiming(16384, 16384), filename: 'a.png', contentType: 'image/png' },
    ]);
    const response = await server.app.inject({
      method: 'POST',
      url: `${API}/common/upload`,
      payload: form.payload,
      headers: { ...form.headers, ...auth(token) },
    });
    expect(response.json()).toMatchObject({ code: 413, message: '图片尺寸过大，请换一张' });
  });
});
