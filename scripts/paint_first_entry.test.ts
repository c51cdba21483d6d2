/*
 * Checks the delayed entry from both ends. The first group works on text: withEntryAfterPaint
 * rewrites a page, whose result is then given to the start-up budget and to the content security
 * policy plugin. The second group runs the starter's source in a test document, with a fake paint
 * observer and fake timers, and looks at the links and module scripts it adds to the head.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { HtmlTagDescriptor, IndexHtmlTransformContext } from 'vite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { startupFiles } from './check_startup_budget.mjs';
import { contentSecurityPolicyPlugin } from './content_security_policy';
import { entryStarter, paintWaitMs, withEntryAfterPaint } from './paint_first_entry';

/**
 * Shaped like a built page: one preloaded chunk and the module script of the entry, both in the
 * head.
 */
const page =
  '<head>\n    <link rel="modulepreload" crossorigin href="/assets/web-c.js">\n    ' +
  '<script type="module" crossorigin src="/assets/index-a.js"></script>\n</head>\n<body></body>';

describe('the entry started after the first paint', () => {
  it('is named to the starter with the chunks preloaded beside it; nothing is asked for before a paint', () => {
    const html = withEntryAfterPaint(page);
    expect(html).toBe(
      `<head>\n    <script data-entry="/assets/index-a.js" data-preload="/assets/web-c.js">${entryStarter}</script>\n</head>\n<body></body>`,
    );
    // With no preload link in the page, the data-preload attribute is left out rather than written
    // empty.
    expect(withEntryAfterPaint(page.replace(/<link[^>]*>\s*/, ''))).toContain(
      `<script data-entry="/assets/index-a.js">${entryStarter}`,
    );
    expect(() => withEntryAfterPaint('<head></head>')).toThrow(/no module script/);
  });

  it('is still what the start-up budget counts, with its static imports', () => {
    const dir = mkdtempSync(join(tmpdir(), 'paint-first-'));
    try {
      mkdirSync(join(dir, 'assets'));
      writeFileSync(join(dir, 'index.html'), withEntryAfterPaint(page));
      // The budget has to find the entry through data-entry and then follow this static import to
      // shared-b.js. The preloaded web-c.js is neither written to disk nor expected in the count.
      writeFileSync(join(dir, 'assets/index-a.js'), 'import{a}from"./shared-b.js";a();');
      writeFileSync(join(dir, 'assets/shared-b.js'), 'export const a=()=>1;');
      expect(startupFiles(dir).sort()).toEqual(['assets/index-a.js', 'assets/shared-b.js']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('is allowed by the policy of a build, which still refuses any other inline script', () => {
    const plugin = contentSecurityPolicyPlugin({});
    const config = plugin.config as (config: object, env: { command: 'build'; mode: string }) => void;
    // The hook is called by hand because no build runs here. With the command "serve", the handler
    // would add the hash of an unknown inline script instead of throwing.
    config({}, { command: 'build', mode: 'bench' });
    const transform = plugin.transformIndexHtml as {
      handler: (html: string, context?: IndexHtmlTransformContext) => string | HtmlTagDescriptor[];
    };
    const html = transform.handler(withEntryAfterPaint(page)) as string;
    expect(html).toMatch(/script-src 'self' 'sha256-[\w+/=]+'/);
    // The page's own module script has a src and is passed over; the added one hashes to something
    // other than the starter.
    expect(() => transform.handler(`${page}<script>alert(1)</script>`)).toThrow(/inline script/);
  });
});

describe('the starter', () => {
  type PaintCallback = (
    list: { getEntriesByName: (name: string) => unknown[] },
    observer: { disconnect: () => void },
  ) => void;
  let paintCallbacks: PaintCallback[];

  // Keeps each callback instead of watching real paints, so a test decides when a paint happens by
  // calling paint().
  class FakePerformanceObserver {
    /**
     * The starter looks for "paint" here before it relies on the observer; the last test empties
     * the list.
     */
    static supportedEntryTypes = ['paint'];
    constructor(private readonly callback: PaintCallback) {}
    observe() {
      paintCallbacks.push(this.callback);
    }
  }

  const paint = (name: string) => {
    // A callback that asks for another name gets an empty list. Disconnecting does nothing in this
    // fake, so a later paint would reach the same callback again.
    for (const callback of paintCallbacks)
      callback({ getEntriesByName: (asked) => (asked === name ? [{}] : []) }, { disconnect: () => undefined });
  };
  const started = () =>
    [...document.head.querySelectorAll('script[type="module"]')].map((script) => script.getAttribute('src'));
  const preloaded = () =>
    [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((link) => link.getAttribute('href'));

  function runStarter(): void {
    const own = document.createElement('script');
    own.setAttribute('data-entry', '/assets/index-a.js');
    own.setAttribute('data-preload', '/assets/web-c.js /assets/web-d.js');
    // Code run through new Function has no current script, so the getter is replaced to hand the
    // starter the element carrying its data attributes.
    vi.spyOn(document, 'currentScript', 'get').mockReturnValue(own);
    new Function(entryStarter)();
  }

  beforeEach(() => {
    paintCallbacks = [];
    vi.useFakeTimers();
    vi.stubGlobal('PerformanceObserver', FakePerformanceObserver);
  });
  afterEach(() => {
    // started() and preloaded() search the whole head, so tags left by one test would be counted
    // in the next.
    document.head.replaceChildren();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('starts the entry once, at the first contentful paint, not at a first paint without content', () => {
    runStarter();
    paint('first-paint');
    expect(started()).toEqual([]);
    expect(preloaded()).toEqual([]);
    paint('first-contentful-paint');
    expect(started()).toEqual(['/assets/index-a.js']);
    expect(preloaded()).toEqual(['/assets/index-a.js', '/assets/web-c.js', '/assets/web-d.js']);
    // Lets the fallback wait run out after the paint has already started the entry: a second start
    // would show as a second script.
    vi.advanceTimersByTime(paintWaitMs);
    expect(started()).toEqual(['/assets/index-a.js']);
  });

  it('fetches the entry and its chunks as soon as the splash picture has arrived, and runs it only at the paint', () => {
    document.body.innerHTML = '<div id="splash"><picture><img></picture></div><img id="other">';
    runStarter();
    // A picture outside the splash must not set off the fetch.
    document.getElementById('other')?.dispatchEvent(new Event('load'));
    expect(preloaded()).toEqual([]);
    // A failed picture counts as arrived, otherwise a broken image would hold the fetch back until
    // the paint.
    document.querySelector('#splash img')?.dispatchEvent(new Event('error'));
    expect(preloaded()).toEqual(['/assets/index-a.js', '/assets/web-c.js', '/assets/web-d.js']);
    expect(started()).toEqual([]);
    // A second event and then the paint must not add the links again: three remain, for the entry
    // and its two chunks.
    document.querySelector('#splash img')?.dispatchEvent(new Event('load'));
    paint('first-contentful-paint');
    expect(started()).toEqual(['/assets/index-a.js']);
    expect(preloaded()).toHaveLength(3);
    document.body.replaceChildren();
  });

  it('starts it after a short while in a page that paints nothing', () => {
    runStarter();
    // The two steps pin the boundary: nothing one millisecond before paintWaitMs, the start
    // exactly at it.
    vi.advanceTimersByTime(paintWaitMs - 1);
    expect(started()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(started()).toEqual(['/assets/index-a.js']);
  });

  it.each([
    ['no paint timing', { supportedEntryTypes: [] }],
    ['no PerformanceObserver', undefined],
  ])('starts it at once in a web view with %s', (_name, observer) => {
    // Replaces the fake set up before each test. The timers are not advanced afterwards, so the
    // start must happen while the starter itself runs.
    vi.stubGlobal('PerformanceObserver', observer);
    runStarter();
    expect(started()).toEqual(['/assets/index-a.js']);
  });
});
