/*
 * Runs the chunk lookup and the link insertion on a hand-made bundle and page, so both halves of
 * the preload step are checked without a build.
 */
import type { Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';

import { chunksHolding, withModulePreloads } from './start_chunk_preload';

const chunk = (fileName: string, moduleIds: string[], isEntry = false) =>
  ({ type: 'chunk', fileName, moduleIds, isEntry }) as unknown as Rolldown.OutputChunk;

describe('the chunks the start awaits', () => {
  const bundle: Rolldown.OutputBundle = {
    'assets/index-a.js': chunk('assets/index-a.js', ['/app/node_modules/@capacitor/preferences/dist/esm/web.js'], true),
    'assets/web-b.js': chunk('assets/web-b.js', ['C:\\app\\node_modules\\@capacitor\\preferences\\dist\\esm\\web.js']),
    'assets/web-c.js': chunk('assets/web-c.js', ['/app/node_modules/@capacitor/app/dist/esm/web.js']),
  };

  // index-a.js holds the module too but is dropped as the entry; web-b.js matches once its
  // backslashes become slashes; web-c.js also ends in dist/esm/web.js, but under another package.
  it('are found by their module, wherever the project lies; the entry needs no hint', () => {
    expect(chunksHolding(bundle, ['/@capacitor/preferences/dist/esm/web.js'])).toEqual(['assets/web-b.js']);
  });

  it('are fetched beside the entry script', () => {
    const html = '<head>\n    <script type="module" crossorigin src="/assets/index-a.js"></script>\n</head>';
    // The link takes over the script's indentation and brings a newline and four spaces for the
    // script.
    expect(withModulePreloads(html, ['assets/web-b.js'])).toBe(
      '<head>\n    <link rel="modulepreload" crossorigin href="/assets/web-b.js">\n    <script type="module" crossorigin src="/assets/index-a.js"></script>\n</head>',
    );
    expect(withModulePreloads(html, [])).toBe(html);
  });

  // The list needs a file here: an empty one returns before the script is looked for.
  it('cannot be placed in a page without a module script', () => {
    expect(() => withModulePreloads('<head></head>', ['assets/web-b.js'])).toThrow(/no module script/);
  });
});
