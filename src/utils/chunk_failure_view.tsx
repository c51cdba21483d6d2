import { lazy, Suspense } from 'react';

import styles from './lazy_page.module.css';

interface RetryProps {
  readonly onRefresh: () => void;
}

/** What shows when even the error view's code cannot be fetched (the network was gone from the start). */
function PlainRetry({ onRefresh }: RetryProps) {
  return (
    <div className={styles.plainRetry} data-testid="network-error-view">
      <div>加载失败</div>
      <button type="button" className={styles.plainRetryButton} onClick={onRefresh} data-testid="network-error-refresh">
        刷新试试
      </button>
    </div>
  );
}

const loadErrorView = () => import('@/widgets/network_error_view/network_error_view');
const ErrorView = lazy(() =>
  loadErrorView().then(
    (module) => ({ default: (props: RetryProps) => <module.NetworkErrorView text="加载失败" onRefresh={props.onRefresh} /> }),
    () => ({ default: PlainRetry }),
  ),
);

/**
 * A page whose chunk did not arrive: the usual "加载失败" with "刷新试试". Its code is fetched during
 * the launcher's wait rather than carried in the start-up bundle.
 */
export function ChunkFailureView({ onRefresh }: RetryProps) {
  return (
    <Suspense fallback={<PlainRetry onRefresh={onRefresh} />}>
      <ErrorView onRefresh={onRefresh} />
    </Suspense>
  );
}

export function preloadChunkFailureView(): Promise<unknown> {
  return loadErrorView();
}
