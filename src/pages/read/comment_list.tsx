import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { Dispatch } from '@/framework/action';
import type { Comment } from '@/network/api_data';
import { afterNextFrame } from '@/utils/after_next_frame';
import { dp } from '@/utils/dp_utils';

import { ReadActionCreator } from './action';
import styles from './comment_list.module.css';
import { CommentRow } from './comment_row';
import { scrollParent } from './scroll_parent';

/** Rows drawn beyond either edge of the screen, so a fast fling finds them drawn. */
const overscanRows = 20;
/**
 * Rows beyond the edges in the list's first frame: the list opens below the pictures and the body,
 * where a full overscan would draw twenty unseen rows inside the opening's own frame.
 */
const firstOverscanRows = 2;

export interface CommentListProps {
  readonly comments: readonly Comment[];
  readonly dispatch: Dispatch;
}

/**
 * The comment rows of a post, drawn only near the screen: a post may carry thousands of comments in its
 * one answer. Every row is 100 dp high, so the list takes its full height before any row is drawn and
 * the page scrolls to its foot as if all were there.
 */
export function CommentList({ comments, dispatch }: CommentListProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // where the list starts in the scrolled content: below the pictures, the body and the header
  const [offset, setOffset] = useState(0);
  const dispatchRef = useRef(dispatch);
  dispatchRef.current = dispatch;

  useLayoutEffect(() => {
    const list = listRef.current;
    const found = list ? scrollParent(list) : null;
    setScroller(found);
    if (!list || !found) return undefined;
    const measure = () =>
      setOffset(list.getBoundingClientRect().top - found.getBoundingClientRect().top + found.scrollTop);
    measure();
    // the body above may grow (its pictures load); the scrolled content then changes height
    const observer = new ResizeObserver(measure);
    if (found.firstElementChild) observer.observe(found.firstElementChild);
    return () => observer.disconnect();
  }, []);

  const [overscan, setOverscan] = useState(firstOverscanRows);
  useEffect(() => {
    let done = false;
    afterNextFrame(() => {
      if (!done) setOverscan(overscanRows);
    });
    return () => {
      done = true;
    };
  }, []);

  const rowHeight = dp(100);
  const getItemKey = useCallback((index: number) => comments[index]?.id ?? `new-${index}`, [comments]);
  const virtualizer = useVirtualizer({
    count: comments.length,
    getScrollElement: () => scroller,
    estimateSize: () => rowHeight,
    getItemKey,
    overscan,
    scrollMargin: offset,
  });
  const zan = useCallback((index: number) => dispatchRef.current(ReadActionCreator.zan(index)), []);

  return (
    <div
      ref={listRef}
      className={styles.list}
      style={{ height: virtualizer.getTotalSize() }}
      data-testid="read-comments"
    >
      {virtualizer.getVirtualItems().map((item) => {
        const comment = comments[item.index];
        if (!comment) return null;
        return (
          <CommentRow
            key={item.key}
            comment={comment}
            index={item.index}
            top={item.start - offset}
            onZan={comment.id === undefined ? undefined : zan}
          />
        );
      })}
    </div>
  );
}
