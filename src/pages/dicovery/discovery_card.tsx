import { memo } from 'react';

import { log } from '@/application/logger';
import type { Feed } from '@/network/api_data';
import { dp } from '@/utils/dp_utils';
import { Routers } from '@/utils/routers';
import { ACachedNetworkImage, ImageShape } from '@/widgets/cached_network_image/a_cached_network_image';
import { postPictureHeight, postTileWidth } from '@/widgets/masonry_grid/post_tile_size';

import styles from './discovery_card.module.css';

/** Opens a post's read page; a post without a number has nothing to open. */
export function openReadPage(id: number | undefined): void {
  if (id === undefined) return;
  Routers.navigateToReadPage(String(id)).catch((error: unknown) =>
    log('DiscoveryPage', 'could not open the read page:', error instanceof Error ? error.message : String(error)),
  );
}

/** One post of the discovery grid: picture, title, and the author row with the like count. */
export const DiscoveryCard = memo(function DiscoveryCard({ feed }: { readonly feed: Feed }) {
  const width = postTileWidth();
  return (
    <div className={styles.card} onClick={() => openReadPage(feed.id)} data-testid="discovery-card" data-id={feed.id}>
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
