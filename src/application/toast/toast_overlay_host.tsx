import { useSyncExternalStore } from 'react';

import { lazyCode, useLazyCode } from '@/utils/lazy_code';

import { getToasts, subscribeToasts } from './toast_store';

const overlay = lazyCode(
  'toast overlay',
  () => import('./toast_overlay'),
  (module) => module.ToastOverlay,
);

const anyToast = () => getToasts().length > 0;

/**
 * The overlay's code arrives with the first toast (or sooner, preloaded during the launcher's wait),
 * not in the start-up bundle. A toast stays in the store while it fades, so the overlay stays too.
 */
export function ToastOverlayHost() {
  const showing = useSyncExternalStore(subscribeToasts, anyToast, () => false);
  const ToastOverlay = useLazyCode(overlay, { wanted: showing }).loaded;
  return showing && ToastOverlay ? <ToastOverlay /> : null;
}

export function preloadToastOverlay(): void {
  overlay.preload();
}
