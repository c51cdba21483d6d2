import { type RefObject, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

import { FailureBoundary } from '@/widgets/failure_boundary/failure_boundary';

import { markedControls, shiftClearOf } from './keep_clear';
import styles from './toast_overlay.module.css';
import { getToasts, subscribeToasts } from './toast_store';

/**
 * Keeps the toasts centred, unless that would cover a control the reader must tap. Controls appear
 * after their toast and may still be sliding in, so the place is checked at every frame while
 * toasts show (a few box reads; the style is written only when the place changes).
 */
function useClearOfControls(stack: RefObject<HTMLDivElement | null>, showing: boolean): void {
  useLayoutEffect(() => {
    const element = stack.current;
    if (!element || !showing) return;
    let shift = 0;
    let frame = 0;
    const place = () => {
      const box = element.getBoundingClientRect();
      const centred = { top: box.top - shift, bottom: box.bottom - shift, left: box.left, right: box.right };
      const next = shiftClearOf(centred, markedControls(), window.innerHeight);
      if (next !== shift) {
        shift = next;
        element.style.transform = shift === 0 ? '' : `translateY(${shift}px)`;
      }
      frame = requestAnimationFrame(place);
    };
    place();
    return () => {
      cancelAnimationFrame(frame);
      element.style.transform = '';
    };
  }, [stack, showing]);
}

/** Fixed to the viewport, so it follows the window when the keyboard resizes it; takes no touches. */
function ToastStack() {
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

/** The toasts above everything; a toast that cannot be drawn is left out, never the app. */
export function ToastOverlay() {
  return (
    <FailureBoundary name="toast overlay" quiet>
      <ToastStack />
    </FailureBoundary>
  );
}
