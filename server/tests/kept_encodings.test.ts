/*
 * Checks that answers the server keeps or assembles in compressed form stay equal to the plain
 * ones and follow later writes. Routes are fetched with different Accept-Encoding headers, decoded
 * and compared, while the functions that choose an encoding and join gzip pieces are also tested
 * directly. The last group covers seed pictures, which go out uncompressed with a tag for
 * revalidation. The tests share one server and one signed-in reader, so a like made in one remains
 * visible in those after it.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { chooseEncoding } from '../src/http/content_encoding';
import { deflatePiece, splicedGzip } from '../src/http/spliced_gzip';
import { renderPicture } from '../src/pictures/render';
import { seedPicturePlan } from '../src/seed/seed_database';
import { API, auth, signIn, startTestServer, type TestServer } from './helpers';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = (await signIn(server.app)).token;
});
afterAll(() => server.close());

const decode: Record<string, (body: Buffer) => Buffer> = {
  br: (body) => zlib.brotliDecompressSync(body),
  gzip: (body) => zlib.gunzipSync(body),
  identity: (body) => body,
};

/**
 * Fetches as the shared reader and returns both the bytes as sent and the decoded text. An
 * undefined acceptEncoding leaves the header out altogether, which is not the same as sending an
 * empty one. A missing content-encoding is reported as identity.
 */
async function fetchAs(url: string, acceptEncoding: string | undefined) {
  const headers: Record<string, string> = { ...auth(token) };
  if (acceptEncoding !== undefined) headers['accept-encoding'] = acceptEncoding;
  const response = await server.app.inject({ method: 'GET', url, headers });
  const encoding = String(response.headers['content-encoding'] ?? 'identity');
  return {
    encoding,
    bytes: response.rawPayload,
    text: decode[encoding]!(response.rawPayload).toString('utf8'),
    vary: response.headers.vary,
  };
}

describe('kept answers', () => {
  // Columns are the address, the Accept-Encoding header and the encoding expected. In the fourth
  // row q=0 rules br out, so gzip is used although br is named first. For the list, a client that
  // accepts only br gets the plain answer.
  it.each([
    [`${API}/home/list`, 'gzip, deflate, br', 'br'],
    [`${API}/home/list`, 'gzip', 'gzip'],
    [`${API}/feed/get?feedID=7`, 'gzip, deflate, br', 'br'],
    [`${API}/feed/get?feedID=7`, 'br;q=0, gzip', 'gzip'],
    // a list is joined per request from compressed pieces, which only gzip can join
    [`${API}/feed/list?type=1`, 'gzip, deflate, br', 'gzip'],
    [`${API}/feed/list?type=1`, 'br', 'identity'],
    [`${API}/feed/list?type=1`, undefined, 'identity'],
  ])(
    '%s for "%s" comes as %s, the same answer as unencoded, the same bytes every time',
    async (url, accepts, encoding) => {
      // The answer fetched without the header is the reference: encoding may change the bytes but
      // not the JSON.
      const plain = await fetchAs(url, undefined);
      const first = await fetchAs(url, accepts);
      const second = await fetchAs(url, accepts);
      expect(first.encoding).toBe(encoding);
      // Vary tells caches in between to keep one copy per Accept-Encoding; otherwise a client
      // could be handed an encoding it cannot read.
      expect(first.vary).toContain('Accept-Encoding');
      expect(JSON.parse(first.text)).toEqual(JSON.parse(plain.text));
      expect(JSON.parse(first.text)).toMatchObject({ code: 1 });
      expect(second.bytes.equals(first.bytes)).toBe(true);
      // Asks for a saving of over 20 percent: a plain answer of 10,000 bytes must come in below
      // 8,000.
      if (encoding !== 'identity') expect(first.bytes.length).toBeLessThan(plain.bytes.length * 0.8);
    },
  );

  it('follow a write: the list after a like carries the new mark, encoded', async () => {
    type List = { data: { list: { id: number; isLike: number }[] } };
    const before = JSON.parse((await fetchAs(`${API}/feed/list?type=1`, 'gzip')).text) as List;
    // Picks an id that is not liked yet. Liking is a toggle, so sending one already in the list
    // would remove it and the length would shrink.
    const unliked = [150, 151, 152].find((id) => !before.data.list.some((feed) => feed.id === id));
    await server.app.inject({
      method: 'POST',
      url: `${API}/feed/like`,
      payload: { feedID: unliked },
      headers: auth(token),
    });
    const after = JSON.parse((await fetchAs(`${API}/feed/list?type=1`, 'gzip')).text) as List;
    // The new like must stand first and the list must be one longer, which a stale kept answer
    // could not satisfy.
    expect(after.data.list[0]).toMatchObject({ id: unliked, isLike: 1 });
    expect(after.data.list).toHaveLength(before.data.list.length + 1);
  });
});

describe('comment lists', () => {
  type Comments = { data: { count: number; list: { id: number; isTop: number }[] } };
  const url = `${API}/feed/commentList?feedID=13`;

  it('are one kept answer for readers without up-votes there, and their own for a reader with one', async () => {
    // fetchAs sends the shared reader's token, so this request is signed in; what counts here is
    // that the reader has no up-votes under this post.
    const anonymous = await fetchAs(url, 'gzip, deflate, br');
    const list = (JSON.parse(anonymous.text) as Comments).data.list;
    expect(anonymous.encoding).toBe('br');
    expect(list.length).toBeGreaterThan(10);
    // A second account casts the vote, so the shared reader stays without one.
    const voter = (await signIn(server.app, '13955557777')).token;
    await server.app.inject({
      method: 'POST',
      url: `${API}/feed/top`,
      payload: { feedCommentID: list[2]?.id },
      headers: auth(voter),
    });
    const own = (await server.app.inject({ method: 'GET', url, headers: auth(voter) })).json<Comments>();
    // Only the comment voted for may be marked, and only in the voter's own answer.
    expect(own.data.list.filter((comment) => comment.isTop === 1).map((comment) => comment.id)).toEqual([list[2]?.id]);
    // Reads once without a token and once as the shared reader, both after the vote, to show that
    // the voter's mark did not leak into the answer they share.
    for (const headers of [{}, auth(token)]) {
      const others = (await server.app.inject({ method: 'GET', url, headers })).json<Comments>();
      expect(others.data.list.every((comment) => comment.isTop === 0)).toBe(true);
      expect(others.data.count).toBe(list.length);
    }
  });
});

describe('answers joined from compressed pieces', () => {
  // Rows are wrapped twice because it.each spreads the outer array into arguments, and the
  // function takes one array. The cases are no pieces, one empty piece, JSON cut in the middle
  // with multi-byte text, and pieces longer than deflate's 32 KB window.
  it.each([[[]], [['']], [['{"a":', '"中文"', ',"b":[1,2]}']], [['x'.repeat(70_000), 'y', 'x'.repeat(70_000)]]])(
    'decode to the pieces in order: %#',
    (texts: string[]) => {
      // gunzip also verifies the checksum and length at the end of the stream, so a wrong total
      // over the joined pieces would throw here.
      expect(zlib.gunzipSync(splicedGzip(texts.map(deflatePiece))).toString('utf8')).toBe(texts.join(''));
    },
  );
});

describe('the encoding chosen', () => {
  // The server offers br before gzip, and that order settles ties and the wildcard. A higher q
  // from the client wins over it: gzip at 1 beats br at 0.5. Names match in any letter case.
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip, deflate, br', 'br'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['*', 'br'],
    ['identity', 'identity'],
    ['GZIP', 'gzip'],
  ])('for %j is %s', (header, expected) => {
    expect(chooseEncoding(header, ['br', 'gzip'])).toBe(expected);
  });
});

describe('seed pictures', () => {
  it('are answered from memory as they are, cached by the client and revalidated by their tag', async () => {
    const banner = seedPicturePlan().banners[0]!;
    const file = `/static/seed/${banner.file}`;
    // Draws the banner and puts it in the seed directory first, so the request below does not
    // depend on the pictures having been generated already.
    fs.writeFileSync(path.join(server.context.paths.seedPictureDir, banner.file), await renderPicture(banner));
    const first = await server.app.inject({
      method: 'GET',
      url: file,
      headers: { 'accept-encoding': 'gzip, deflate, br' },
    });
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toBe('image/jpeg');
    expect(first.headers['content-encoding']).toBeUndefined();
    // 86,400 seconds are one day, after which the client asks again with the tag.
    expect(first.headers['cache-control']).toContain('max-age=86400');
    expect(first.headers['x-content-type-options']).toBe('nosniff');
    // Cutting "/static/" off the address leaves a path below staticDir, so the bytes served are
    // compared with the file on disk.
    expect(
      first.rawPayload.equals(
        fs.readFileSync(path.join(server.context.paths.staticDir, file.slice('/static/'.length))),
      ),
    ).toBe(true);
    // Sending the tag back asks whether the copy is still current; 304 with an empty body says yes
    // without sending the picture again.
    const again = await server.app.inject({
      method: 'GET',
      url: file,
      headers: { 'if-none-match': String(first.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
  });

  // The names are a file that does not exist, one whose %2F decodes to a slash and would step out
  // of the seed directory, and one that begins with a dot.
  it.each(['/static/seed/nothing_here.jpg', '/static/seed/..%2Fdev.sqlite', '/static/seed/.render_version'])(
    '%s is not found',
    async (url) => {
      expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    },
  );
});
