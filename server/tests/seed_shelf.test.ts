import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { pictureSvg } from '../src/pictures/render';
import { seedPicturePlan } from '../src/seed/seed_database';
import { SEED_BOOKS } from '../src/seed/texts_books';
import { API, auth, get, signIn, startTestServer, type TestServer } from './helpers';

const plan = seedPicturePlan();

describe('seed pictures look like a shelf', () => {
  it('give every cover its own palette and motif, with its title and author on it', () => {
    const covers = plan.covers.map((cover) => pictureSvg(cover));
    // a cover's look apart from its texts: neighbours never share it
    const looks = covers.map((svg) => svg.replace(/<text[\s\S]*?<\/text>/g, '').replace(/[\d.]+/g, '#'));
    for (let i = 1; i < looks.length; i += 1) expect(looks[i]).not.toBe(looks[i - 1]);
    expect(new Set(looks).size).toBeGreaterThan(looks.length / 2);
    const first = SEED_BOOKS[0];
    expect(covers[0]).toContain(first?.title);
    expect(covers[0]).toContain(' 著</text>');
  });

  it('escape what they write, so a title cannot change the drawing', () => {
    const svg = pictureSvg({ ...plan.covers[0]!, caption: { title: '<b>&"', byline: '<i>' } });
    expect(svg).not.toMatch(/<b>|<i>/);
    expect(svg).toContain('&#60;b&#62;&#38;&#34;');
    expect(svg).toContain('&#60;i&#62; 著');
  });

  it('draw a different symbol on each entry icon', () => {
    const symbols = plan.icons.map((drawing) => pictureSvg(drawing).split('<g transform')[1]?.replace(/^[^>]*>/, ''));
    expect(new Set(symbols).size).toBe(plan.icons.length);
  });

  it('have tall and wide post pictures of several subjects', () => {
    expect(plan.tallPhotos.every((p) => p.height > p.width)).toBe(true);
    expect(plan.widePhotos.every((p) => p.width >= p.height)).toBe(true);
    const scenes = new Set(plan.widePhotos.map((p) => pictureSvg(p).match(/<(polygon|path|rect|ellipse|circle)/g)?.slice(0, 4).join()));
    expect(scenes.size).toBeGreaterThanOrEqual(4);
  });
});

describe('the demo reader', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('sees the authors they follow marked on those authors’ posts', async () => {
    const token = (await signIn(server.app)).token;
    const marks = new Map<number, number>();
    for (let feedId = 1; feedId <= 24; feedId += 1) {
      const post = (await get<{ authorId: number; isFollow: number }>(server.app, `${API}/feed/get?feedID=${feedId}`, auth(token))).data;
      marks.set(post.authorId, post.isFollow);
    }
    expect([...marks].filter(([, followed]) => followed === 1).map(([author]) => author).sort((a, b) => a - b)).toEqual([1, 3, 5]);
  });
});
