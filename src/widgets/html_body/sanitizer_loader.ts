import { lazyCode } from '@/utils/lazy_code';

// The sanitiser is needed only once a book or a post is opened, so it stays out of the start-up
// bundle. A page asks for it together with its content, so it is there when the content is drawn.
export const sanitizerCode = lazyCode('sanitiser', () => import('./sanitize_html'));

type SanitizerModule = typeof import('./sanitize_html');

/**
 * The sanitiser, or null when its code could not be loaded (then no content may be shown). Each
 * call is a new ask: call it when the reader opens or reloads a page, never from a render.
 */
export function loadSanitizer(): Promise<SanitizerModule | null> {
  // the failure is logged by the loader, and the body offers its retry
  return sanitizerCode.load().catch(() => null);
}
