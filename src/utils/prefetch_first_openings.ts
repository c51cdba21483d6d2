// A first opening of a post or a book would otherwise wait for its page's code and the sanitiser of
// its body. Once the main page is shown and the reader leaves the program idle, they are fetched.
import { type LazyCode } from '@/utils/lazy_code';
import { isLazyPage, type RoutePage } from '@/utils/lazy_page';
import { observesEntryType } from '@/utils/observes_entry_type';
import { Routers } from '@/utils/routers';
import { sanitizerCode } from '@/widgets/html_body/sanitizer_loader';

/** How long an idle moment may be waited for before the code is fetched anyway. */
const idleTimeoutMs = 3000;

const lazyPageAt = (path: string): LazyCode<unknown> | undefined => {
  const page: RoutePage | undefined = Routers.match(path)?.route.page;
  return page && isLazyPage(page) ? page : undefined;
};

/** In order of how often they are opened first. */
const firstOpenings = (): readonly (LazyCode<unknown> | undefined)[] => [
  lazyPageAt('/read/0'),
  lazyPageAt('/book_detail/0'),
  sanitizerCode,
];

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: idleTimeoutMs });
  else setTimeout(work, 0);
}

/**
 * Settles once the download has: one at a time, so that a slow network gives its whole width to
 * each in turn. Code already asked for (or failed) is left to whoever asked; a failure here is
 * logged by the loader, and the opening asks again.
 */
function fetchAhead(code: LazyCode<unknown> | undefined): Promise<void> {
  if (code?.status !== 'idle') return Promise.resolve();
  return code.load().then(
    () => undefined,
    () => undefined,
  );
}

function runFrom(codes: readonly (LazyCode<unknown> | undefined)[], index: number): void {
  if (index >= codes.length) return;
  whenIdle(() => void fetchAhead(codes[index]).then(() => runFrom(codes, index + 1)));
}

/**
 * How long the main thread must go without a long task before the fetches begin: by then the first
 * load's own work (its sections, its pictures) is over, and evaluating the fetched code does not
 * lengthen it (nor fall inside a measure of how long the page kept the reader waiting).
 */
const settledAfterMs = 5000;
/** A device busy all the time still gets the code, this long after the main page was shown. */
const settleAtMostMs = 15000;

/** Runs `then` once the main thread has settled after the first load's work. */
function whenSettled(then: () => void): void {
  if (!observesEntryType('longtask')) {
    setTimeout(then, settledAfterMs);
    return;
  }
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(quiet);
    clearTimeout(latest);
    then();
  };
  let quiet = setTimeout(finish, settledAfterMs);
  const latest = setTimeout(finish, settleAtMostMs);
  const observer = new PerformanceObserver(() => {
    clearTimeout(quiet);
    quiet = setTimeout(finish, settledAfterMs);
  });
  observer.observe({ type: 'longtask' });
}

/**
 * Fetches the code of the screens most often opened first from the main page, once the first load
 * has settled, at idle moments.
 */
export function prefetchFirstOpenings(): void {
  whenSettled(() => runFrom(firstOpenings(), 0));
}
