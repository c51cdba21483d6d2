import type { Comment } from '@/network/api_data';
import { dp } from '@/utils/dp_utils';
import { assetPath } from '@/widgets/asset_path/asset_path';
import { ACachedNetworkImage, ImageShape } from '@/widgets/cached_network_image/a_cached_network_image';

import styles from './comment_row.module.css';

export interface CommentRowProps {
  readonly comment: Comment;
  /** Up-votes the comment; absent for a comment the server has not numbered yet. */
  readonly onZan?: () => void;
}

/** One comment: the writer's picture and name, the text, and its up-votes. Everything in it is plain text. */
export function CommentRow({ comment, onZan }: CommentRowProps) {
  const voted = comment.isTop === 1;
  return (
    <div className={styles.row} data-testid="read-comment" data-id={comment.id}>
      <ACachedNetworkImage
        imageUrl={comment.avatar}
        size={{ width: dp(50), height: dp(50) }}
        shape={ImageShape.circle}
        testId="read-comment-avatar"
      />
      <div className={styles.texts}>
        <span className={styles.nickname} data-testid="read-comment-nickname">
          <bdi>{comment.nickname ?? ''}</bdi>
        </span>
        <span className={styles.text} data-testid="read-comment-text">
          <bdi>{comment.connect ?? ''}</bdi>
        </span>
      </div>
      <button
        type="button"
        className={styles.zan}
        onClick={onZan}
        disabled={!onZan}
        aria-pressed={voted}
        aria-label="点赞"
        data-testid="read-comment-zan"
      >
        <img
          className={styles.zanMark}
          src={assetPath(voted ? 'assets/ic_zan.png' : 'assets/ic_unZan.png')}
          alt=""
          draggable={false}
          data-testid="read-comment-zan-mark"
          data-voted={voted}
        />
        <span className={styles.zanNumber} data-testid="read-comment-zan-number">
          {comment.topNumber ?? 0}
        </span>
      </button>
    </div>
  );
}
