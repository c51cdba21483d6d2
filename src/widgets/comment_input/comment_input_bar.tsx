import { assetPath } from '@/widgets/asset_path/asset_path';

import styles from './comment_input_bar.module.css';

export interface CommentInputBarProps {
  /** Whether the reader likes the post: the red heart. */
  readonly liked: boolean;
  readonly onComment: () => void;
  readonly onLike: () => void;
}

export const commentInputBarHint = '喜欢就评论告诉 Ta～';

/** The foot of the read page's comment list: the box that opens the comment sheet, and the post's heart. */
export function CommentInputBar({ liked, onComment, onLike }: CommentInputBarProps) {
  return (
    <div className={styles.bar} data-testid="comment-input-bar">
      <button type="button" className={styles.box} onClick={onComment} data-testid="comment-input-box">
        {commentInputBarHint}
      </button>
      <button
        type="button"
        className={styles.heart}
        onClick={onLike}
        aria-pressed={liked}
        aria-label="喜欢"
        data-testid="comment-input-heart"
      >
        <img
          className={styles.heartMark}
          src={assetPath(liked ? 'assets/ic_find_like_red.png' : 'assets/ic_find_like.png')}
          alt=""
          draggable={false}
          data-testid="comment-input-heart-mark"
          data-liked={liked}
        />
      </button>
    </div>
  );
}
