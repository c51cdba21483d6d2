/** Controls a reader must be able to see and tap carry this attribute; toasts move out of their way. */
export const toastClearAttribute = 'data-toast-clear';

const gap = 12;
const margin = 50;

interface Box {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

const overlaps = (a: Box, b: Box) => a.top < b.bottom && b.top < a.bottom && a.left < b.right && b.left < a.right;

/**
 * How far the centred toasts (`stack`, measured unshifted) must move vertically so that no marked
 * control in `controls` is covered: below the control when there is room, otherwise above it.
 */
export function shiftClearOf(stack: Box, controls: readonly Box[], viewportHeight: number): number {
  let shift = 0;
  for (const control of controls) {
    const moved = { ...stack, top: stack.top + shift, bottom: stack.bottom + shift };
    if (!overlaps(moved, control)) continue;
    const below = control.bottom + gap - stack.top;
    shift = stack.bottom + below <= viewportHeight - margin ? below : control.top - gap - stack.bottom;
  }
  return shift;
}

/** The boxes of the marked controls drawn on screen now. */
export function markedControls(): Box[] {
  return [...document.querySelectorAll(`[${toastClearAttribute}]`)]
    .map((el) => el.getBoundingClientRect())
    .filter((box) => box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight);
}
