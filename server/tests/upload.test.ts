/*
 * Sends multipart forms to the upload route and checks both the answer and the files left on disk.
 * One server, one session and two generated pictures are made once and shared, so files stored by
 * an earlier test are still there in later ones. Tests about the disk therefore compare listings
 * taken before and after, and do not expect an empty folder. Refusals keep HTTP status 200 and
 * carry their reason in the envelope's `code`.
 */
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { API, auth, type FormPart, get, multipart, post, signIn, startTestServer, type TestServer } from './helpers';

let server: TestServer;
let token: string;
let jpeg: Buffer;
let png: Buffer;

beforeAll(async () => {
  server = await startTestServer();
  token = (await signIn(server.app)).token;
  // `as const` keeps 3 a literal type, as sharp's options do not accept any number for `channels`.
  const picture = { create: { width: 64, height: 64, channels: 3 as const, background: '#336699' } };
  jpeg = await sharp(picture).jpeg().toBuffer();
  png = await sharp(picture).png().toBuffer();
});
afterAll(() => server.close());

function listFiles(dir: string): string[] {
  // The listing goes through subfolders, and `parentPath` is the folder an entry lies in, so the
  // result is a full path for nested files too.
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * The default for `headers` is worked out at each call, after `token` has been set. Headers passed
 * in replace it entirely, so a caller that adds a host must repeat `auth(token)`. They are also
 * spread last and win over the form's own headers of the same name.
 */
async function upload(parts: FormPart[], headers: Record<string, string> = auth(token)) {
  const form = multipart(parts);
  const response = await server.app.inject({
    method: 'POST',
    url: `${API}/common/upload`,
    payload: form.payload,
    headers: { ...form.headers, ...headers },
  });
  return {
    status: response.statusCode,
    ...(response.json() as { code: number; message: string; data: { img_url: string[] } }),
  };
}

/**
 * The declared type is image/jpeg whatever the bytes are, so the tests with other content show
 * that the server does not go by it.
 */
function avatarForm(bytes: Buffer, filename = 'avatar.jpeg', filePath = 'avatar.jpeg'): FormPart[] {
  return [
    { name: 'files[]', value: bytes, filename, contentType: 'image/jpeg' },
    { name: 'file_path', value: filePath },
  ];
}

describe('common/upload', () => {
  // The pictures are wrapped in functions because this table is built while tests are collected,
  // before `beforeAll` has filled `jpeg` and `png`.
  it.each([
    ['a JPEG', () => jpeg, 'jpg'],
    ['a PNG named avatar.jpeg', () => png, 'png'],
  ])('stores %s under a random name and answers its absolute address', async (_label, bytes, ext) => {
    const answer = await upload(avatarForm(bytes()), { ...auth(token), host: 'localhost:8787' });
    expect(answer).toMatchObject({ status: 200, code: 1 });
    expect(answer.data.img_url).toHaveLength(1);
    // A missing address becomes an empty string, which then fails the pattern below.
    const url = answer.data.img_url[0] ?? '';
    expect(url).toMatch(new RegExp(`^http://localhost:8787/static/uploads/[0-9a-f]{32}\\.${ext}$`));
    // The injected request needs only the path, so the origin, which came from the host header
    // sent above, is dropped.
    const served = await server.app.inject({ method: 'GET', url: new URL(url).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    // stored as written again, so the same pixels in the same format, not necessarily the same bytes
    const meta = await sharp(served.rawPayload).metadata();
    expect(meta).toMatchObject({ format: ext === 'jpg' ? 'jpeg' : 'png', width: 64, height: 64 });
  });

  it('lets the uploaded picture become the avatar', async () => {
    const url = (await upload(avatarForm(jpeg))).data.img_url[0];
    const update = await post(server.app, `${API}/passport/update`, { avatar: url, gender: 0 }, auth(token));
    expect(update.code).toBe(1);
    expect((await get<{ avatar: string }>(server.app, `${API}/passport/get`, auth(token))).data.avatar).toBe(url);
  });

  // The truncated JPEG gets a message of its own: it is taken for a JPEG but cannot be read as a
  // picture, while the other two are turned away for their format. The "binary" encoding writes
  // one byte for each character of the string.
  it.each([
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'binary'), '只支持 JPG 或 PNG 格式的图片'],
    ['text named .jpeg', Buffer.from('hello, not a picture'), '只支持 JPG 或 PNG 格式的图片'],
    ['a truncated JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]), '图片已损坏，无法识别'],
  ])('refuses %s by its content', async (_label, bytes, message) => {
    const before = listFiles(server.dataDir);
    expect(await upload(avatarForm(bytes))).toMatchObject({ status: 200, code: 415, message });
    expect(listFiles(server.dataDir)).toEqual(before);
  });

  it('refuses a picture over 5 MB', async () => {
    // Exactly one byte too many: the limit is 5 × 1024 × 1024 = 5,242,880 bytes, and the zeros
    // after the complete JPEG bring the total to 5,242,881.
    const big = Buffer.concat([jpeg, Buffer.alloc(5 * 1024 * 1024 + 1 - jpeg.length)]);
    expect(await upload(avatarForm(big))).toMatchObject({ status: 200, code: 413, message: '图片不能超过5MB' });
  });

  it('never lets the client name a file: traversal names change nothing outside the upload folder', async () => {
    const before = listFiles(server.dataDir);
    // Both names a client can send, the part's filename and the `file_path` field, try to climb
    // out of the folder.
    const answer = await upload(avatarForm(jpeg, '../../../evil.jpg', '../../../../tmp/evil.jpg'));
    expect(answer.code).toBe(1);
    const after = listFiles(server.dataDir);
    const added = after.filter((file) => !before.includes(file));
    expect(added).toHaveLength(1);
    // Either kind of slash is accepted, so the check also holds for Windows paths.
    expect(added[0]).toMatch(/[\\/]static[\\/]uploads[\\/][0-9a-f]{32}\.jpg$/);
    expect(fs.existsSync(path.resolve(server.dataDir, '..', 'evil.jpg'))).toBe(false);
  });

  it('refuses a form without a picture, and a body that is not a form', async () => {
    expect(await upload([{ name: 'file_path', value: 'avatar.jpeg' }])).toMatchObject({
      code: 400,
      message: '请选择要上传的图片',
    });
    const json = await post(server.app, `${API}/common/upload`, { files: 'x' }, auth(token));
    expect(json).toMatchObject({ status: 200, code: 415 });
  });

  it('refuses two pictures in one form and keeps neither', async () => {
    const before = listFiles(server.dataDir);
    // The second picture comes after a complete first one, so the unchanged listing below also
    // shows that nothing of the first remains.
    const answer = await upload([...avatarForm(jpeg), { name: 'files[]', value: png, filename: 'b.png' }]);
    expect(answer).toMatchObject({ status: 200, code: 400, message: '一次只能上传一张图片' });
    expect(listFiles(server.dataDir)).toEqual(before);
  });
});
