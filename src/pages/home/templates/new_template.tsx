/*
 * Draws a section's books as a grid of covers with titles, each cell opening its book through the
 * shared section entry.
 */
import type { HomeItem } from '@/network/api_data';

import { HomeImage } from './home_image';
import { newCoverSize } from './home_sizes';
import styles from './new_template.module.css';
import { SectionEntry } from './section_entry';

/** "本周上新": covers three to a row with their titles. */
export function NewTemplate({ items }: { readonly items: readonly HomeItem[] }) {
  // A third of the width left after dp(100), and half as high again: at one pixel per dp, (375 -
  // 100) / 3 gives about 91.7 wide and 137.5 high.
  const coverSize = newCoverSize();
  // The heading is drawn here rather than by SectionHeading, so changes to that component do not
  // reach it.
  return (
    <div>
      <div className={styles.heading}>
        <span className={styles.headingText}>本周上新</span>
      </div>
      <div className={styles.gap15} />
      <div className={styles.grid}>
        {items.map((item, index) => (
          <SectionEntry key={`${item.id ?? 'none'}-${index}`} item={item} className={styles.cell}>
            <HomeImage url={item.imgUrl} size={coverSize} />
            <div className={styles.gap4} />
            <span className={styles.title}>
              <bdi>{item.title ?? ''}</bdi>
            </span>
          </SectionEntry>
        ))}
      </div>
    </div>
  );
}
