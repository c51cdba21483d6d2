import { type Action, createAction } from '@/framework/action';

/** What a list's two gestures ask of its page; the payload is the index of the list that asked. */
export const LoadMoreAction = {
  refresh: 'LoadMoreAction.refresh',
  loadMore: 'LoadMoreAction.loadMore',
} as const;

export type LoadMoreRefreshAction = Action<typeof LoadMoreAction.refresh, number>;
export type LoadMoreLoadAction = Action<typeof LoadMoreAction.loadMore, number>;

export const LoadMoreActionCreator = {
  refresh: (index: number): LoadMoreRefreshAction => createAction(LoadMoreAction.refresh, index),
  loadMore: (index: number): LoadMoreLoadAction => createAction(LoadMoreAction.loadMore, index),
} as const;
