// The first paint is the page's own splash (index.html draws it with an inline style). The app's
// stylesheet, which Vite links in the head, would hold that paint back for a round trip; placed at
// the end of the body, before the app's script (which still waits for it), it no longer does.
import type { Plugin } from 'vite';

const appStylesheet = /\s*<link rel="stylesheet"[^>]*href="\/assets\/[^"]+\.css"[^>]*>/g;
const appScript = /\s*<script type="module"[^>]*src="\/assets\/[^"]+\.js"[^>]*><\/script>/g;

export function splashPaintsFirst(): Plugin {
  return {
    name: 'splash-paints-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const moved = [...(html.match(appStylesheet) ?? []), ...(html.match(appScript) ?? [])];
        if (moved.length === 0) return html;
        const rest = html.replace(appStylesheet, '').replace(appScript, '');
        return rest.replace(/\s*<\/body>/, `\n${moved.map((tag) => `    ${tag.trim()}`).join('\n')}\n  </body>`);
      },
    },
  };
}
