// Most of the entry chunk runs on the way to the launcher's first frame. Chromium's V8 compiles a
// script's functions lazily, on the UI thread, the first time each is called; a file whose first
// line is the explicit compile hint has them compiled eagerly, on the thread that streams it in.
// Engines without the hint read a comment.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Plugin } from 'vite';

export const compileHint = '//# allFunctionsCalledOnLoad';

/** The chunk's code with the hint as its first line. */
export function withCompileHint(code: string): string {
  return code.startsWith(compileHint) ? code : `${compileHint}\n${code}`;
}

export function compileHintsPlugin(): Plugin {
  return {
    name: 'taverin-compile-hints',
    apply: 'build',
    // once the files are written: minification would drop the comment, and the build adds its own
    // lines to the chunk's head until then, while the hint counts only as the file's first line
    writeBundle(options, bundle) {
      if (!options.dir) return;
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk' || !output.isEntry) continue;
        const file = join(options.dir, output.fileName);
        writeFileSync(file, withCompileHint(readFileSync(file, 'utf8')));
      }
    },
  };
}
