import { useSyncExternalStore } from 'react';

import { deferredComponent } from '@/utils/deferred_component';

import { getToasts, subscribeToasts } from './toast_store';

const overlay = deferredComponent('toast overlay', () => import('./toast_overlay').then((module) => module.ToastOverlay));

const anyToast = () => getToasts().length > 0;

/**
 * The overlay's code arrives with the first toast (or sooner, preloaded during the launcher's wait),
 * not in the start-up bundle. A toast stays in the store while it fades, so the overlay stays too.
 */
export function ToastOverlayHost() {
  const showing = useSyncExternalStore(subscribeToasts, anyToast, () => false);
  const ToastOverlay = overlay.useLoaded(showing);
  return showing && ToastOverlay ? <ToastOverlay /> : null;
}

export function preloadToastOverlay(): Promise<unknown> {
  return overlay.load();
}
