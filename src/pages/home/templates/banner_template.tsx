/*
 * Draws a section's entries as carousel pages, one picture to a page. Each page is wrapped in the
 * shared section entry, which opens the book on a tap.
 */
import type { HomeItem } from '@/network/api_data';
import { Carousel, type CarouselDots } from '@/widgets/carousel/carousel';

import styles from './banner_template.module.css';
import { HomeImage } from './home_image';
import { bannerPictureSize } from './home_sizes';
import { SectionEntry } from './section_entry';

const bannerDots: CarouselDots = {
  size: 'calc(10 * var(--dp))',
  gap: 'calc(3 * var(--dp))',
  margin: 'calc(10 * var(--dp))',
  activeColor: 'var(--color-primary)',
  inactiveColor: 'var(--color-white)',
};

/** The carousel of pictures; it moves only when swiped. */
export function BannerTemplate({ items }: { readonly items: readonly HomeItem[] }) {
  // One size serves all the pages: dp(375) - dp(30) wide and dp(67) high, so 345 by 67 where a dp
  // is one pixel.
  const pictureSize = bannerPictureSize();
  // Keys and pages are mapped from the same array, so they match by position. The index keeps keys
  // unique when ids repeat or are missing: two entries without an id give "none-0" and "none-1".
  // As an entry shows no text, pictureOnly has it announced by its title.
  return (
    <div className={styles.box}>
      <Carousel
        className={styles.carousel}
        testId="banner-carousel"
        dots={bannerDots}
        pageKeys={items.map((item, index) => `${item.id ?? 'none'}-${index}`)}
        pages={items.map((item) => (
          <div className={styles.slide}>
            <SectionEntry item={item} className={styles.tapArea} pictureOnly>
              <HomeImage url={item.imgUrl} size={pictureSize} />
            </SectionEntry>
          </div>
        ))}
      />
    </div>
  );
}
