/*
 * Joins a book's fixed sequence of HTML fragments into the string that seedBooks stores in the
 * connect column, escaping the book and author texts on the way.
 */
import { escapeHtml, pictureTag } from './html';
import { type SeedPicture, seedPictureUrl } from './seed_pictures_plan';
import type { SeedAuthor } from './texts_authors';
import type { SeedBook } from './texts_books';

/**
 * Labels are matched by index: a seventh chapter would still be listed, with an empty label.
 */
const CHAPTER_NUMBERS = ['第一章', '第二章', '第三章', '第四章', '第五章', '第六章'];

/** The detail text of a book: introduction, a picture, contents, an excerpt and the author. */
export function composeBookHtml(book: SeedBook, author: SeedAuthor, picture: SeedPicture): string {
  const chapters = book.chapters
    .map((chapter, i) => `<li>${CHAPTER_NUMBERS[i] ?? ''} ${escapeHtml(chapter)}</li>`)
    .join('');
  // The title goes to pictureTag unescaped because that function escapes the alt text itself;
  // doing it here too would encode it twice.
  return [
    '<h2>内容简介</h2>',
    `<p>${escapeHtml(book.brief)}</p>`,
    `<p>《${escapeHtml(book.title)}》共${book.chapters.length}章，适合在安静的午后或睡前慢慢读。每一章都可以单独阅读，也可以从头读到尾。</p>`,
    `<p>${pictureTag(seedPictureUrl(picture), picture.width, picture.height, book.title)}</p>`,
    '<h3>目录</h3>',
    `<ol>${chapters}</ol>`,
    '<h3>精彩书摘</h3>',
    `<blockquote><p>${escapeHtml(book.excerpt)}</p></blockquote>`,
    '<h3>作者简介</h3>',
    `<p><strong>${escapeHtml(author.name)}</strong>：${escapeHtml(author.brief)}</p>`,
  ].join('');
}
