/*
 * Shows the empty view and the network error view in boxes of fixed height, so that their layout
 * can be compared between runs. Only the error view has a callback, and its calls are counted
 * below it.
 */
import { useState } from 'react';

import { EmptyView } from '@/widgets/empty_view/empty_view';
import { NetworkErrorView } from '@/widgets/network_error_view/network_error_view';

import { GalleryBlock, TapCount } from './gallery_block';
import styles from './sections.module.css';

export function PlaceholdersSection() {
  // Counts calls of onRefresh; nothing is loaded again, so the error view stays in place after a
  // tap.
  const [refreshes, setRefreshes] = useState(0);
  return (
    <>
      <GalleryBlock label="EmptyView（375 × 300）" testId="gallery-empty-view">
        <div className={styles.page} style={{ height: 300 }} data-testid="gallery-empty-box">
          <EmptyView text="暂无推荐内容~" />
        </div>
      </GalleryBlock>
      <GalleryBlock label="NetworkErrorView（375 × 400）" testId="gallery-network-error-view">
        <div className={styles.page} style={{ height: 400 }} data-testid="gallery-network-error-box">
          <NetworkErrorView text="加载失败" onRefresh={() => setRefreshes((n) => n + 1)} />
        </div>
        <TapCount count={refreshes} testId="gallery-refreshes" />
      </GalleryBlock>
    </>
  );
}
