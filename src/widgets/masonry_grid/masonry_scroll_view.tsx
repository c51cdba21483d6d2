import { type ReactNode, useState } from 'react';

import { ScrollHostContext } from '@/widgets/refresh_action/scroll_host';

import styles from './masonry_grid.module.css';

/** A plain vertical scroller for a MasonryGrid that needs no refresh or load-more. */
export function MasonryScrollView({ children, testId }: { readonly children: ReactNode; readonly testId?: string }) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setScroller} className={styles.scrollView} data-testid={testId}>
      <ScrollHostContext.Provider value={scroller}>{children}</ScrollHostContext.Provider>
    </div>
  );
}
