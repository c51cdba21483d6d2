// Chromium's V8 compiles a script's functions lazily, on the UI thread, the first time each is called;
// a file whose first line is the explicit compile hint has them compiled eagerly, on the thread that
// streams it in. Most of the entry chunk runs on the way to the launcher's first frame; the main
// page and the routing decision are fetched during its wait, to be run as it ends. The screens
// most often opened first are fetched ahead while the reader is idle, and their first opening would
// otherwise compile them function by function inside the push: their chunks, with every chunk they
// import, carry the hint too. Engines without the hint read a comment.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

export const compileHint = '//# allFunctionsCalledOnLoad';

/** The chunk's code with the hint as its first line. */
export function withCompileHint(code: string): string {
  return code.startsWith(compileHint) ? code : `${compileHint}\n${code}`;
}

/**
 * The entry chunks, and the chunks whose facade module's path ends with one of `fetchedAhead`, with
 * every chunk those import statically.
 */
export function hintedChunks(bundle: OutputBundle, fetchedAhead: readonly string[]): OutputChunk[] {
  const chunks = new Map<string, OutputChunk>();
  for (const output of Object.values(bundle)) if (output.type === 'chunk') chunks.set(output.fileName, output);
  const hinted = new Map<string, OutputChunk>();
  const add = (chunk: OutputChunk | undefined, withImports: boolean) => {
    if (!chunk || hinted.has(chunk.fileName)) return;
    hinted.set(chunk.fileName, chunk);
    if (withImports) for (const name of chunk.imports) add(chunks.get(name), true);
  };
  for (const chunk of chunks.values()) {
    const facade = chunk.facadeModuleId?.replaceAll('\\', '/');
    if (chunk.isEntry) add(chunk, false);
    else if (facade && fetchedAhead.some((path) => facade.endsWith(path))) add(chunk, true);
  }
  return [...hinted.values()];
}

/**
 * Of `fetchedAhead`, the modules no chunk of the bundle is the facade of: renamed or moved (an
 * upgrade of the library that holds one), or no longer imported on demand.
 */
export function modulesWithoutChunk(bundle: OutputBundle, fetchedAhead: readonly string[]): string[] {
  const facades = Object.values(bundle).flatMap((output) =>
    output.type === 'chunk' && output.facadeModuleId ? [output.facadeModuleId.replaceAll('\\', '/')] : [],
  );
  return fetchedAhead.filter((path) => !facades.some((facade) => facade.endsWith(path)));
}

/** `fetchedAhead`: the modules (paths from the project's root) whose code is fetched before it is used. */
export function compileHintsPlugin(fetchedAhead: readonly string[] = []): Plugin {
  return {
    name: 'taverin-compile-hints',
    apply: 'build',
    // once the files are written: minification would drop the comment, and the build adds its own
    // lines to the chunk's head until then, while the hint counts only as the file's first line
    writeBundle(options, bundle) {
      if (!options.dir) return;
      // a name that matches nothing would quietly leave that code to be compiled on first use
      const missing = modulesWithoutChunk(bundle, fetchedAhead);
      if (missing.length > 0) {
        throw new Error(`compile hints: no chunk of the build starts at ${missing.join(', ')}`);
      }
      for (const chunk of hintedChunks(bundle, fetchedAhead)) {
        const file = join(options.dir, chunk.fileName);
        writeFileSync(file, withCompileHint(readFileSync(file, 'utf8')));
      }
    },
  };
}
