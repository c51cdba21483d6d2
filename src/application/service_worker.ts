import { Capacitor } from '@capacitor/core';

import { log } from '@/application/logger';
import { errorMessage } from '@/utils/error_message';

/** How long after the launcher has gone on the worker is registered: its precaching downloads every chunk. */
const registerAfterMs = 3000;

/**
 * Registers the web build's service worker (the shell that opens without a network), once the
 * first screen is up, so that its downloads never compete with the start. A version found later
 * is installed in the background and taken at the next start.
 */
export function registerServiceWorkerLater(): void {
  if (!__SERVICE_WORKER__ || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  setTimeout(() => {
    navigator.serviceWorker
      .register('/sw.js', { scope: '/' })
      .catch((error: unknown) => log('ServiceWorker', 'not registered:', errorMessage(error)));
  }, registerAfterMs);
}
