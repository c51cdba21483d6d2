import { memo } from 'react';

import type { Comment } from '@/network/api_data';
import { dp } from '@/utils/dp_utils';
import { assetPath } from '@/widgets/asset_path/asset_path';
import { ACachedNetworkImage, ImageShape } from '@/widgets/cached_network_image/a_cached_network_image';

import styles from './comment_row.module.css';

export interface CommentRowProps {
  readonly comment: Comment;
  /** The comment's place in the post's list, handed back to onZan. */
  readonly index: number;
  /** Where the row stands in its list, in CSS pixels from the list's top. */
  readonly top: number;
  /** Up-votes the comment; absent for a comment the server has not numbered yet. */
  readonly onZan?: (index: number) => void;
}

/** One comment: the writer's picture and name, the text, and its up-votes. Everything in it is plain text. */
export const CommentRow = memo(function CommentRow({ comment, index, top, onZan }: CommentRowProps) {
  const voted = comment.isTop === 1;
  return (
    <div
      className={styles.row}
      style={{ transform: `translateY(${top}px)` }}
      data-testid="read-comment"
      data-id={comment.id}
      data-index={index}
    >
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
        onClick={onZan ? () => onZan(index) : undefined}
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
});
