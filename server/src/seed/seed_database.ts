/*
 * Fills a database with demo content that comes out the same on each run: it plans the pictures,
 * then writes readers, authors, books, home sections, posts, comments, the demo reader's activity
 * and exchange codes in one transaction. Rows refer to one another by ids computed from list
 * positions, index plus one for authors and books, so reordering a text list changes what an id
 * means. One generator passes through the steps that need chance, and adding, removing or moving a
 * draw changes the random values after it. Posts and reader ids are handed on in memory to the
 * steps that attach comments, likes and messages.
 */
import type Database from 'better-sqlite3';

import type { CoverCaption } from '../pictures/drawings/cover';
import { DAY_MS } from '../time';
import { composeBookHtml } from './compose_book';
import { composePost, postSubject } from './compose_post';
import { plainExcerpt } from './html';
import { createRandom, hashText, type Random } from './random';
import {
  type PhotoSubject,
  planSeedPictures,
  type SeedPicture,
  type SeedPicturePlan,
  seedPictureUrl,
} from './seed_pictures_plan';
import { SEED_AUTHORS } from './texts_authors';
import { SEED_BOOKS } from './texts_books';
import {
  commentsFitting,
  DEMO_READER,
  DEMO_TEL,
  LONG_COMMENTS,
  SEED_READER_NAMES,
  SHORT_COMMENTS,
} from './texts_readers';
import { SEED_THEMES, type SeedTheme } from './texts_themes';

/**
 * Posts are spaced 0.9 days apart, so this count also sets how far back the oldest one reaches:
 * 200 × 0.9 = 180 days before the anchor.
 */
export const SEED_POST_COUNT = 200;

/** Ten one-time membership codes, listed in the README for trying the exchange. */
export const SEED_EXCHANGE_CODES: readonly string[] = Array.from(
  { length: 10 },
  (_, i) => `TFL2025A${String(i + 1).padStart(4, '0')}`,
);

/** The seed's clock: content is dated in the months before this moment. */
const SEED_ANCHOR = Date.UTC(2025, 10, 1, 4, 0, 0);

/**
 * The demo reader takes id 1, which is why seedReaders numbers the others from 2.
 */
export const DEMO_PASSPORT_ID = 1;

/** The books the banners show, and the column's three. */
const BANNER_BOOKS = [0, 1, 4, 5, 8];
/**
 * Paired with BANNER_BOOKS by position, so the two lists should change together; a banner without
 * a partner here falls back to a general phrase.
 */
const BANNER_TAGLINES = ['本周主打', '编辑推荐', '新书上架', '读者好评', '限时免费'];
/**
 * Indexes into SEED_BOOKS, counted from 0, so index 12 is the book stored with id 13. The picture
 * plan has three column slots, one for each entry.
 */
const COLUMN_BOOKS = [12, 13, 14];

/**
 * A wrong book index stops the seed here, while a book whose author index finds nothing gets a
 * caption with an empty name.
 */
function bookCaption(book: number, tagline: string): CoverCaption {
  const seed = SEED_BOOKS[book];
  if (!seed) throw new Error(`no seed book ${book}`);
  return { title: `《${seed.title}》`, byline: `${SEED_AUTHORS[seed.author]?.name ?? ''} 著 · ${tagline}` };
}

/**
 * The readers count is one more than the names because avatar 0 belongs to the demo reader. No
 * database is needed, so the same plan can be computed wherever the picture list is wanted.
 */
export function seedPicturePlan(): SeedPicturePlan {
  return planSeedPictures({
    books: SEED_BOOKS.map((book) => ({ title: book.title, byline: SEED_AUTHORS[book.author]?.name ?? '' })),
    authors: SEED_AUTHORS.length,
    readers: SEED_READER_NAMES.length + 1,
    banners: BANNER_BOOKS.map((book, i) => bookCaption(book, BANNER_TAGLINES[i] ?? '推荐阅读')),
    column: COLUMN_BOOKS.map((book) => bookCaption(book, '专栏')),
  });
}

/**
 * Padding keeps the result at eight digits when the hash begins with zeros: 0x1a2b becomes
 * 00001a2b.
 */
function hex(text: string): string {
  return hashText(text).toString(16).padStart(8, '0');
}

/**
 * Returns the named readers' ids without the demo reader's. Later steps draw commenters and voters
 * from that list, so the demo reader is not picked for a random comment or as a voter on their
 * own.
 */
function seedReaders(db: Database.Database, plan: SeedPicturePlan): number[] {
  const insert = db.prepare(
    `INSERT INTO passports (id, tel, nickname, avatar, brief, gender, birthday, create_time, version_id, channel_id,
       cid, register_source, update_time, xiaoe_user_id)
     VALUES (@id, @tel, @nickname, @avatar, @brief, @gender, @birthday, @time, 10000, 1, @cid, 1, @time, @xiaoe)`,
  );
  const demoAvatar = plan.readerAvatars[0];
  insert.run({
    id: DEMO_PASSPORT_ID,
    tel: DEMO_TEL,
    nickname: DEMO_READER.nickname,
    avatar: demoAvatar ? seedPictureUrl(demoAvatar) : null,
    brief: DEMO_READER.brief,
    gender: DEMO_READER.gender,
    birthday: DEMO_READER.birthday,
    time: SEED_ANCHOR - 300 * DAY_MS,
    cid: `c${hex('demo')}`,
    xiaoe: `u_${hex('xiaoe-demo')}`,
  });
  return SEED_READER_NAMES.map((nickname, i) => {
    // Ids follow the demo's 1 and avatars follow the demo's 0: the first name, i = 0, gets id 2,
    // avatar 1 and a date 280 days before the anchor, and each later name comes one day after the
    // one before.
    const id = i + 2;
    const avatar = plan.readerAvatars[i + 1];
    insert.run({
      id,
      tel: `1390000${String(i + 1).padStart(4, '0')}`,
      nickname,
      avatar: avatar ? seedPictureUrl(avatar) : null,
      brief: null,
      gender: i % 3,
      birthday: null,
      time: SEED_ANCHOR - (280 - i) * DAY_MS,
      cid: `c${hex(`reader-${id}`)}`,
      xiaoe: `u_${hex(`xiaoe-${id}`)}`,
    });
    return id;
  });
}

function seedAuthors(db: Database.Database, plan: SeedPicturePlan, random: Random): void {
  const insert = db.prepare(
    `INSERT INTO authors (id, name, gender, avatar, brief, fake_like_number, fake_fans_number, fans_number, data_status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1)`,
  );
  SEED_AUTHORS.forEach((author, i) => {
    const avatar = plan.authorAvatars[i];
    // Two draws per author, in argument order. An author with 1000 fans gets a fake_fans_number
    // between 3000 and 3999, while fans_number keeps the plain figure, which seedDemoActivity
    // raises by one for the authors it follows.
    insert.run(
      i + 1,
      author.name,
      author.gender,
      avatar ? seedPictureUrl(avatar) : null,
      author.brief,
      random.int(20000, 90000),
      author.fans * 3 + random.int(0, 999),
      author.fans,
    );
  });
}

function seedBooks(db: Database.Database, plan: SeedPicturePlan, random: Random): void {
  const insert = db.prepare(
    `INSERT INTO books (id, title, brief, img_url, author_id, connect, view_number, book_number, type,
       xiaoe_goods_id, xiaoe_goods_type, xiaoe_resource_type, xiaoe_url)
     VALUES (@id, @title, @brief, @img, @author, @connect, @views, @books, @type, @goods, 1, @resources, @url)`,
  );
  SEED_BOOKS.forEach((book, i) => {
    const author = SEED_AUTHORS[book.author];
    const cover = plan.covers[i];
    // The plan holds 90 wide photos and 7 shares no factor with 90, so the first 90 books get
    // different ones; index 13 wraps round to 91 % 90 = 1.
    const inner = plan.widePhotos[(i * 7) % plan.widePhotos.length];
    if (!author || !cover || !inner) throw new Error(`seed book ${i} lacks its author or pictures`);
    // Hashing the index gives a repeatable code, used both as the goods id and in the shop URL so
    // that the two agree.
    const goods = `p_${hex(`goods-${i}`)}`;
    // Properties are evaluated top to bottom, so views is drawn before books. Indexes 27 to 36,
    // ids 28 to 37, are stored as type 2 with 3 to 12 books; the others store 1 without using a
    // draw, so changing that range shifts later random values.
    insert.run({
      id: i + 1,
      title: book.title,
      brief: book.brief,
      img: seedPictureUrl(cover),
      author: book.author + 1,
      connect: composeBookHtml(book, author, inner),
      views: random.int(800, 96000),
      books: i >= 27 && i <= 36 ? random.int(3, 12) : 1,
      type: i >= 27 && i <= 36 ? 2 : 1,
      goods,
      resources: JSON.stringify(i % 3 === 0 ? [1, 3] : [1]),
      url: `/shop/?goods=${goods}`,
    });
  });
}

/** Which books each home section shows, and with which picture. */
function seedHome(db: Database.Database, plan: SeedPicturePlan): void {
  const cover = (book: number): string => {
    const picture = plan.covers[book];
    if (!picture) throw new Error(`no cover for book ${book}`);
    return seedPictureUrl(picture);
  };
  // Pairs books and pictures by position. Too few pictures stop the seed, while surplus ones are
  // ignored.
  const withPictures = (books: number[], pictures: readonly SeedPicture[]): [number, string][] =>
    books.map((book, i) => {
      const picture = pictures[i];
      if (!picture) throw new Error(`no picture for section item ${i}`);
      return [book, seedPictureUrl(picture)];
    });
  // Book numbers here are indexes from 0. The order of this list gives a section its position and
  // id, and search is stored as a section without items.
  const sections: [string, [number, string][]][] = [
    ['search', []],
    ['banner', withPictures(BANNER_BOOKS, plan.banners)],
    ['top', withPictures([2, 3, 6, 9, 10, 11, 17, 35], plan.icons)],
    ['specialColumn', withPictures(COLUMN_BOOKS, plan.special)],
    ['new', [15, 16, 18, 19, 20, 21].map((b) => [b, cover(b)])],
    ['like', [22, 23, 24, 25, 26, 32, 33].map((b) => [b, cover(b)])],
    ['bookList', [27, 28, 29, 30, 31, 34, 36].map((b) => [b, cover(b)])],
    ['demo', [[37, seedPictureUrl(plan.demo)]]],
  ];
  const insertSection = db.prepare('INSERT INTO home_sections (id, position, template) VALUES (?, ?, ?)');
  const insertItem = db.prepare(
    'INSERT INTO home_section_items (section_id, position, book_id, img_url) VALUES (?, ?, ?, ?)',
  );
  // Positions start at 0 but ids at 1: banner, second in the list, gets position 1 and id 2, and
  // its first item, book index 0, is stored as book_id 1.
  sections.forEach(([template, items], position) => {
    const sectionId = position + 1;
    insertSection.run(sectionId, position, template);
    items.forEach(([book, img], i) => insertItem.run(sectionId, i, book + 1, img));
  });
}

/** How many pictures a post has: mostly two to four, as people post them. */
const PICTURE_COUNTS = [1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 6, 6];

/** One to six pictures of what the post is about, the first in the shape its card is drawn in. */
function postPictures(
  random: Random,
  plan: SeedPicturePlan,
  subjects: readonly PhotoSubject[],
  tall: boolean,
): SeedPicture[] {
  const pool = subjects.flatMap((subject) => [...plan.photos[subject].tall, ...plan.photos[subject].wide]);
  // Height and width are compared first and the result is matched against tall, so a square photo
  // counts as not tall. pick throws on an empty list, but each subject brings ten tall and ten
  // wide photos.
  const first = random.pick(pool.filter((photo) => photo.height > photo.width === tall));
  // Leaving out the first photo by identity keeps it from appearing twice. The count is drawn
  // before sample shuffles; 3 of its 20 entries are 1, so about 15 posts in 100 have a single
  // picture.
  const rest = random.sample(
    pool.filter((photo) => photo !== first),
    random.pick(PICTURE_COUNTS) - 1,
  );
  return [first, ...rest];
}

/** Likes of a community's posts: most have some dozens to a few hundred, a few thousands. */
function likeCount(random: Random): number {
  // Interpolates between 6 and 4200 on a logarithmic scale, and the power 1.6 pulls results
  // towards the low end. A draw of 0 gives 6, and 0.5 gives 6 × 700^0.33, about 52, so half the
  // posts stay near or below that.
  return Math.round(Math.exp(Math.log(6) + random.next() ** 1.6 * (Math.log(4200) - Math.log(6))));
}

/**
 * What later steps need to know about a post already stored. The likes value is the number first
 * written; the demo reader's likes raise the database column, not this copy.
 */
interface SeededPost {
  id: number;
  createTime: number;
  theme: SeedTheme;
  hasPictures: boolean;
  likes: number;
}

/**
 * Deals posts to the themes in turn and uses themeIndex + 1 as the author id, so a theme's posts
 * share one author and there must be at least as many authors as themes.
 */
function seedPosts(db: Database.Database, plan: SeedPicturePlan, random: Random): SeededPost[] {
  const insert = db.prepare(
    `INSERT INTO posts (id, author_id, title, connect, excerpt, img_urls, feed_type, like_number, comment_number, status, create_time)
     VALUES (@id, @author, @title, @connect, @excerpt, @imgs, @type, @likes, 0, 1, @time)`,
  );
  // Counts the posts given to each theme, which supplies composePost with its k. With 10 themes,
  // post index 23 would fall to theme 3 with k = 2, since indexes 3 and 13 came before it.
  const perTheme = new Array<number>(SEED_THEMES.length).fill(0);
  return Array.from({ length: SEED_POST_COUNT }, (_, p) => {
    const themeIndex = p % SEED_THEMES.length;
    const theme = SEED_THEMES[themeIndex];
    if (!theme) throw new Error(`no theme ${themeIndex}`);
    const k = perTheme[themeIndex] ?? 0;
    perTheme[themeIndex] = k + 1;
    // Decided before the pictures because it chooses the first one's shape and is also stored as
    // feed_type, 2 for tall and 1 otherwise; the two must agree.
    const tall = random.chance(0.45);
    const subjects = theme.subjectPictures?.[postSubject(theme, k)] ?? theme.pictures;
    const pictures = postPictures(random, plan, subjects, tall);
    // Photos already attached to the post are left out, so the body does not repeat one of them.
    const wide = subjects.flatMap((subject) => plan.photos[subject].wide).filter((photo) => !pictures.includes(photo));
    // The chance is tested first, so it uses its draw even when no wide photo is left.
    const inline = random.chance(0.35) && wide.length > 0 ? random.pick(wide) : null;
    const post = composePost(theme, k, random, inline);
    const id = p + 1;
    // Post 0 is dated about 180 days before the anchor and post 199 about 0.9 days. The random
    // shift is at most 600 minutes, or 10 hours, less than the 21.6 hours between posts, so times
    // rise with ids and the last 60 that seedDemoActivity takes are the newest.
    const createTime = SEED_ANCHOR - (SEED_POST_COUNT - p) * 0.9 * DAY_MS - random.int(0, 600) * 60_000;
    const likes = likeCount(random);
    // comment_number starts at 0 because the comment steps raise it by one for each row they
    // insert.
    insert.run({
      id,
      author: themeIndex + 1,
      title: post.title,
      connect: post.html,
      excerpt: plainExcerpt(post.html, 60),
      imgs: JSON.stringify(pictures.map(seedPictureUrl)),
      type: tall ? 2 : 1,
      likes,
      time: Math.round(createTime),
    });
    return { id, createTime: Math.round(createTime), theme, hasPictures: pictures.length > 0, likes };
  });
}

/** Comments in proportion to likes, as in a community where a few readers of each hundred write. */
function seedComments(db: Database.Database, posts: SeededPost[], readers: number[], random: Random): void {
  const insert = db.prepare(
    'INSERT INTO comments (post_id, passport_id, connect, top_number, status, create_time) VALUES (?, ?, ?, ?, 1, ?)',
  );
  const count = db.prepare('UPDATE posts SET comment_number = comment_number + 1 WHERE id = ?');
  for (const post of posts) {
    // About 8 posts in 100 get none here. Otherwise 600 likes give 600 / 60 = 10, scaled by 0.5 up
    // to 1.5, so 6 to 15 comments, with 24 as the ceiling.
    const total = random.chance(0.08) ? 0 : Math.min(24, 1 + Math.floor((post.likes / 60) * (0.5 + random.next())));
    const short = commentsFitting(SHORT_COMMENTS, post.theme.comments, post.hasPictures);
    const long = commentsFitting(LONG_COMMENTS, post.theme.comments, post.hasPictures);
    for (let i = 0; i < total; i += 1) {
      const text = random.chance(0.08) ? random.pick(long) : random.pick(short);
      // Offsets are drawn separately: the first comment may come 600 minutes after the post and
      // the second 40, so insertion order is not time order.
      const time = post.createTime + (i + 1) * random.int(20, 600) * 60_000;
      // up-votes follow the post's reach, the first comments gathering the most
      const tops = Math.round(random.next() ** 2 * Math.min(300, post.likes / (4 + i)));
      insert.run(post.id, random.pick(readers), text, tops, time);
      count.run(post.id);
    }
  }
}

/** The demo reader's own traces: likes, follows, and comments that others up-voted. */
function seedDemoActivity(db: Database.Database, posts: SeededPost[], readers: number[], random: Random): void {
  const like = db.prepare('INSERT INTO likes (passport_id, post_id, create_time) VALUES (?, ?, ?)');
  const likeCount = db.prepare('UPDATE posts SET like_number = like_number + 1 WHERE id = ?');
  // sample returns distinct posts, so the demo reader likes none of them twice. The likes are
  // dated from 12 days down to 1 day before the anchor.
  random.sample(posts, 12).forEach((post, i) => {
    like.run(DEMO_PASSPORT_ID, post.id, SEED_ANCHOR - (12 - i) * DAY_MS);
    likeCount.run(post.id);
  });
  const follow = db.prepare('INSERT INTO follows (passport_id, author_id, create_time) VALUES (?, ?, ?)');
  const fans = db.prepare('UPDATE authors SET fans_number = fans_number + 1 WHERE id = ?');
  for (const authorId of [1, 3, 5]) {
    // The author id doubles as an age in days: author 5 was followed 5 days before the anchor.
    follow.run(DEMO_PASSPORT_ID, authorId, SEED_ANCHOR - authorId * DAY_MS);
    fans.run(authorId);
  }
  const comment = db.prepare(
    'INSERT INTO comments (post_id, passport_id, connect, top_number, status, create_time) VALUES (?, ?, ?, 0, 1, ?)',
  );
  const commentCount = db.prepare('UPDATE posts SET comment_number = comment_number + 1 WHERE id = ?');
  const top = db.prepare('INSERT INTO comment_tops (passport_id, comment_id, create_time) VALUES (?, ?, ?)');
  const topCount = db.prepare('UPDATE comments SET top_number = top_number + 1 WHERE id = ?');
  const message = db.prepare(
    `INSERT INTO messages (passport_id, handle_passport_id, message_type, feed_id, comment_id, create_time)
     VALUES (?, ?, 1, ?, ?, ?)`,
  );
  // Comments on eight different posts out of the newest 60, placed 2 to 9 hours after the post
  // they answer.
  random.sample(posts.slice(-60), 8).forEach((post, i) => {
    const time = post.createTime + (i + 2) * 3_600_000;
    const text = random.pick(commentsFitting(SHORT_COMMENTS, post.theme.comments, post.hasPictures));
    // better-sqlite3 may report the row id as a number or a bigint, hence the conversion; the
    // votes and messages below refer to the comment by it.
    const commentId = Number(comment.run(post.id, DEMO_PASSPORT_ID, text, time).lastInsertRowid);
    commentCount.run(post.id);
    // The readers are distinct, so nobody votes twice on one comment. A vote writes three things
    // that belong together: its own row, the comment's counter, which started at 0, and a message
    // to the demo reader with the same time.
    random.sample(readers, random.int(1, 3)).forEach((reader, j) => {
      const topTime = time + (j + 1) * 1_800_000;
      top.run(reader, commentId, topTime);
      topCount.run(commentId);
      message.run(DEMO_PASSPORT_ID, reader, post.id, commentId, topTime);
    });
  });
}

/**
 * Readers, authors and books are written before the sections, posts, comments and votes that carry
 * their ids. The picture plan has a generator of its own, so its size draws do not use up numbers
 * from this one.
 */
export function seedDatabase(db: Database.Database): void {
  const plan = seedPicturePlan();
  const random = createRandom(2025);
  // transaction returns a function, which the closing parentheses call. An exception in any step,
  // such as a missing cover, rolls back the rows written before it.
  db.transaction(() => {
    const readers = seedReaders(db, plan);
    seedAuthors(db, plan, random);
    seedBooks(db, plan, random);
    seedHome(db, plan);
    const posts = seedPosts(db, plan, random);
    seedComments(db, posts, readers, random);
    seedDemoActivity(db, posts, readers, random);
    const code = db.prepare('INSERT INTO exchange_codes (code) VALUES (?)');
    for (const exchangeCode of SEED_EXCHANGE_CODES) code.run(exchangeCode);
  })();
}
