// Remembers the scroll offsets inside a subtree and puts them back when the subtree is laid out
// again after being hidden: a box that is not displayed loses its offsets. Whether the box is shown
// is learnt from its ResizeObserver, which reports after layout, so that mounting forces none.
export function trackScrollPositions(root: HTMLElement): () => void {
  const offsets = new Map<Element, { top: number; left: number }>();
  let hidden = false;

  const remember = (event: Event) => {
    const target = event.target;
    // a hidden box reports 0, which is not where the user left it
    if (hidden || !(target instanceof Element)) return;
    offsets.set(target, { top: target.scrollTop, left: target.scrollLeft });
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
  };
}
