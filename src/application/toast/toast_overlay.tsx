import { useSyncExternalStore } from 'react';

import styles from './toast_overlay.module.css';
import { getToasts, subscribeToasts } from './toast_store';

/** Fixed to the viewport, so it follows the window when the keyboard resizes it; takes no touches. */
export function ToastOverlay() {
  const toasts = useSyncExternalStore(subscribeToasts, getToasts, getToasts);
  return (
    <div className={styles.overlay} aria-live="polite">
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
  );
}
