// A first opening of a post or a book would otherwise wait for its page's code and the sanitiser of
// its body. Once the main page is shown and the reader leaves the program idle, they are fetched.
import { log } from '@/application/logger';
import { errorMessage } from '@/utils/error_message';
import { preloadPage } from '@/utils/lazy_page';
import { Routers } from '@/utils/routers';
import { loadSanitizer } from '@/widgets/html_body/sanitizer_loader';

/** How long an idle moment may be waited for before the code is fetched anyway. */
const idleTimeoutMs = 3000;

/** One task each, so that none of them holds up a tap. */
const steps: readonly (() => void)[] = [
  () => preloadPage(Routers.match('/read/0')?.route.page),
  () => preloadPage(Routers.match('/book_detail/0')?.route.page),
  () => {
    loadSanitizer().catch((error: unknown) => log('MainPage', 'sanitiser not prefetched:', errorMessage(error)));
  },
];

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: idleTimeoutMs });
  else setTimeout(work, 0);
}

function runFrom(index: number): void {
  const step = steps[index];
  if (!step) return;
  whenIdle(() => {
    step();
    runFrom(index + 1);
  });
}

/** Fetches the code of the screens most often opened first from the main page, at idle moments. */
export function prefetchFirstOpenings(): void {
  runFrom(0);
}
