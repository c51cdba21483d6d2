/*
 * Calls inlineEntryStyles on small HTML texts, with a lookup function standing in for the bundle.
 * The cases cover a sheet that is found, links that must stay as they are, and a sheet whose text
 * cannot be embedded.
 */
import { describe, expect, it } from 'vitest';

import { inlineEntryStyles } from './inline_entry_styles';

const sheets: Record<string, string> = { 'assets/index-a1.css': 'ion-app{display:block}' };
const sources = (fileName: string) => sheets[fileName];

describe('the entry stylesheet', () => {
  it.each([
    ['the link Vite writes', '<link rel="stylesheet" crossorigin href="/assets/index-a1.css">'],
    ['a self-closed link, href first', '<link href="/assets/index-a1.css" rel=stylesheet />'],
  ])('%s is written into the page, the link kept disabled', (_case, link) => {
    // Either ending gives way to the attribute: "rel=stylesheet />" becomes "rel=stylesheet
    // disabled>".
    const disabled = link.replace(/\s*\/?>$/, ' disabled>');
    expect(inlineEntryStyles(`<head>${link}</head>`, sources)).toEqual({
      html: `<head><style>ion-app{display:block}</style>${disabled}</head>`,
      inlined: ['assets/index-a1.css'],
    });
  });

  it('leaves other links, and sheets the bundle does not hold, alone', () => {
    // The first two fail the pattern's rel test; the third matches, but the lookup returns
    // undefined for it.
    const html = [
      '<link rel="icon" type="image/png" href="/assets/ic_login_logo.png" />',
      '<link rel="preload" as="image" href="/assets/splash.webp" />',
      '<link rel="stylesheet" href="/assets/other.css">',
    ].join('\n');
    expect(inlineEntryStyles(html, sources)).toEqual({ html, inlined: [] });
  });

  it('refuses a sheet that would close the element it is written into', () => {
    // The lookup ignores the name it is given. A CSS comment is no protection, since an HTML
    // parser ends the element at the first closing tag.
    const closing = () => '/* </style><script> */';
    expect(() => inlineEntryStyles('<link rel="stylesheet" href="/assets/x.css">', closing)).toThrow(
      /closes a <style>/,
    );
  });
});
