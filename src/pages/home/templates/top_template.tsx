import type { HomeItem } from '@/network/api_data';

import { HomeImage } from './home_image';
import { topPictureSize } from './home_sizes';
import { openBookDetail } from './open_book_detail';
import styles from './top_template.module.css';

/** Four to a row: a small picture with its title under it. */
export function TopTemplate({ items }: { readonly items: readonly HomeItem[] }) {
  const pictureSize = topPictureSize();
  return (
    <div className={styles.grid}>
      {items.map((item, index) => (
        <div
          key={`${item.id ?? 'none'}-${index}`}
          className={styles.cell}
          role="button"
          data-testid="home-item"
          data-id={item.id}
          onClick={() => openBookDetail(item)}
        >
          <div className={styles.column}>
            <HomeImage url={item.imgUrl} size={pictureSize} />
            <span className={styles.title}>{item.title ?? ''}</span>
          </div>
        </div>
      ))}
    </div>
  );
}
