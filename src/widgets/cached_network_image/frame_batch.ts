/**
 * Runs the callbacks given during one frame together, just before the next frame is drawn: pictures
 * arrive one message at a time, and each setting of a view's state on its own would cost a render,
 * a layout and a paint of its own. At most `perFrame` run in one frame, so that a screen full of
 * pictures arriving at once is spread over a few frames instead of blocking one.
 */
export function frameBatch(
  schedule: (flush: () => void) => void = defaultSchedule,
  perFrame = defaultPerFrame,
): (callback: () => void) => void {
  let queued: (() => void)[] = [];
  const flush = () => {
    const now = queued.slice(0, perFrame);
    queued = queued.slice(perFrame);
    if (queued.length > 0) schedule(flush);
    for (const callback of now) callback();
  };
  return (callback) => {
    queued.push(callback);
    if (queued.length === 1) schedule(flush);
  };
}

const defaultPerFrame = 4;

function defaultSchedule(flush: () => void): void {
  // a page in the background draws no frames; its pictures still arrive
  if (typeof requestAnimationFrame === 'function' && document.visibilityState === 'visible')
    requestAnimationFrame(flush);
  else setTimeout(flush, 0);
}
