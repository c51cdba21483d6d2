/*
 * TLoadMore — a page's scrolling list with pull-to-refresh at the top and load-more at the end.
 *
 * Props:
 *   child       the list's content (it scrolls inside TLoadMore; a virtualised view reads the
 *               scroller through ScrollHostContext)
 *   dispatch    the page's dispatch: LoadMoreAction.refresh / loadMore with `index` as payload
 *   controller  this list's RefreshController, owned by the page's state; the page ends each task
 *               with finishRefresh / finishLoad, and only then does the header close or the footer
 *               load again
 *   index       which of the page's lists this is
 *   loadMore    false: no footer and no load-more (a list with nothing in it); default true
 *   testId      placed on the scroller
 *
 * Pulling down from the top past 50 opens the header (40 high) and asks for a refresh; the footer
 * (60 high) asks for more when it comes into view or when the end is pulled up past 70, and says
 * "没有更多内容啦～" while the controller holds "no more".
 */
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { Dispatch } from '@/framework/action';

import { LoadMoreActionCreator } from './load_more_action';
import { _loadMoreProgressbar, _noMore, TLoadMoreHeader } from './load_more_indicators';
import { attachPullGesture } from './pull_gesture';
import type { RefreshController } from './refresh_controller';
import { ScrollHostContext } from './scroll_host';
import styles from './t_load_more.module.css';

export interface TLoadMoreProps {
  readonly child: ReactNode;
  readonly dispatch: Dispatch;
  readonly controller: RefreshController;
  readonly index: number;
  readonly loadMore?: boolean;
  readonly testId?: string;
}

function useRefreshStatus(controller: RefreshController) {
  return useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.status,
    () => controller.status,
  );
}

export function TLoadMore({ child, dispatch, controller, index, loadMore = true, testId }: TLoadMoreProps) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement>(null);
  const footer = useRef<HTMLDivElement>(null);
  const status = useRefreshStatus(controller);
  // the newest props for the listeners attached once per scroller
  const latest = useRef({ dispatch, controller, index, loadMore });
  useEffect(() => {
    latest.current = { dispatch, controller, index, loadMore };
  }, [dispatch, controller, index, loadMore]);

  const moveContent = (offset: number, settle: boolean) => {
    const element = content.current;
    if (!element) return;
    element.classList.toggle(styles.settling, settle);
    element.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
    element.dataset.pull = String(Math.round(offset));
  };

  // the header stays open exactly while the controller says a refresh runs
  useEffect(() => {
    moveContent(status.refreshing ? TLoadMoreHeader.extent : 0, true);
  }, [status.refreshing]);

  useEffect(() => {
    if (!scroller) return;
    const askForMore = () => {
      const { controller: list, dispatch: send, index: which, loadMore: enabled } = latest.current;
      if (enabled && list.beginLoad()) send(LoadMoreActionCreator.loadMore(which));
    };
    const detach = attachPullGesture(scroller, {
      canPullDown: () => !latest.current.controller.status.refreshing,
      onPull: (distance) => moveContent(distance, distance === 0),
      onRelease: () => {
        const { controller: list, dispatch: send, index: which } = latest.current;
        if (list.beginRefresh()) send(LoadMoreActionCreator.refresh(which));
        else moveContent(list.status.refreshing ? TLoadMoreHeader.extent : 0, true);
      },
      onPullUp: askForMore,
    });
    const end = footer.current;
    // the end "comes into view" once per entry: a load that ends with the footer still showing
    // does not start another by itself (pull up, or scroll away and back)
    const observer =
      end && typeof IntersectionObserver !== 'undefined'
        ? new IntersectionObserver((entries) => {
            if (entries.some((entry) => entry.isIntersecting)) askForMore();
          })
        : undefined;
    if (end) observer?.observe(end);
    return () => {
      detach();
      observer?.disconnect();
    };
  }, [scroller, loadMore]);

  return (
    <div
      ref={setScroller}
      className={styles.scroller}
      // a scrolling list is reached by keyboard too
      tabIndex={0}
      data-testid={testId}
      data-refresh-status={describe(status)}
    >
      <div ref={content} className={loadMore ? styles.content : `${styles.content} ${styles.fill}`}>
        <div className={styles.header} data-testid="load-more-header">
          {_loadMoreProgressbar()}
        </div>
        <ScrollHostContext.Provider value={scroller}>{child}</ScrollHostContext.Provider>
        {loadMore ? (
          <div
            ref={footer}
            className={status.noMore ? `${styles.footer} ${styles.ended}` : styles.footer}
            data-testid="load-more-footer"
          >
            {status.noMore ? _noMore() : _loadMoreProgressbar()}
          </div>
        ) : null}
      </div>
    </div>
  );
}

function describe(status: { refreshing: boolean; loading: boolean; noMore: boolean }): string {
  if (status.refreshing) return 'refreshing';
  if (status.loading) return 'loading';
  return status.noMore ? 'no-more' : 'idle';
}
