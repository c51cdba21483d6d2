/**
 * Runs the callbacks given during one frame together, just before the next frame is drawn: pictures
 * arrive one message at a time, and each setting of a view's state on its own would cost a render,
 * a layout and a paint of its own.
 */
export function frameBatch(schedule: (flush: () => void) => void = defaultSchedule): (callback: () => void) => void {
  let queued: (() => void)[] = [];
  const flush = () => {
    const now = queued;
    queued = [];
    for (const callback of now) callback();
  };
  return (callback) => {
    queued.push(callback);
    if (queued.length === 1) schedule(flush);
  };
}

function defaultSchedule(flush: () => void): void {
  // a page in the background draws no frames; its pictures still arrive
  if (typeof requestAnimationFrame === 'function' && document.visibilityState === 'visible') requestAnimationFrame(flush);
  else setTimeout(flush, 0);
}
