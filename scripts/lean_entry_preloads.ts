// The entry script names, beside each of its import() calls, every chunk that import needs, and the
// build's preload helper inserts a modulepreload link for each of them when the call runs: dozens of
// links and a long list of file names in the start-up bundle, for pages that are opened later. From
// the entry, an import asks for its own chunk only (the browser fetches that chunk's imports as it
// reads it, and the launcher's staged preloads fetch the next screens during its wait); imports made
// by later chunks keep their lists. Stylesheets are not in these lists: the helper always loads them.
import type { Plugin } from 'vite';

type ResolveDependencies = (
  filename: string,
  deps: string[],
  context: { hostId: string; hostType: 'html' | 'js' },
) => string[];

export interface LeanEntryPreloads {
  /** Notes which chunks are entries; it must run before the build rewrites the imports. */
  readonly plugin: Plugin;
  /** For `build.modulePreload.resolveDependencies`. */
  readonly resolveDependencies: ResolveDependencies;
}

export function leanEntryPreloads(): LeanEntryPreloads {
  const entries = new Set<string>();
  return {
    plugin: {
      name: 'lean-entry-preloads',
      apply: 'build',
      enforce: 'pre',
      generateBundle(_options, bundle) {
        entries.clear();
        for (const output of Object.values(bundle))
          if (output.type === 'chunk' && output.isEntry) entries.add(output.fileName);
      },
    },
    resolveDependencies(filename, deps, { hostId, hostType }) {
      if (hostType !== 'js' || !entries.has(hostId)) return deps;
      return deps.filter((dep) => dep === filename);
    },
  };
}
