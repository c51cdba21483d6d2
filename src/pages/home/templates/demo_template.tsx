/*
 * Draws a headed card from the first entry of its section and ignores the others. The row is not
 * wrapped in the section entry the other templates use, and that wrapper is what would make it
 * open a book.
 */
import type { HomeItem } from '@/network/api_data';

import styles from './demo_template.module.css';
import { HomeImage } from './home_image';
import { demoPictureSize } from './home_sizes';
import card from './section_card.module.css';
import { SectionHeading } from './section_heading';

/** "演示专栏": the first entry's picture and title; it opens nothing. */
export function DemoTemplate({ items }: { readonly items: readonly HomeItem[] }) {
  // Undefined for an empty list; the card then keeps its heading and gaps but has no row.
  const first = items[0];
  return (
    <div className={card.card}>
      <SectionHeading text="演示专栏" />
      <div className={card.gap15} />
      {first ? (
        <div className={styles.row}>
          <HomeImage url={first.imgUrl} size={demoPictureSize()} />
          <div className={styles.gap10} />
          <span className={styles.title}>
            <bdi>{first.title ?? ''}</bdi>
          </span>
        </div>
      ) : null}
      <div className={card.gap10} />
    </div>
  );
}
