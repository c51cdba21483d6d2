// When the launcher's first frame has reached the screen. A frame callback runs before its frame is
// drawn, and a drawn frame is shown a little later still (later again on a busy device), so the frame
// callbacks alone cannot tell. Where the browser reports when a picture was first shown (Element
// Timing), that report says it; elsewhere (WebKit) the callback of the frame after it stands in.

import { observesEntryType } from '@/utils/observes_entry_type';

const identifier = 'launcher-splash';
/** A picture that never loads is never reported: the program goes on regardless after this. */
const reportTimeoutMs = 1500;

function afterTwoFrames(then: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(then, 0)));
}

/**
 * Marks the picture for the report; it must be marked before it is first drawn (a ref callback, which
 * runs as the picture enters the document). A mark given earlier (by a measuring tool, say) is kept:
 * the report names the element either way.
 */
export function markForPresentation(picture: HTMLImageElement | null): void {
  if (picture && !picture.hasAttribute('elementtiming')) picture.setAttribute('elementtiming', identifier);
}

/** Runs `then` once, in a task of its own, after `picture` (marked) was first shown. */
export function whenPresented(picture: HTMLImageElement, then: () => void): void {
  if (!observesEntryType('element')) {
    afterTwoFrames(then);
    return;
  }
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(timeout);
    setTimeout(then, 0);
  };
  const observer = new PerformanceObserver((list) => {
    if (
      list.getEntries().some((entry) => (entry as PerformanceEntry & { element?: Element | null }).element === picture)
    )
      finish();
  });
  observer.observe({ type: 'element', buffered: true });
  const timeout = setTimeout(finish, reportTimeoutMs);
}
