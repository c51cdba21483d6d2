import styles from './t_load_more.module.css';

/** The header's settings: it opens at a pull of 50 and stays 40 high until the page finishes. */
export const TLoadMoreHeader = {
  extent: 40,
  triggerDistance: 50,
  /** How far a pull can draw the list down. */
  maxDistance: 130,
} as const;

/** The footer's settings: it loads by itself when it comes into view, or at a pull of 70. */
export const TLoadMoreFooter = {
  extent: 60,
  triggerDistance: 70,
} as const;

export const noMoreText = '没有更多内容啦～';

export function _noMore() {
  return (
    <div className={styles.noMore} data-testid="load-more-no-more">
      {noMoreText}
    </div>
  );
}

/** The bonfire, a vector picture that animates itself (no script). */
export function _loadMoreProgressbar() {
  return <img className={styles.gouhuo} src="/assets/gouhuo.svg" alt="" draggable={false} data-testid="gouhuo" />;
}
