import { type RefObject, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

import { markedControls, shiftClearOf } from './keep_clear';
import styles from './toast_overlay.module.css';
import { getToasts, subscribeToasts } from './toast_store';

/** Keeps the toasts centred, unless that would cover a control the reader must tap. */
function useClearOfControls(stack: RefObject<HTMLDivElement | null>, showing: boolean): void {
  useLayoutEffect(() => {
    const element = stack.current;
    if (!element || !showing) return;
    let frame = 0;
    const place = () => {
      frame = 0;
      element.style.transform = '';
      const shift = shiftClearOf(element.getBoundingClientRect(), markedControls(), window.innerHeight);
      if (shift !== 0) element.style.transform = `translateY(${shift}px)`;
    };
    place();
    // a failure view usually appears just after its toast: look again whenever the screen changes
    const observer = new MutationObserver(() => {
      frame ||= requestAnimationFrame(place);
    });
    observer.observe(document.body, { childList: true, subtree: true });
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [stack, showing]);
}

/** Fixed to the viewport, so it follows the window when the keyboard resizes it; takes no touches. */
export function ToastOverlay() {
  const toasts = useSyncExternalStore(subscribeToasts, getToasts, getToasts);
  const stack = useRef<HTMLDivElement>(null);
  useClearOfControls(stack, toasts.length > 0);
  return (
    <div className={styles.overlay} aria-live="polite">
      <div className={styles.stack} ref={stack}>
        {toasts.map((toast) => (
          <div
            key={toast.id}
            className={toast.leaving ? `${styles.toast} ${styles.leaving}` : styles.toast}
            data-testid="toast"
            role="status"
          >
            {toast.text}
          </div>
        ))}
      </div>
    </div>
  );
}
