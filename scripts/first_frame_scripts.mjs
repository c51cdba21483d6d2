// What the launcher's first frame waits for, as one definition for the start-up budget of npm test and
// for the start-up bench: every script the page asked for before that frame was presented. The frame
// is the render time Element Timing reports for the launcher's picture; a request's time is when the
// page asked for it (its resource timing's start).

export const launcherPicture = '[data-testid="launcher"] img';

/**
 * Runs in the page before the app (as an init script): Element Timing on each picture of `marks`
 * ([selector, identifier] pairs) as it is inserted, before its first paint, which is all Element
 * Timing needs. `window.__painted[identifier]` holds each render time, and the page writes the console
 * line `painted:<identifier>` for it, so that a caller can wait without polling the page (its polls
 * would run inside the very start they measure).
 */
export function observePaints(marks) {
  window.__painted = {};
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (window.__painted[entry.identifier] !== undefined) continue;
      window.__painted[entry.identifier] = entry.renderTime || entry.loadTime;
      console.log(`painted:${entry.identifier}`);
    }
  }).observe({ type: 'element', buffered: true });
  const pending = new Map(marks);
  const observer = new MutationObserver(() => {
    for (const [selector, identifier] of pending) {
      const picture = document.querySelector(selector);
      if (!picture) continue;
      picture.setAttribute('elementtiming', identifier);
      pending.delete(selector);
    }
    if (pending.size === 0) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** Resolves when the page has painted the picture marked `identifier` (see observePaints). */
export function paintedLine(page, identifier, timeout = 60_000) {
  return page.waitForEvent('console', { predicate: (line) => line.text() === `painted:${identifier}`, timeout });
}

/** In the page: every script it asked for, with when it asked and when the answer ended. */
export function scriptsAsked() {
  return performance
    .getEntriesByType('resource')
    .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
    .map((entry) => ({ url: entry.name, asked: entry.startTime, at: entry.responseEnd }));
}

/** Of `scripts` (from scriptsAsked), those asked for before the launcher's first frame at `frameTime`. */
export function beforeFirstFrame(scripts, frameTime) {
  return scripts.filter((script) => script.asked <= frameTime);
}
