/*
 * Draws one post as a card that opens its read page when pressed. The like count and like mark
 * come from the shared post record when it has them, and everything else from the listed post.
 * Wrapped in memo, the card is not drawn again just because its parent is, as long as it gets the
 * same post object.
 */
import { memo } from 'react';

import { useRecord } from '@/framework/record_store';
import type { FeedList } from '@/network/api_data';
import { posts } from '@/records/shared_records';
import { dp } from '@/utils/dp_utils';
import { openReadPage } from '@/utils/open_read_page';
import { ACachedNetworkImage, ImageShape } from '@/widgets/cached_network_image/a_cached_network_image';
import { postPictureHeight, postTileWidth } from '@/widgets/masonry_grid/post_tile_size';
import { pressable } from '@/widgets/pressable/pressable';

import styles from './personal_card.module.css';

/** One of the author's posts: picture, title, the poster and the like count with its mark. */
export const PersonalCard = memo(function PersonalCard({ post: listed }: { readonly post: FeedList }) {
  // counts and like marks as the newest answer tells them; the poster as this list names them
  const shared = useRecord(posts, listed.id);
  // Merged into a copy, so the listed post stays untouched. With 4 likes and isLike 0 in the list
  // but 5 and 1 in the record, the card shows 5 and the checked mark. Because ?? passes over only
  // null and undefined, a 0 in the record still wins over an older 1 in the list.
  const post = {
    ...listed,
    likeNumber: shared?.likeNumber ?? listed.likeNumber,
    isLike: shared?.isLike ?? listed.isLike,
  };
  // The picture's height is worked out from feedType, so it does not depend on the image having
  // loaded. Only an isLike of exactly 1 shows the checked mark, and a missing count reads as 0.
  return (
    <div
      className={styles.card}
      {...pressable(() => openReadPage(post.id, 'PersonalPage'))}
      data-testid="personal-card"
      data-id={post.id}
    >
      <ACachedNetworkImage
        imageUrl={post.imgUrl?.[0]}
        size={{ width: postTileWidth(), height: postPictureHeight(post.feedType) }}
        shape={ImageShape.square}
        testId="personal-card-picture"
      />
      <div className={styles.title}>
        <bdi>{post.title ?? ''}</bdi>
      </div>
      <div className={styles.poster}>
        <ACachedNetworkImage
          imageUrl={post.avatar}
          size={{ width: dp(18), height: dp(18) }}
          shape={ImageShape.circle}
          testId="personal-card-avatar"
        />
        <span className={styles.name}>
          <bdi>{post.name ?? ''}</bdi>
        </span>
        <span className={styles.count}>{post.likeNumber ?? 0}</span>
        <img
          className={styles.like}
          src={post.isLike === 1 ? '/assets/ic_party_type_checked.png' : '/assets/ic_login_checkbox_normal.png'}
          alt=""
          draggable={false}
          data-testid="personal-card-like"
        />
      </div>
    </div>
  );
});
