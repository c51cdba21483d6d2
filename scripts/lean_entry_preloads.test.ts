/*
 * Builds a tiny project with Vite in a temporary directory and reads the preload lists back out of
 * the written chunks. The plugin notes the entries while the bundle is generated, and
 * resolveDependencies consults them when the lists are made, so a real build is what shows that
 * the two run in the right order.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build } from 'vite';
import { describe, expect, it } from 'vitest';

import { leanEntryPreloads } from './lean_entry_preloads';

/** The file names each built chunk names for the preload helper, by the chunk's module name. */
function preloadLists(dir: string): Record<string, string[]> {
  const files = readdirSync(join(dir, 'assets')).filter((name) => name.endsWith('.js'));
  return Object.fromEntries(
    files.map((name) => {
      const code = readFileSync(join(dir, 'assets', name), 'utf8');
      // A chunk that makes no dynamic import has no such list and ends up with an empty array.
      const list = /m\.f=(\[[^\]]*\])/.exec(code)?.[1];
      // Drops the directory and the hash, so "assets/page-Ab12.js" becomes "page" and the
      // expectations do not depend on content hashes.
      const names = list
        ? (JSON.parse(list) as string[]).map((file) => file.replace(/^assets\//, '').split('-')[0])
        : [];
      return [name.split('-')[0], names.sort()];
    }),
  );
}

describe('the preload lists of dynamic imports', () => {
  it('name only the imported chunks from the entry, and every needed chunk from a later one', async () => {
    const root = mkdtempSync(join(tmpdir(), 'lean-preloads-'));
    try {
      // shared.js has two importers, as has common.js, so each becomes a chunk of its own and a
      // dependency that a preload list could name.
      const source = {
        'entry.js':
          "Promise.all([import('./page.js'), import('./other.js')]).then(([a, b]) => console.log(a.page(), b.other()));",
        'page.js': "import { s } from './shared.js';\nexport const page = () => s() + import('./deep.js');",
        'other.js': "import { s } from './shared.js';\nexport const other = () => s() + import('./deeper.js');",
        'shared.js': 'export const s = () => 1;',
        'deep.js': "import { t } from './common.js';\nexport const deep = t;",
        'deeper.js': "import { t } from './common.js';\nexport const deeper = t;",
        'common.js': 'export const t = () => 2;',
      };
      for (const [name, code] of Object.entries(source)) writeFileSync(join(root, name), code);
      // Both halves must come from one call, because they share its set of entry names.
      const preloads = leanEntryPreloads();
      await build({
        root,
        logLevel: 'silent',
        configFile: false,
        plugins: [preloads.plugin],
        build: {
          outDir: join(root, 'dist'),
          rolldownOptions: { input: join(root, 'entry.js') },
          modulePreload: { polyfill: false, resolveDependencies: preloads.resolveDependencies },
        },
      });
      const lists = preloadLists(join(root, 'dist'));
      // untrimmed, the entry would name the shared chunk beside each page
      expect(lists.entry).toEqual(['other', 'page']);
      // The page is no entry, so its import of deep.js keeps common.js, the chunk deep.js needs;
      // the match tolerates further names.
      expect(lists.page).toEqual(expect.arrayContaining(['common', 'deep']));
    } finally {
      // Runs after a failed build or assertion too, so no temporary project is left behind.
      rmSync(root, { recursive: true, force: true });
    }
  });
});
