/*
 * Joins the page's own refresh handler with the shared progress bar reducer.
 */
import { combineReducers, type Reducer } from '@/framework/reducer';
import { progressReducer } from '@/widgets/progressbar_action';

import { ReadAction } from './action';
import type { ReadState } from './state';

/**
 * The effects write the new post or comments into the state first and dispatch refresh afterwards;
 * the clone carries those values in a new object.
 */
function _refresh(state: ReadState): ReadState {
  return state.clone();
}

export function buildReducer(): Reducer<ReadState> {
  return combineReducers<ReadState>({ [ReadAction.refresh]: _refresh }, progressReducer<ReadState>());
}
