/*
 * Draws the block above an author's posts from one Author value, keeping no state and sending no
 * actions. A missing name or introduction leaves its place blank and a missing count reads 0, so a
 * sparse answer still draws the whole block. The bdi elements keep right-to-left text from
 * reordering the label beside it.
 */
import type { Author } from '@/network/api_data';
import { dp } from '@/utils/dp_utils';
import { ACachedNetworkImage, ImageShape } from '@/widgets/cached_network_image/a_cached_network_image';

import styles from './personal_header.module.css';

/** The author, centred: picture, name, introduction, and the real follower and like counts. */
export function _HeaderView({ author }: { readonly author: Author }) {
  return (
    <div className={styles.header} data-testid="personal-header">
      <ACachedNetworkImage
        imageUrl={author.avatar}
        size={{ width: dp(80), height: dp(80) }}
        shape={ImageShape.circle}
        testId="personal-avatar"
      />
      <div className={styles.name} data-testid="personal-name">
        <bdi>{author.name ?? ''}</bdi>
      </div>
      <div className={styles.brief} data-testid="personal-brief">
        简介：<bdi>{author.brief ?? ''}</bdi>
      </div>
      <div className={styles.counts}>
        <span data-testid="personal-fans">粉丝：{author.fansNumber ?? 0}</span>
        <span data-testid="personal-likes">获赞：{author.likeNumber ?? 0}</span>
      </div>
    </div>
  );
}
