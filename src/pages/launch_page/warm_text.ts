// The first layout of a text shapes its glyphs, and a glyph the default font lacks (CJK on many
// systems) first looks for a font that has it, for each size and weight: that costs far more than
// the rest of a page's layout. A page drawn ahead out of sight is not laid out (it is hidden). A
// copy of it is, here, out of sight, its texts a few at a time, each batch in a task of its own; the
// page's own layout at its reveal then finds its glyphs ready, and no task of this is a long one.

/** Texts laid out per task: well under a long task on a slow phone. */
const textsPerTask = 4;

function holdsText(element: Element): boolean {
  return Array.from(element.childNodes).some(
    (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
  );
}

/** An invisible box the size of the screen, which takes no tap and covers nothing. */
function outOfSightBox(): HTMLDivElement {
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.inert = true;
  box.style.cssText =
    'position:fixed;inset:0;visibility:hidden;pointer-events:none;overflow:hidden;contain:strict;z-index:-1';
  return box;
}

/**
 * A copy for its texts alone: no picture (nothing is fetched or decoded for it), and nothing that
 * names an element (a test or a measuring tool looking for the page must not find the copy).
 */
function textCopy(page: HTMLElement): HTMLElement {
  const copy = page.cloneNode(true) as HTMLElement;
  copy.style.removeProperty('display');
  for (const media of copy.querySelectorAll('img, picture, canvas, video, iframe, image')) media.remove();
  for (const element of [copy, ...copy.querySelectorAll('*')]) {
    for (const name of ['id', 'data-testid', 'elementtiming']) element.removeAttribute(name);
  }
  return copy;
}

/** What decides how a text is shaped: its class (size, weight) and the text itself. */
const keyOf = (element: Element) => `${element.className}\u0000${element.textContent ?? ''}`;

/**
 * Lays out the texts of a hidden page ahead, out of sight. `warm(page)` may be called again as the
 * page fills in: only texts not laid out before are; `stop()` says when to leave off.
 */
export function textWarmer(stop: () => boolean): (page: HTMLElement) => void {
  const warmed = new Set<string>();
  let queue = Promise.resolve();
  const pass = (page: HTMLElement) =>
    new Promise<void>((done) => {
      const copy = textCopy(page);
      const all = Array.from(copy.querySelectorAll('*')).filter(holdsText) as HTMLElement[];
      for (const text of all) text.style.setProperty('display', 'none', 'important');
      const texts = all.filter((text) => !warmed.has(keyOf(text)));
      const box = outOfSightBox();
      box.appendChild(copy);
      document.body.appendChild(box);
      const next = (from: number) => {
        if (from >= texts.length || stop()) {
          box.remove();
          done();
          return;
        }
        for (const text of texts.slice(from, from + textsPerTask)) {
          text.style.removeProperty('display');
          warmed.add(keyOf(text));
        }
        // reading a size lays the batch out now, in this task
        box.getBoundingClientRect();
        setTimeout(() => next(from + textsPerTask), 0);
      };
      setTimeout(() => next(0), 0);
    });
  return (page) => {
    queue = queue.then(() => (stop() ? undefined : pass(page)));
  };
}
