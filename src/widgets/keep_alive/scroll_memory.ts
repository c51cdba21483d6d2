// Remembers the scroll offsets inside a subtree and puts them back when the subtree is laid out
// again after being hidden: a box that is not displayed loses its offsets. Whether the box is shown
// is learnt from its ResizeObserver, which reports after layout, so that mounting forces none.
//
// A scroll event only notes which element moved. Its offsets are read once the frame has been drawn,
// when the layout is up to date: read in the event itself, they would force a layout of whatever the
// list's own scroll handlers are about to change, and the frame would lay out twice.
export function trackScrollPositions(root: HTMLElement): () => void {
  const offsets = new Map<Element, { top: number; left: number }>();
  const moved = new Set<Element>();
  let hidden = false;
  let reading: { frame: number; timer?: ReturnType<typeof setTimeout> } | undefined;

  const readMoved = () => {
    reading = undefined;
    for (const element of moved) {
      const top = element.scrollTop;
      const left = element.scrollLeft;
      // a box hidden since it moved reads 0, which is not where the user left it
      if (hidden || (top === 0 && left === 0 && element.getClientRects().length === 0)) continue;
      offsets.set(element, { top, left });
    }
    moved.clear();
  };

  const remember = (event: Event) => {
    const target = event.target;
    if (hidden || !(target instanceof Element)) return;
    moved.add(target);
    if (reading) return;
    const frame = requestAnimationFrame(() => {
      if (reading) reading.timer = setTimeout(readMoved, 0);
    });
    reading = { frame };
  };

  const restore = () => {
    for (const [element, offset] of offsets) {
      if (!element.isConnected || !root.contains(element)) {
        offsets.delete(element);
        continue;
      }
      element.scrollTop = offset.top;
      element.scrollLeft = offset.left;
    }
  };

  // a box that is not displayed has no size; shown again, it gets one back
  const observer =
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver((entries) => {
          const box = entries[entries.length - 1]?.contentRect;
          const nowHidden = !box || (box.width === 0 && box.height === 0);
          if (hidden && !nowHidden) restore();
          hidden = nowHidden;
        });

  root.addEventListener('scroll', remember, { capture: true, passive: true });
  observer?.observe(root);
  return () => {
    root.removeEventListener('scroll', remember, { capture: true });
    observer?.disconnect();
    if (reading) {
      cancelAnimationFrame(reading.frame);
      clearTimeout(reading.timer);
    }
  };
}
