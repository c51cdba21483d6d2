/*
 * Checks that the compile hint is added to code once and that the plugin puts it on the right
 * chunks. The second test writes a tiny app to a temporary folder, builds it with Vite and reads
 * the first line of the emitted scripts. A second build, given names it cannot match to chunks,
 * must fail.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build, type InlineConfig } from 'vite';
import { describe, expect, it } from 'vitest';

import { compileHint, compileHintsPlugin, withCompileHint } from './compile_hints';

describe('the compile hint', () => {
  it('is put first once, never twice', () => {
    expect(withCompileHint('const a=1;')).toBe(`${compileHint}\nconst a=1;`);
    expect(withCompileHint(withCompileHint('const a=1;'))).toBe(`${compileHint}\nconst a=1;`);
  });

  it('is the first line of the built entry and of the chunks fetched ahead with their imports, of no other', async () => {
    const root = mkdtempSync(join(tmpdir(), 'compile-hints-'));
    try {
      const entry = join(root, 'entry.js');
      // shared.js is imported by both ahead.js and other.js, so the bundler splits it into a chunk
      // of its own. later.js and other.js are there to stay without the hint.
      const sources: Record<string, string> = {
        'later.js': 'export const later = () => 2;',
        'shared.js': 'export const shared = (n) => n * 3;',
        'ahead.js': "import { shared } from './shared.js'; export const ahead = () => shared(4);",
        'other.js': "import { shared } from './shared.js'; export const other = () => shared(5);",
      };
      for (const [name, code] of Object.entries(sources)) writeFileSync(join(root, name), code);
      writeFileSync(
        entry,
        // an app build keeps no export of its entry: the imports must run
        "Promise.all([import('./later.js'), import('./ahead.js'), import('./other.js')]).then((m) => console.log(m));",
      );
      // With configFile off, the project's own Vite configuration cannot change the outcome.
      const config: InlineConfig = {
        root,
        logLevel: 'silent',
        configFile: false,
        build: { outDir: join(root, 'dist'), lib: false, rolldownOptions: { input: entry }, minify: true },
      };
      // Only ahead.js is named: the entry gets the hint unasked, and shared.js gets it as a static
      // import of ahead.js.
      await build({ ...config, plugins: [compileHintsPlugin(['ahead.js'])] });
      // Emitted names carry a hash after a dash, so the part before the first dash, such as
      // "ahead", identifies the chunk.
      const files = readdirSync(join(root, 'dist', 'assets')).filter((name) => name.endsWith('.js'));
      const firstLines = Object.fromEntries(
        files.map((name) => [
          name.split('-')[0],
          readFileSync(join(root, 'dist', 'assets', name), 'utf8').split('\n')[0],
        ]),
      );
      const hinted = Object.keys(firstLines).filter((name) => firstLines[name] === compileHint);
      expect(hinted.sort()).toEqual(['ahead', 'entry', 'shared']);
      // Shows that later and other exist as chunks; had they been merged away, their absence from
      // the hinted list would prove nothing.
      expect(Object.keys(firstLines).sort()).toEqual(['ahead', 'entry', 'later', 'other', 'shared']);
      // a module named that the bundle does not hold as a chunk of its own fails the build
      await expect(
        build({ ...config, plugins: [compileHintsPlugin(['ahead.js', 'renamed.js', 'shared.js'])] }),
      ).rejects.toThrow(/no chunk of the build starts at renamed\.js, shared\.js/);
    } finally {
      // Runs after a failed build or assertion too, so no folder is left behind.
      rmSync(root, { recursive: true, force: true });
    }
  });
});
