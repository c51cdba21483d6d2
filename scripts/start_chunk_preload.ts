// A chunk the entry script imports with import() before the launcher can draw (the web side of the
// preferences store, read before the first render) would be asked for only once the entry has run: a
// round trip more on the way to the first frame. A modulepreload link in index.html fetches it beside
// the entry script instead.
import type { Plugin, Rolldown } from 'vite';

/** The modules whose chunks the start awaits; matched as the end of a module's path. */
export const startChunkModules = ['/@capacitor/preferences/dist/esm/web.js'];

const normalized = (id: string) => id.replace(/\\/g, '/');

/** The files of the chunks that hold one of the modules, in bundle order. */
export function chunksHolding(bundle: Rolldown.OutputBundle, modules: readonly string[]): string[] {
  return Object.values(bundle)
    .filter((output) => output.type === 'chunk' && !output.isEntry)
    .filter(
      (chunk) =>
        chunk.type === 'chunk' && chunk.moduleIds.some((id) => modules.some((end) => normalized(id).endsWith(end))),
    )
    .map((chunk) => chunk.fileName);
}

/** index.html with a modulepreload link for each file, ahead of the entry script. */
export function withModulePreloads(html: string, files: readonly string[]): string {
  if (files.length === 0) return html;
  const entry = /<script\b[^>]*type="module"[^>]*>/i.exec(html);
  if (!entry) throw new Error('index.html names no module script to preload beside');
  const links = files.map((file) => `<link rel="modulepreload" crossorigin href="/${file}">\n    `).join('');
  return html.slice(0, entry.index) + links + html.slice(entry.index);
}

export function startChunkPreloadPlugin(modules: readonly string[] = startChunkModules): Plugin {
  return {
    name: 'taverin-start-chunk-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        return bundle ? withModulePreloads(html, chunksHolding(bundle, modules)) : html;
      },
    },
  };
}
