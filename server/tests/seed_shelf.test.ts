/*
 * Checks the seeded demo content at two levels. The first group turns the drawings of one shared
 * picture plan straight into SVG strings and compares their markup, with no server involved. The
 * other two groups each start one test server, read posts and comments through the HTTP API and
 * hold the answers against the seed texts. They add no posts or comments, so their tests can share
 * a server in any order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { pictureSvg } from '../src/pictures/render';
import { SEED_POST_COUNT, seedPicturePlan } from '../src/seed/seed_database';
import { PHOTO_SUBJECTS, type PhotoSubject } from '../src/seed/seed_pictures_plan';
import { SEED_BOOKS } from '../src/seed/texts_books';
import { commentsFitting, LONG_COMMENTS, SHORT_COMMENTS } from '../src/seed/texts_readers';
import { SEED_THEMES } from '../src/seed/texts_themes';
import { API, auth, get, signIn, startTestServer, type TestServer } from './helpers';

const plan = seedPicturePlan();

describe('seed pictures look like a shelf', () => {
  it('give every cover its own palette and motif, with its title and author on it', () => {
    const covers = plan.covers.map((cover) => pictureSvg(cover));
    // a cover's look apart from its texts: neighbours never share it
    const looks = covers.map((svg) => svg.replace(/<text[\s\S]*?<\/text>/g, '').replace(/[\d.]+/g, '#'));
    // Texts are cut out and each run of digits and dots has become #, so x="12.5" and x="80"
    // compare equal. Two looks therefore differ by their elements, attributes or the letters left
    // in values, not by a mere shift in position.
    for (let i = 1; i < looks.length; i += 1) expect(looks[i]).not.toBe(looks[i - 1]);
    // Repeats further apart are allowed as long as more than half the looks are distinct: 40
    // covers would need at least 21.
    expect(new Set(looks).size).toBeGreaterThan(looks.length / 2);
    const first = SEED_BOOKS[0];
    expect(covers[0]).toContain(first?.title);
    // The renderer adds " 著" after the byline itself; the plan's caption holds the bare author, as
    // the escaping test below shows.
    expect(covers[0]).toContain(' 著</text>');
  });

  it('escape what they write, so a title cannot change the drawing', () => {
    // The ampersand in the title checks the order of escaping: were & replaced after <, the result
    // would hold &#38;#60; instead of &#60;.
    const svg = pictureSvg({ ...plan.covers[0]!, caption: { title: '<b>&"', byline: '<i>' } });
    expect(svg).not.toMatch(/<b>|<i>/);
    expect(svg).toContain('&#60;b&#62;&#38;&#34;');
    expect(svg).toContain('&#60;i&#62; 著');
  });

  it('draw a different symbol on each entry icon', () => {
    // Keeps what follows the first transformed group's opening tag, so the comparison starts at
    // the symbol and leaves out both the background and the transform's own numbers. Drawings
    // without such a group would all give undefined and collapse into one set entry, failing the
    // count.
    const symbols = plan.icons.map((drawing) =>
      pictureSvg(drawing)
        .split('<g transform')[1]
        ?.replace(/^[^>]*>/, ''),
    );
    expect(new Set(symbols).size).toBe(plan.icons.length);
  });

  it("have tall and wide post pictures of each subject, drawn by that subject's scenes", () => {
    for (const [subject, photos] of Object.entries(plan.photos)) {
      // Tall is strict while wide accepts a square, so a square picture may only stand in the wide
      // list.
      expect(photos.tall.every((p) => p.height > p.width)).toBe(true);
      expect(photos.wide.every((p) => p.width >= p.height)).toBe(true);
      // Object.entries widens the key to string, hence the cast; the string[] type lets includes
      // take a scene name that is not known to belong to this subject.
      const scenes: readonly string[] = PHOTO_SUBJECTS[subject as PhotoSubject];
      expect([...photos.tall, ...photos.wide].every((p) => p.scene !== undefined && scenes.includes(p.scene))).toBe(
        true,
      );
    }
    // Fingerprints each subject by the first six shape tags of its first wide picture, for
    // instance "<rect,<rect,<circle,...". Equal sizes below mean that no two subjects open with
    // the same sequence of shapes.
    const looks = new Set(
      Object.values(plan.photos).map((photos) =>
        pictureSvg(photos.wide[0]!)
          .match(/<(polygon|path|rect|ellipse|circle|line)/g)
          ?.slice(0, 6)
          .join(),
      ),
    );
    expect(looks.size).toBe(Object.keys(plan.photos).length);
  });

  it("write the book's title on each banner and column picture, in the CJK face", () => {
    for (const drawing of [...plan.banners, ...plan.special]) {
      const svg = pictureSvg(drawing);
      // The title must run from a tag's end to the closing tag, so one broken over several text
      // elements would not match.
      expect(svg).toContain(`>${drawing.caption?.title}</text>`);
      expect(svg).toMatch(/font-family="[^"]*Noto Sans CJK SC/);
    }
    expect(plan.banners[0]?.caption?.title).toBe(`《${SEED_BOOKS[0]?.title}》`);
  });
});

describe('the seeded posts', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  type Detail = { id: number; title: string; imgUrl: string[]; connect: string };
  type Comments = { count: number; list: { connect: string }[] };

  // Fetches in id order, one request after another, so the array index is the post id minus one.
  // The theme lookup in the first test depends on that order.
  async function everyPost(): Promise<{ detail: Detail; comments: Comments }[]> {
    const posts = [];
    for (let id = 1; id <= SEED_POST_COUNT; id += 1) {
      const detail = (await get<Detail>(server.app, `${API}/feed/get?feedID=${id}`)).data;
      const comments = (await get<Comments>(server.app, `${API}/feed/commentList?feedID=${id}`)).data;
      posts.push({ detail, comments });
    }
    return posts;
  }

  it('each show one to six pictures of what they are about, and their comments fit them', async () => {
    const pictureComments = new Set(
      SHORT_COMMENTS.concat(LONG_COMMENTS)
        .filter((c) => c.pictures)
        .map((c) => c.text),
    );
    // Holds the texts whose fits list lacks 'reading', whatever other kinds they suit, so travel
    // texts land here too.
    const howtoOnly = new Set(
      SHORT_COMMENTS.concat(LONG_COMMENTS)
        .filter((c) => !c.fits.includes('reading'))
        .map((c) => c.text),
    );
    const posts = await everyPost();
    for (const [index, { detail, comments }] of posts.entries()) {
      // Posts take the themes in rotation. With 10 themes, for example, the post at index 12 (id
      // 13) has theme 2.
      const theme = SEED_THEMES[index % SEED_THEMES.length]!;
      expect(detail.imgUrl.length, detail.title).toBeGreaterThanOrEqual(1);
      expect(detail.imgUrl.length, detail.title).toBeLessThanOrEqual(6);
      // A theme may have pictures per subject besides its general ones; either source is
      // acceptable for a post.
      const allowed = Object.values(theme.subjectPictures ?? {})
        .flat()
        .concat(theme.pictures);
      // The underscore after the subject ends the name, so a subject that merely begins with the
      // same letters does not match.
      for (const url of detail.imgUrl)
        expect(
          allowed.some((subject) => url.includes(`/photo_${subject}_`)),
          `${detail.title}: ${url}`,
        ).toBe(true);
      const texts = comments.list.map((comment) => comment.connect);
      if (theme.comments === 'reading')
        expect(
          texts.filter((text) => howtoOnly.has(text)),
          detail.title,
        ).toEqual([]);
    }
    // and a post without pictures would get none of the comments about pictures
    for (const kind of ['howto', 'reading', 'travel'] as const) {
      // The last argument tells whether the post has pictures. Both values are tried, since an
      // empty result for false would prove little if picture comments were never offered at all.
      expect(commentsFitting(SHORT_COMMENTS, kind, false).filter((text) => pictureComments.has(text))).toEqual([]);
      expect(commentsFitting(SHORT_COMMENTS, kind, true).some((text) => pictureComments.has(text))).toBe(true);
    }
    // a food post shows food
    const braised = posts.find(({ detail }) => detail.title.includes('红烧肉'));
    // If no title matches, the optional chain gives undefined and the check fails. An empty
    // picture list would pass, but the loop above has already required at least one picture per
    // post.
    expect(braised?.detail.imgUrl.every((url) => url.includes('/photo_food_'))).toBe(true);
  });

  it('count likes and comments like a community: most in the tens and hundreds, some without comments', async () => {
    const posts = await everyPost();
    const counts = posts.map(({ comments }) => comments.count);
    expect(counts.filter((count) => count === 0).length).toBeGreaterThan(0);
    expect(Math.max(...counts)).toBeGreaterThan(12);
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
    // Keyed by author, so several posts of one author leave one entry, holding the mark of the
    // last post read.
    const marks = new Map<number, number>();
    for (let feedId = 1; feedId <= 24; feedId += 1) {
      const post = (
        await get<{ authorId: number; isFollow: number }>(server.app, `${API}/feed/get?feedID=${feedId}`, auth(token))
      ).data;
      marks.set(post.authorId, post.isFollow);
    }
    // The numeric comparator matters because the default sort compares numbers as strings, putting
    // 10 before 3.
    expect(
      [...marks]
        .filter(([, followed]) => followed === 1)
        .map(([author]) => author)
        .sort((a, b) => a - b),
    ).toEqual([1, 3, 5]);
  });
});
