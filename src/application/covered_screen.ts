// A screen with another pushed above it stays drawn beneath (the router's page element keeps its
// layout and its paint), so that uncovering it, by a pop or a swipe, costs the slide nothing. What
// the reader cannot see must still be out of reach: the covered screen is made inert, at an idle
// moment, since that restyles all of it (in a frame of its own, not in one a slide or a page needs).

/** Marks the router's page element `screen` as covered (drawn beneath) or not, by `coveredClass`. */
export function markCovered(screen: HTMLElement | null | undefined, coveredClass: string, covered: boolean): void {
  screen?.classList.toggle(coveredClass, covered);
}

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 0);
}

/** Puts `screen` out of reach once the program is idle, if it is still covered then. */
export function makeInertWhenIdle(screen: HTMLElement | null | undefined, stillCovered: () => boolean): void {
  if (!screen) return;
  whenIdle(() => {
    if (stillCovered()) screen.inert = true;
  });
}

/** Back within reach at once: it is the screen on top again, or gone. */
export function makeReachable(screen: HTMLElement | null | undefined): void {
  if (screen?.inert) screen.inert = false;
}
