/*
 * Requests what the server offers outside its API: generated pictures, static files, agreements
 * and the shop page. One server serves the whole file, and beforeAll plants two files on its disk:
 * one in the seed picture folder that must be served, and one outside the static folder whose text
 * must never appear in an answer. Picture sizes and formats are read from the returned bytes, not
 * just from the headers.
 */
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { RENDER_VERSION } from '../src/pictures/render';
import { startTestServer, type TestServer } from './helpers';

let server: TestServer;

beforeAll(async () => {
  // pictures drawn to order are a test facility
  server = await startTestServer({ TEST_FAULTS: '1' });
  fs.writeFileSync(path.join(server.dataDir, 'secret.txt'), 'outside the static folder');
  // The content is plain text, so the image/jpeg type expected further down has to come from the
  // file name.
  fs.writeFileSync(path.join(server.context.paths.seedPictureDir, 'cover_1.jpg'), 'pretend picture');
});
afterAll(() => server.close());

describe('generated pictures', () => {
  // The second row takes the smallest width and the largest height at once; 0 and 4001 are refused
  // below.
  it.each([
    ['/static/gen/320x200/banner_1.png', 'image/png', 'png', 320, 200],
    ['/static/gen/1x4000/tall-one.jpg', 'image/jpeg', 'jpeg', 1, 4000],
  ])('%s has that size, type and a long cache life', async (url, type, format, width, height) => {
    const response = await server.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe(type);
    expect(response.headers['cache-control']).toContain('max-age=');
    // Decodes the header of the actual picture, so a correct content type on a wrong format or
    // size would still fail.
    const meta = await sharp(response.rawPayload).metadata();
    expect(meta).toMatchObject({ format, width, height });
  });

  it('is kept on disk after the first request and differs by seed', async () => {
    const first = await server.app.inject({ method: 'GET', url: '/static/gen/40x30/alpha.png' });
    // The render version is part of the cache path, so raising it makes the server look in a new
    // folder and leaves pictures of the old drawing unused.
    expect(fs.existsSync(path.join(server.context.paths.genCacheDir, `v${RENDER_VERSION}`, '40x30', 'alpha.png'))).toBe(
      true,
    );
    const again = await server.app.inject({ method: 'GET', url: '/static/gen/40x30/alpha.png' });
    expect(again.rawPayload.equals(first.rawPayload)).toBe(true);
    // Same size and format, only the name differs: the name is the seed of the drawing.
    const other = await server.app.inject({ method: 'GET', url: '/static/gen/40x30/beta.png' });
    expect(other.rawPayload.equals(first.rawPayload)).toBe(false);
  });

  // Each row breaks one rule of the address: width below or above the range, capitals in the name,
  // an unsupported extension, an encoded slash, and a name of 41 characters.
  it.each([
    '/static/gen/0x10/a.png',
    '/static/gen/4001x10/a.png',
    '/static/gen/10x10/UPPER.png',
    '/static/gen/10x10/a.gif',
    '/static/gen/10x10/..%2F..%2Fsecret.png',
    `/static/gen/10x10/${'a'.repeat(41)}.png`,
  ])('%s is not found', async (url) => {
    expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });
});

describe('static files', () => {
  it('serves seed pictures with a content type and a cache life', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/static/seed/cover_1.jpg' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/jpeg');
    expect(response.headers['cache-control']).toContain('max-age=');
  });

  // The same climb in several spellings: plain, with encoded dots, with encoded slashes, from one
  // folder deeper, and with an encoded backslash, which some systems take as a separator.
  it.each([
    '/static/../secret.txt',
    '/static/%2e%2e/secret.txt',
    '/static/..%2fsecret.txt',
    '/static/seed/..%2f..%2fsecret.txt',
    '/static/%2e%2e%5csecret.txt',
  ])('%s never reaches a file outside the static folder', async (url) => {
    const response = await server.app.inject({ method: 'GET', url });
    // Any error status will do, since the spellings may be turned down at different stages. The
    // body check is the one that matters.
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.body).not.toContain('outside the static folder');
  });
});

describe('agreements', () => {
  it.each([
    ['privacy', '隐私协议'],
    ['service', '用户协议'],
    ['user_questions', '常见问题'],
  ])('/agreements/%s is a mobile HTML document titled %s', async (name, title) => {
    const response = await server.app.inject({ method: 'GET', url: `/agreements/${name}` });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.body).toContain(`<title>${title}</title>`);
    expect(response.body).toContain('name="viewport" content="width=device-width');
    // The styles travel inside the page; the stylesheet itself is not found under /agreements, as
    // the next table shows.
    expect(response.body).toContain('<style>');
    // A floor on the length catches a page that has its title and frame but hardly any text.
    expect(response.body.length).toBeGreaterThan(2000);
  });

  it.each(['/agreements/other', '/agreements/agreement.css', '/agreements/..%2Fpackage.json'])(
    '%s is not found',
    async (url) => {
      expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    },
  );
});

describe('shop stand-in', () => {
  it('lists every book with a price and offers the sign-in button', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/shop/' });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('<button id="shop-login" type="button">登录</button>');
    expect(response.body).toContain('<script src="shop.js"></script>');
    const script = await server.app.inject({ method: 'GET', url: '/shop/shop.js' });
    expect(script.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // it speaks to its host's origin only, never to any window at all
    expect(script.body).toContain("postMessage({ type: 'xe_shop_login' }, hostOrigin)");
    expect(script.body).not.toContain("'*'");
    // The s flag lets the dot cross line breaks, and the lazy group stops at the first closing
    // tag. Without a match the fallback is an empty list, so the failure shows up as a wrong count
    // rather than a parse error.
    const json = /<script id="shop-data" type="application\/json">(.*?)<\/script>/s.exec(response.body)?.[1] ?? '[]';
    const goods = JSON.parse(json) as { title: string; priceCents: number; cover: string }[];
    expect(goods).toHaveLength(40);
    expect(goods.every((item) => item.priceCents > 0 && item.cover.startsWith('/static/seed/'))).toBe(true);
  });

  it('keeps the query when adding the missing slash', async () => {
    // The slash matters because the page loads "shop.js" by a relative address: from /shop a
    // browser would ask for /shop.js, from /shop/ for /shop/shop.js.
    const response = await server.app.inject({ method: 'GET', url: '/shop?view=search' });
    expect(response.statusCode).toBe(302);
    expect(response.headers.location).toBe('/shop/?view=search');
  });
});
