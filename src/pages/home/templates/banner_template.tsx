import 'swiper/css';
import 'swiper/css/pagination';

import { Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';

import type { HomeItem } from '@/network/api_data';

import styles from './banner_template.module.css';
import { HomeImage } from './home_image';
import { HomeItemCell } from './home_item_cell';
import { bannerPictureSize } from './home_sizes';

const swiperModules = [Pagination];

/** The carousel of pictures; it moves only when swiped. */
export function BannerTemplate({ items }: { readonly items: readonly HomeItem[] }) {
  const pictureSize = bannerPictureSize();
  return (
    <div className={styles.box}>
      <Swiper className={styles.carousel} modules={swiperModules} slidesPerView={1} pagination={{ clickable: false }}>
        {items.map((item, index) => (
          <SwiperSlide key={`${item.id ?? 'none'}-${index}`} className={styles.slide}>
            <HomeItemCell item={item} className={styles.tapArea}>
              <HomeImage url={item.imgUrl} size={pictureSize} />
            </HomeItemCell>
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
