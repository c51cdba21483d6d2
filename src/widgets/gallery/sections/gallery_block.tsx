import type { ReactNode } from 'react';

import styles from './gallery_block.module.css';

/** One labelled specimen of the gallery. */
export function GalleryBlock({ label, testId, children }: { label: string; testId?: string; children: ReactNode }) {
  return (
    <section className={styles.block} data-testid={testId}>
      <h2 className={styles.label}>{label}</h2>
      <div className={styles.content}>{children}</div>
    </section>
  );
}

/** Counts taps, so a test (and a person) can see whether a control answered. */
export function TapCount({ count, testId }: { count: number; testId: string }) {
  return (
    <span className={styles.count} data-testid={testId}>
      {count}
    </span>
  );
}
