import type { NetworkErrorViewProps } from '@/widgets/network_error_view/network_error_view';

import { deferredComponent } from './deferred_component';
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

const errorView = deferredComponent<NetworkErrorViewProps>('error view', () =>
  import('@/widgets/network_error_view/network_error_view').then((module) => module.NetworkErrorView),
);

/**
 * A page whose chunk did not arrive: the usual "加载失败" with "刷新试试". Its code is fetched during
 * the launcher's wait rather than carried in the start-up bundle; without it, a plain retry shows.
 */
export function ChunkFailureView({ onRefresh }: RetryProps) {
  const ErrorView = errorView.useLoaded();
  return ErrorView ? <ErrorView text="加载失败" onRefresh={onRefresh} /> : <PlainRetry onRefresh={onRefresh} />;
}

export function preloadChunkFailureView(): Promise<unknown> {
  return errorView.load();
}
