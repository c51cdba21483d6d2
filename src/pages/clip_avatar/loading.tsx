import { showOverlay } from '@/application/overlay/overlay_store';
import { dismissToasts } from '@/application/toast/toast_store';
import { sp } from '@/utils/dp_utils';
import { createProgressBar } from '@/widgets/progressbar/progressbar';

import styles from './loading.module.css';

export enum TextMode {
  light = 'light',
  dark = 'dark',
}

export interface LoadingHandle {
  dismiss(): void;
}

/** The indicator never outstays this, whatever happens to the work behind it. */
const longestShowMs = 60_000;

/**
 * A progress box over the whole screen that takes every touch while it shows; neither Esc nor the
 * system back takes it away (the page refuses the back action while it saves anyway).
 */
export function showLoading(text: string, textMode: TextMode): LoadingHandle {
  dismissToasts();
  const color = textMode === TextMode.light ? 'var(--color-white)' : 'var(--color-text-grey)';
  const cover = showOverlay({
    render: () => (
      <div className={styles.layer} data-testid="clip-loading">
        {createProgressBar(true, { text, textStyle: { color, fontSize: sp(14) }, canTouchThrough: false })}
      </div>
    ),
  });
  let shown = true;
  const dismiss = () => {
    if (!shown) return;
    shown = false;
    clearTimeout(timer);
    cover.close();
  };
  const timer = setTimeout(dismiss, longestShowMs);
  return { dismiss };
}

export function hideLoading(handle: LoadingHandle | null): void {
  handle?.dismiss();
}
