import type { HomeItem } from '@/network/api_data';
import type { ImageSize } from '@/widgets/cached_network_image/a_cached_network_image';

import { HomeImage } from './home_image';
import { specialColumnSides } from './home_sizes';
import { SectionEntry } from './section_entry';
import styles from './special_column_template.module.css';

function Place({ item, size }: { readonly item: HomeItem | undefined; readonly size: ImageSize }) {
  // a missing entry keeps its place, so the other two stay where they belong
  if (!item) return <div className={styles.place} style={size} data-testid="home-empty-place" />;
  return (
    <SectionEntry item={item} className={styles.place} style={size} pictureOnly>
      <HomeImage url={item.imgUrl} size={size} />
    </SectionEntry>
  );
}

/** One large picture at the left, two half-height ones stacked at the right. */
export function SpecialColumnTemplate({ items }: { readonly items: readonly HomeItem[] }) {
  const { a, b } = specialColumnSides();
  return (
    <div className={styles.row} style={{ height: a }}>
      <Place item={items[0]} size={{ width: a, height: a }} />
      <div className={styles.gapX} />
      <div className={styles.column}>
        <Place item={items[1]} size={{ width: a, height: b }} />
        <div className={styles.gapY} />
        <Place item={items[2]} size={{ width: a, height: b }} />
      </div>
    </div>
  );
}
