import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build } from 'vite';
import { describe, expect, it } from 'vitest';

import { compileHint, compileHintsPlugin, withCompileHint } from './compile_hints';

describe('the compile hint', () => {
  it('is put first once, never twice', () => {
    expect(withCompileHint('const a=1;')).toBe(`${compileHint}\nconst a=1;`);
    expect(withCompileHint(withCompileHint('const a=1;'))).toBe(`${compileHint}\nconst a=1;`);
  });

  it('is the first line of the built entry, minified, and of no other chunk', async () => {
    const root = mkdtempSync(join(tmpdir(), 'compile-hints-'));
    try {
      const entry = join(root, 'entry.js');
      const later = join(root, 'later.js');
      writeFileSync(later, 'export const later = () => 2;');
      writeFileSync(entry, "export const load = () => import('./later.js').then((m) => m.later());");
      await build({
        root,
        logLevel: 'silent',
        configFile: false,
        plugins: [compileHintsPlugin()],
        build: { outDir: join(root, 'dist'), lib: false, rolldownOptions: { input: entry }, minify: true },
      });
      const files = readdirSync(join(root, 'dist', 'assets')).filter((name) => name.endsWith('.js'));
      const firstLines = Object.fromEntries(
        files.map((name) => [
          name.split('-')[0],
          readFileSync(join(root, 'dist', 'assets', name), 'utf8').split('\n')[0],
        ]),
      );
      expect(firstLines.entry).toBe(compileHint);
      expect(firstLines.later).not.toBe(compileHint);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
