/*
 * Draws a section's entries as a grid of small square pictures with titles, each cell opening what
 * its entry stands for.
 */
import type { HomeItem } from '@/network/api_data';

import { HomeImage } from './home_image';
import { topPictureSize } from './home_sizes';
import { SectionEntry } from './section_entry';
import styles from './top_template.module.css';

/** Four to a row: a small picture with its title under it. */
export function TopTemplate({ items }: { readonly items: readonly HomeItem[] }) {
  // The same dp(49) square for every cell, whatever the picture's own proportions; HomeImage fills
  // it by cover.
  const pictureSize = topPictureSize();
  // The index in the key separates entries that share an id or have none; an entry that moves to
  // another position is mounted anew.
  return (
    <div className={styles.grid}>
      {items.map((item, index) => (
        <SectionEntry key={`${item.id ?? 'none'}-${index}`} item={item} className={styles.cell}>
          <div className={styles.column}>
            <HomeImage url={item.imgUrl} size={pictureSize} />
            <span className={styles.title}>
              <bdi>{item.title ?? ''}</bdi>
            </span>
          </div>
        </SectionEntry>
      ))}
    </div>
  );
}
