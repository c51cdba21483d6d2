import type { CSSProperties, ReactNode } from 'react';

import styles from './aligned_body.module.css';

/** Where the content sits: x and y run from −1 (left/top) through 0 (centre) to 1 (right/bottom). */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export interface AlignedBodyProps {
  readonly alignment: Alignment;
  readonly testId?: string;
  readonly children: ReactNode;
}

// An alignment puts (a + 1) / 2 of the free space before the content; two growing spacers share the
// free space in exactly that ratio, whatever the content's size.
function spacers(value: number): [CSSProperties, CSSProperties] {
  const before = Math.min(1, Math.max(0, (value + 1) / 2));
  return [{ flexGrow: before }, { flexGrow: 1 - before }];
}

/** A body filling its parent, holding its content at an alignment. */
export function AlignedBody({ alignment, testId, children }: AlignedBodyProps) {
  const [top, bottom] = spacers(alignment.y);
  const [left, right] = spacers(alignment.x);
  return (
    <div className={styles.body} data-testid={testId}>
      <div className={styles.spacer} style={top} />
      <div className={styles.row}>
        <div className={styles.spacer} style={left} />
        {children}
        <div className={styles.spacer} style={right} />
      </div>
      <div className={styles.spacer} style={bottom} />
    </div>
  );
}
