import { log } from '@/application/logger';
import { errorMessage } from '@/utils/error_message';

// The sanitiser is needed only once a book or a post is opened, so it stays out of the start-up
// bundle. A page starts loading it together with its content, so it is there when the content is drawn.
type SanitizerModule = typeof import('./sanitize_html');

let loading: Promise<SanitizerModule | null> | undefined;

/** The sanitiser, or null when its code could not be loaded (then no content may be shown). */
export function loadSanitizer(): Promise<SanitizerModule | null> {
  loading ??= import('./sanitize_html').catch((error: unknown) => {
    log('HtmlBody', 'sanitiser not loaded:', errorMessage(error));
    // the next page asks again
    loading = undefined;
    return null;
  });
  return loading;
}
