// The entry stylesheet (Ionic's structure, the theme, the launcher's own rules) is small and needed by
// the first screen the app draws. Linked, as Vite writes it, it is one more request that blocks the
// first paint of the splash and the start of the entry script; written into index.html it arrives with
// the page. The policy allows inline styles already (Ionic and React set styles at run time).
import type { Plugin, Rolldown } from 'vite';

const stylesheetLink = /<link\b(?=[^>]*\brel=["']?stylesheet["']?)[^>]*?\bhref=["']?\/?([^"'\s>]+\.css)["']?[^>]*>/gi;

/** The CSS of the bundle's assets by file name. */
export type StyleSources = (fileName: string) => string | undefined;

/**
 * index.html with each linked stylesheet of the bundle written in place. The link stays, disabled (a
 * disabled sheet is neither fetched nor applied): the pages' chunks list the entry's sheet among their
 * own, and Vite's loader skips a sheet that a stylesheet link of the page already names.
 */
export function inlineEntryStyles(html: string, sources: StyleSources): { html: string; inlined: string[] } {
  const inlined: string[] = [];
  const result = html.replace(stylesheetLink, (link, fileName: string) => {
    const css = sources(fileName);
    if (css === undefined) return link;
    if (/<\/style/i.test(css))
      throw new Error(`${fileName} cannot be written into index.html: it closes a <style> element`);
    inlined.push(fileName);
    return `<style>${css}</style>${link.replace(/\s*\/?>$/, ' disabled>')}`;
  });
  return { html: result, inlined };
}

function cssSource(bundle: Rolldown.OutputBundle, fileName: string): string | undefined {
  const output = bundle[fileName];
  return output?.type === 'asset' && typeof output.source === 'string' ? output.source : undefined;
}

export function inlineEntryStylesPlugin(): Plugin {
  return {
    name: 'taverin-inline-entry-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        return inlineEntryStyles(html, (fileName) => cssSource(bundle, fileName)).html;
      },
    },
  };
}
