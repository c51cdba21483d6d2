import type { CSSProperties, ReactNode } from 'react';

import styles from './page_frame.module.css';

export interface PageFrameProps {
  /** Drawn above the body, outside the overlay's reach, so its back control always works. */
  readonly appBar?: ReactNode;
  /** The topmost layer of the body: the page's progress overlay. */
  readonly overlay?: ReactNode;
  /** When false the body does not scroll by itself (the page brings its own scrolling list). */
  readonly scrollable?: boolean;
  readonly bodyStyle?: CSSProperties;
  readonly testId?: string;
  readonly children?: ReactNode;
}

/** The one shell of every page: app bar, then a body stack whose last child is the overlay. */
export function PageFrame({ appBar, overlay, scrollable = true, bodyStyle, testId, children }: PageFrameProps) {
  return (
    <div className={styles.frame} data-testid={testId}>
      {appBar}
      <div className={styles.body} style={bodyStyle}>
        {/* focusable, so that a keyboard can scroll a body with nothing to focus in it (a text) */}
        {scrollable ? (
          <div className={styles.scroll} tabIndex={0}>
            {children}
          </div>
        ) : (
          children
        )}
        {overlay}
      </div>
    </div>
  );
}
