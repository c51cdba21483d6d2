import { createRoot, type Root } from 'react-dom/client';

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

/** A progress box over the whole screen that takes every touch while it shows. */
export function showLoading(text: string, textMode: TextMode): LoadingHandle {
  dismissToasts();
  const container = document.createElement('div');
  container.className = styles.layer;
  container.dataset.testid = 'clip-loading';
  document.body.appendChild(container);
  const root: Root = createRoot(container);
  const color = textMode === TextMode.light ? 'var(--color-white)' : 'var(--color-text-grey)';
  root.render(createProgressBar(true, { text, textStyle: { color, fontSize: sp(14) }, canTouchThrough: false }));
  let shown = true;
  const dismiss = () => {
    if (!shown) return;
    shown = false;
    clearTimeout(timer);
    root.unmount();
    container.remove();
  };
  const timer = setTimeout(dismiss, longestShowMs);
  return { dismiss };
}

export function hideLoading(handle: LoadingHandle | null): void {
  handle?.dismiss();
}
