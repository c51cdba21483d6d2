// What the routed screens do beside drawing their pages, so that a slide over one or away from it
// costs its frames nothing. Started with the side steps, after the first frame: the launcher, alone
// on the stack, needs none of it.
//
// - A screen with another pushed above it stays drawn beneath (the router's page element keeps its
//   layout and its paint), so that uncovering it, by a pop or a swipe, only moves it. What the reader
//   cannot see must still be out of reach: the covered screen is made inert at an idle moment (that
//   restyles all of it), and within reach again a frame after it is back on top.
// - While the router has taps off on a screen (an inline `pointer-events: none` for a slide or a
//   swipe), a shield of the screen's own takes them instead of the page's layer, which takes taps by
//   a value of its own: the router's switch, inherited, would restyle every element of both pages.
import { afterNextFrame } from '@/utils/after_next_frame';

import { TAVERINNavigatorState } from './navigator';
import styles from './routed_screen.module.css';

const isScreen = (node: unknown): node is HTMLElement =>
  node instanceof HTMLElement && node.classList.contains(styles.screen);

/** Whether the screen's entry (named on its layer) is still on the navigator's stack. */
const held = (screen: HTMLElement) =>
  TAVERINNavigatorState.holdsId(Number((screen.firstElementChild as HTMLElement | null)?.dataset.entry));

const covered = (screen: HTMLElement) => screen.classList.contains(styles.covered);

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 0);
}

function followTaps(screen: HTMLElement): void {
  screen.classList.toggle(styles.untouchable, screen.style.pointerEvents === 'none');
}

function onLeft(event: Event): void {
  const screen = event.target;
  // still on the stack: a screen was pushed above it (one popped is let go by its own screen)
  if (!isScreen(screen) || !held(screen)) return;
  screen.classList.add(styles.covered);
  whenIdle(() => {
    if (covered(screen)) screen.inert = true;
  });
}

function onEntered(event: Event): void {
  const screen = event.target;
  if (!isScreen(screen)) return;
  screen.classList.remove(styles.covered);
  // in a frame of its own: not in the one the router ends the slide in
  afterNextFrame(() => {
    if (!covered(screen)) screen.inert = false;
  });
}

/** Follows every routed screen in `outlet`, the router's, now and to come. */
export function dressScreens(outlet: Element): void {
  const taps = new MutationObserver((records) => {
    for (const record of records) if (isScreen(record.target)) followTaps(record.target);
  });
  const follow = (screen: HTMLElement) => {
    taps.observe(screen, { attributes: true, attributeFilter: ['style'] });
    followTaps(screen);
  };
  new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) if (isScreen(node)) follow(node);
  }).observe(outlet, { childList: true });
  for (const child of outlet.children) if (isScreen(child)) follow(child);
  // the lifecycle events do not bubble: they are heard on their way down
  document.addEventListener('ionViewDidLeave', onLeft, true);
  document.addEventListener('ionViewDidEnter', onEntered, true);
  // taken off the stack from beneath (several screens back at once): nothing of it may show
  TAVERINNavigatorState.subscribe(() => {
    for (const child of outlet.children) {
      if (!isScreen(child) || !covered(child) || held(child)) continue;
      child.classList.remove(styles.covered);
      child.inert = false;
    }
  });
}
