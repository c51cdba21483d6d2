/*
 * Gets the insets as pixel numbers by letting CSS resolve `env()` into the paddings of a hidden
 * element.
 */
import type { ScreenInsets } from './toolbar_placement';

let probe: HTMLDivElement | undefined;

/** The screen's safe-area insets (the status bar, a notch), as CSS reports them. */
export function safeAreaInsets(): ScreenInsets {
  // Built once and left in the page, since later calls read the same element.
  if (!probe) {
    probe = document.createElement('div');
    Object.assign(probe.style, {
      position: 'fixed',
      visibility: 'hidden',
      pointerEvents: 'none',
      top: '0px',
      left: '0px',
      paddingTop: 'env(safe-area-inset-top, 0px)',
      paddingLeft: 'env(safe-area-inset-left, 0px)',
      paddingRight: 'env(safe-area-inset-right, 0px)',
    });
    probe.setAttribute('aria-hidden', 'true');
    document.body.appendChild(probe);
  }
  // Read anew on each call, so insets that change with the screen's rotation are picked up.
  const style = getComputedStyle(probe);
  return {
    top: parseFloat(style.paddingTop) || 0,
    left: parseFloat(style.paddingLeft) || 0,
    right: parseFloat(style.paddingRight) || 0,
  };
}
