import { log } from '@/application/logger';

// The sanitiser is needed only once a book is opened, so it stays out of the start-up bundle. The
// page starts loading it together with the book, so it is there by the time the content is drawn.
type SanitizerModule = typeof import('./sanitize_html');

let loading: Promise<SanitizerModule | null> | undefined;

/** The sanitiser, or null when its code could not be loaded (then no content may be shown). */
export function loadSanitizer(): Promise<SanitizerModule | null> {
  loading ??= import('./sanitize_html').catch((error: unknown) => {
    log('BookDetailPage', 'sanitiser not loaded:', error instanceof Error ? error.message : String(error));
    // the next book asks again
    loading = undefined;
    return null;
  });
  return loading;
}
