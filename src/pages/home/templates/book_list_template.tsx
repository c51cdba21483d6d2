/*
 * Draws a headed card with one tappable row for each book. The section cell uses it for two
 * template names that differ only in the heading it passes. Sizes come from the shared size
 * functions and taps go through the shared section entry, so this code handles only the layout and
 * absent fields.
 */
import type { HomeItem } from '@/network/api_data';

import styles from './book_list_template.module.css';
import { HomeImage } from './home_image';
import { bookListCoverSize } from './home_sizes';
import card from './section_card.module.css';
import { SectionEntry } from './section_entry';
import { SectionHeading } from './section_heading';

export interface BookListTemplateProps {
  /** "猜你喜欢" or "主题书单". */
  readonly heading: string;
  /**
   * Drawn in the order given; an empty array leaves the heading above an empty grid.
   */
  readonly items: readonly HomeItem[];
}

/** A card of book rows: cover, title, author, two lines of introduction and the view count. */
export function BookListTemplate({ heading, items }: BookListTemplateProps) {
  // Asked for once per render and shared by the rows: dp(80) by dp(100).
  const coverSize = bookListCoverSize();
  // Absent texts become empty strings, so a row keeps its elements; a view count of 0 still shows
  // as "0", because ?? replaces only null and undefined. Each text sits in a bdi, so a
  // right-to-left title cannot reorder what surrounds it. Row keys join id and index, which keeps
  // a book listed twice from clashing with itself.
  return (
    <div className={card.card}>
      <SectionHeading text={heading} />
      <div className={card.gap15} />
      <div className={styles.grid}>
        {items.map((item, index) => (
          <SectionEntry key={`${item.id ?? 'none'}-${index}`} item={item} className={styles.cell}>
            <div className={styles.row}>
              <div className={styles.gap15} />
              <HomeImage url={item.imgUrl} size={coverSize} />
              <div className={styles.gap15} />
              <div className={styles.texts}>
                <span className={styles.title}>
                  <bdi>{item.title ?? ''}</bdi>
                </span>
                <span className={styles.author}>
                  <bdi>{item.authorName ?? ''}</bdi>
                </span>
                <span className={styles.brief}>
                  <bdi>{item.brief ?? ''}</bdi>
                </span>
                <div className={styles.viewRow}>
                  <span className={styles.views}>{item.viewNumber ?? ''}</span>
                </div>
              </div>
            </div>
            <div className={styles.divider} />
          </SectionEntry>
        ))}
      </div>
    </div>
  );
}
