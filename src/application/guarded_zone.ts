import { errorMessage } from '@/utils/error_message';

import { log } from './logger';

// Errors nobody caught end here: they are logged and dropped, and the program keeps running. This
// only stops stray failures from reaching the platform's error reporting (or ending start-up).
export function runGuarded(start: () => Promise<void>): Promise<void> {
  window.addEventListener('error', (event) => {
    event.preventDefault();
    log('zone', 'uncaught error:', errorMessage(event.error ?? event.message));
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    log('zone', 'unhandled rejection:', errorMessage(event.reason));
  });
  return start().catch((error: unknown) => log('zone', 'start-up failed:', errorMessage(error)));
}
