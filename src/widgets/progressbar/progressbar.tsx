import type { CSSProperties, ReactNode } from 'react';

import styles from './progressbar.module.css';

export interface ProgressBarOptions {
  text?: string;
  textStyle?: CSSProperties;
  /** Vertical position on a −1 (top) … 1 (bottom) scale; horizontally always centred. */
  alignmentY?: number;
  canTouchThrough?: boolean;
}

/**
 * The page's loading overlay: a full-size layer (taking every touch unless `canTouchThrough`) with a
 * dark box a little above the middle. When not showing it is not in the document at all.
 */
export function createProgressBar(showing: boolean, options: ProgressBarOptions = {}): ReactNode {
  if (!showing) return null;
  const { text = '加载中', textStyle, alignmentY = -0.2, canTouchThrough = false } = options;
  // Placed the way an alignment places a child: the free space above is (y + 1) / 2 of all free space.
  const top = `calc((100% - 110 * var(--dp)) * ${(alignmentY + 1) / 2})`;
  return (
    <div
      className={canTouchThrough ? `${styles.layer} ${styles.touchThrough}` : styles.layer}
      data-testid="progress-overlay"
      role="progressbar"
      aria-label={text}
    >
      <div className={styles.box} style={{ top }}>
        <div className={styles.spinner} />
        <div className={styles.text} style={textStyle}>
          {text}
        </div>
      </div>
    </div>
  );
}
