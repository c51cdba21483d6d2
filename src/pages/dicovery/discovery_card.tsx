/*
 * Draws one post as a pressable card and keeps it in step with the shared post records. The listed
 * feed is the base and the fields of the record are spread over it, so a newer like count or mark
 * wins, while a post without a record shows as it was listed. Because the component is memoised,
 * it draws again for a new feed object or when its record hook reports a change, not whenever the
 * grid does.
 */
import { memo } from 'react';

import { useRecord } from '@/framework/record_store';
import type { Feed } from '@/network/api_data';
import { posts } from '@/records/shared_records';
import { dp } from '@/utils/dp_utils';
import { openReadPage } from '@/utils/open_read_page';
import { ACachedNetworkImage, ImageShape } from '@/widgets/cached_network_image/a_cached_network_image';
import { postPictureHeight, postTileWidth } from '@/widgets/masonry_grid/post_tile_size';
import { pressable } from '@/widgets/pressable/pressable';

import styles from './discovery_card.module.css';

/** One post of the discovery grid: picture, title, and the author row with the like count. */
export const DiscoveryCard = memo(function DiscoveryCard({ feed: listed }: { readonly feed: Feed }) {
  // the post as the newest answer tells it: a like on its read page shows here without a pull
  const feed = { ...listed, ...useRecord(posts, listed.id) };
  // Width and height are known before the picture loads, so the card doesn't jump when it arrives.
  // The grid reckons its tile heights from the same feedType, so both must keep following one set
  // of sizes.
  const width = postTileWidth();
  // Missing texts fall back to an empty string and a missing count to 0. Just the value 1 lights
  // the like icon, so an undefined mark shows as not liked.
  return (
    <div
      className={styles.card}
      {...pressable(() => openReadPage(feed.id, 'DiscoveryPage'))}
      data-testid="discovery-card"
      data-id={feed.id}
    >
      <ACachedNetworkImage
        imageUrl={feed.imgUrl?.[0]}
        size={{ width, height: postPictureHeight(feed.feedType) }}
        shape={ImageShape.square}
        testId="discovery-card-picture"
      />
      <div className={styles.title} data-testid="discovery-card-title">
        <bdi>{feed.title ?? ''}</bdi>
      </div>
      <div className={styles.author}>
        <ACachedNetworkImage
          imageUrl={feed.authorAvatar}
          size={{ width: dp(18), height: dp(18) }}
          shape={ImageShape.circle}
          testId="discovery-card-avatar"
        />
        <span className={styles.name}>
          <bdi>{feed.authorName ?? ''}</bdi>
        </span>
        <span className={styles.count} data-testid="discovery-card-count">
          {feed.likeNumber ?? 0}
        </span>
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
