import { lazy, Suspense, useSyncExternalStore } from 'react';

import { getToasts, subscribeToasts } from './toast_store';

const loadOverlay = () => import('./toast_overlay');
const ToastOverlay = lazy(() => loadOverlay().then((module) => ({ default: module.ToastOverlay })));

const anyToast = () => getToasts().length > 0;

/**
 * The overlay's code arrives with the first toast (or sooner, preloaded during the launcher's wait),
 * not in the start-up bundle. A toast stays in the store while it fades, so the overlay stays too.
 */
export function ToastOverlayHost() {
  const showing = useSyncExternalStore(subscribeToasts, anyToast, () => false);
  if (!showing) return null;
  return (
    <Suspense fallback={null}>
      <ToastOverlay />
    </Suspense>
  );
}

export function preloadToastOverlay(): Promise<unknown> {
  return loadOverlay();
}
