// The splash in index.html is drawn before the entry script runs. A module script named in the page
// runs as soon as the document is parsed, which can be before the browser has painted anything, and
// its download (with the chunks preloaded beside it) shares the connection with the splash picture:
// the splash would wait for both. In a build a small inline script asks for the entry, and for the
// chunks the page preloaded beside it, once the splash picture has arrived, so the download and the
// compiling (off the main thread) overlap the splash's decoding and first paint; it runs the entry at
// the first contentful paint, or after a short while when the page paints nothing (a page opened
// hidden). The app's files are local in the native shells, so the order costs next to nothing there.
import type { Plugin } from 'vite';

/** How long the start waits for a first paint that does not come. */
export const paintWaitMs = 300;

/**
 * The starter's text never changes from build to build (it reads the entry's address from its own
 * data-entry attribute), so the policy's hash of it does not either.
 */
export const entryStarter = `(function () {
  var own = document.currentScript;
  var entry = own.getAttribute('data-entry');
  var preloads = [entry].concat((own.getAttribute('data-preload') || '').split(' '));
  var fetched = false;
  var started = false;
  function fetchAhead() {
    if (fetched) return;
    fetched = true;
    document.removeEventListener('load', onArrival, true);
    document.removeEventListener('error', onArrival, true);
    for (var i = 0; i < preloads.length; i += 1) {
      if (!preloads[i]) continue;
      var link = document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = preloads[i];
      document.head.appendChild(link);
    }
  }
  function onArrival(event) {
    var target = event.target;
    if (target && target.closest && target.closest('#splash')) fetchAhead();
  }
  function start() {
    if (started) return;
    started = true;
    fetchAhead();
    var script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = entry;
    document.head.appendChild(script);
  }
  var types = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
  if (types.indexOf('paint') < 0) return start();
  // a picture's load and error events do not bubble: they are caught on their way down
  document.addEventListener('load', onArrival, true);
  document.addEventListener('error', onArrival, true);
  new PerformanceObserver(function (list, observer) {
    if (list.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    start();
  }).observe({ type: 'paint', buffered: true });
  setTimeout(start, ${paintWaitMs});
})();`;

const entryScript = /<script\b(?=[^>]*\btype="module")[^>]*\bsrc="([^"]+)"[^>]*><\/script>/i;
const modulePreload = /<link\b(?=[^>]*\brel="modulepreload")[^>]*\bhref="([^"]+)"[^>]*>\s*/gi;

/** index.html with its entry module script, and the chunks preloaded for it, asked for after the first paint. */
export function withEntryAfterPaint(html: string): string {
  const preloads = [...html.matchAll(modulePreload)].map((match) => match[1] ?? '');
  const page = html.replace(modulePreload, '');
  const match = entryScript.exec(page);
  if (!match) throw new Error('index.html names no module script to start after the first paint');
  const src = match[1] ?? '';
  const preloadAttribute = preloads.length > 0 ? ` data-preload="${preloads.join(' ')}"` : '';
  const starter = `<script data-entry="${src}"${preloadAttribute}>${entryStarter}</script>`;
  return page.slice(0, match.index) + starter + page.slice(match.index + match[0].length);
}

export function paintFirstEntryPlugin(): Plugin {
  return {
    name: 'taverin-paint-first-entry',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: withEntryAfterPaint },
  };
}
