import { escapeHtml, pictureTag } from './html';
import type { Random } from './random';
import { type SeedPicture, seedPictureUrl } from './seed_pictures_plan';
import type { SeedTheme } from './texts_themes';

export interface ComposedPost {
  title: string;
  html: string;
}

function fill(text: string, subject: string): string {
  return text.replaceAll('{s}', subject);
}

/** What the k-th post of a theme is about. */
export function postSubject(theme: SeedTheme, k: number): string {
  return theme.subjects[k % theme.subjects.length] ?? '';
}

/**
 * The k-th post of a theme: subject and title pattern walk the theme's lists so titles do not repeat,
 * the body mixes headings, paragraphs, a list and sometimes a picture or a quotation.
 */
export function composePost(
  theme: SeedTheme,
  k: number,
  random: Random,
  inlinePicture: SeedPicture | null,
): ComposedPost {
  const subject = postSubject(theme, k);
  const pattern = theme.titles[Math.floor(k / theme.subjects.length) % theme.titles.length] ?? '{s}';
  const title = fill(pattern, subject);
  const [first, second, third, fourth] = random.sample(theme.paragraphs, 4).map((p) => escapeHtml(fill(p, subject)));
  const items = random.sample(theme.listItems, random.int(3, 4)).map((item) => `<li>${escapeHtml(item)}</li>`);
  const listTag = random.chance(0.5) ? 'ul' : 'ol';
  const [h1, h2, h3] = theme.headings.map(escapeHtml);
  const parts = [
    `<h2>${h1}</h2>`,
    `<p>${first}</p>`,
    `<p>${second}</p>`,
    inlinePicture
      ? `<p>${pictureTag(seedPictureUrl(inlinePicture), inlinePicture.width, inlinePicture.height, title)}</p>`
      : '',
    `<h3>${h2}</h3>`,
    `<p>${third}</p>`,
    `<${listTag}>${items.join('')}</${listTag}>`,
    `<h3>${h3}</h3>`,
    random.chance(0.4) ? `<blockquote><p>${fourth}</p></blockquote>` : `<p><strong>${fourth}</strong></p>`,
  ];
  return { title, html: parts.filter((part) => part !== '').join('') };
}
