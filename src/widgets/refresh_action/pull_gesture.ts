import { TLoadMoreFooter, TLoadMoreHeader } from './load_more_indicators';

export interface PullHandlers {
  /** The list is being drawn down by `distance` (0 when the pull ends without a refresh). */
  onPull(distance: number): void;
  /** Released at or past the header's trigger distance. */
  onRelease(distance: number): void;
  /** Pulled up at the end past the footer's trigger distance (once per gesture). */
  onPullUp(): void;
  canPullDown(): boolean;
}

// Past the trigger the list follows the finger at half speed, up to its limit.
export function pullDistance(fingerTravel: number): number {
  const { triggerDistance, maxDistance } = TLoadMoreHeader;
  if (fingerTravel <= triggerDistance) return Math.max(0, fingerTravel);
  return Math.min(maxDistance, triggerDistance + (fingerTravel - triggerDistance) / 2);
}

type Mode = 'undecided' | 'down' | 'up' | 'none';

const decideAfter = 6;

/**
 * Watches touches on a scroller: a downward drag that starts at the top becomes a pull of the
 * header (the page does not scroll meanwhile), an upward drag at the end counts towards the
 * footer's pull. Sideways drags belong to whatever swipes around the list.
 */
export function attachPullGesture(scroller: HTMLElement, handlers: PullHandlers): () => void {
  let startX = 0;
  let startY = 0;
  let mode: Mode = 'none';
  let atTop = false;
  let atEnd = false;
  let distance = 0;
  let pulledUp = false;

  const onStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!touch || event.touches.length > 1) {
      mode = 'none';
      return;
    }
    startX = touch.clientX;
    startY = touch.clientY;
    atTop = scroller.scrollTop <= 0;
    atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    distance = 0;
    pulledUp = false;
    mode = 'undecided';
  };

  const onMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!touch || mode === 'none') return;
    const dx = touch.clientX - startX;
    const dy = touch.clientY - startY;
    if (mode === 'undecided') {
      if (Math.abs(dx) < decideAfter && Math.abs(dy) < decideAfter) return;
      if (Math.abs(dx) > Math.abs(dy)) mode = 'none';
      else if (dy > 0 && atTop && handlers.canPullDown()) mode = 'down';
      else if (dy < 0 && atEnd) mode = 'up';
      else mode = 'none';
      if (mode === 'none') return;
    }
    if (mode === 'down') {
      if (event.cancelable) event.preventDefault();
      distance = pullDistance(dy);
      handlers.onPull(distance);
    } else if (mode === 'up' && !pulledUp && -dy >= TLoadMoreFooter.triggerDistance) {
      pulledUp = true;
      handlers.onPullUp();
    }
  };

  const onEnd = () => {
    if (mode === 'down') {
      if (distance >= TLoadMoreHeader.triggerDistance) handlers.onRelease(distance);
      else handlers.onPull(0);
    }
    mode = 'none';
  };

  scroller.addEventListener('touchstart', onStart, { passive: true });
  scroller.addEventListener('touchmove', onMove, { passive: false });
  scroller.addEventListener('touchend', onEnd);
  scroller.addEventListener('touchcancel', onEnd);
  return () => {
    scroller.removeEventListener('touchstart', onStart);
    scroller.removeEventListener('touchmove', onMove);
    scroller.removeEventListener('touchend', onEnd);
    scroller.removeEventListener('touchcancel', onEnd);
  };
}
