import { memo } from 'react';

import type { Feed } from '@/network/api_data';
import { dp } from '@/utils/dp_utils';
import { openReadPage } from '@/utils/open_read_page';
import { ACachedNetworkImage, ImageShape } from '@/widgets/cached_network_image/a_cached_network_image';
import { postPictureHeight, postTileWidth } from '@/widgets/masonry_grid/post_tile_size';
import { pressable } from '@/widgets/pressable/pressable';

import styles from './discovery_card.module.css';

/** One post of the discovery grid: picture, title, and the author row with the like count. */
export const DiscoveryCard = memo(function DiscoveryCard({ feed }: { readonly feed: Feed }) {
  const width = postTileWidth();
  return (
    <div className={styles.card} {...pressable(() => openReadPage(feed.id, 'DiscoveryPage'))} data-testid="discovery-card" data-id={feed.id}>
      <ACachedNetworkImage
        imageUrl={feed.imgUrl?.[0]}
        size={{ width, height: postPictureHeight(feed.feedType) }}
        shape={ImageShape.square}
        testId="discovery-card-picture"
      />
      <div className={styles.title} data-testid="discovery-card-title">
        {feed.title ?? ''}
      </div>
      <div className={styles.author}>
        <ACachedNetworkImage
          imageUrl={feed.authorAvatar}
          size={{ width: dp(18), height: dp(18) }}
          shape={ImageShape.circle}
          testId="discovery-card-avatar"
        />
        <span className={styles.name}>{feed.authorName ?? ''}</span>
        <span className={styles.count}>{feed.likeNumber ?? 0}</span>
        <img
          className={styles.like}
          src={feed.isLike === 1 ? '/assets/ic_find_like_on.png' : '/assets/ic_find_like_off.png'}
          alt=""
          draggable={false}
          data-testid="discovery-card-like"
        />
      </div>
    </div>
  );
});
