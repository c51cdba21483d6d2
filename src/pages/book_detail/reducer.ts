/*
 * Joins the page's own refresh reducer with the progress bar's.
 */
import { combineReducers, type Reducer } from '@/framework/reducer';
import { progressReducer } from '@/widgets/progressbar_action';

import { BookDetailAction } from './action';
import type { BookDetailState } from './state';

function _refresh(state: BookDetailState): BookDetailState {
  // The effect writes its results into the state before dispatching refresh, so a new object with
  // the same values is enough.
  return state.clone();
}

export function buildReducer(): Reducer<BookDetailState> {
  return combineReducers<BookDetailState>({ [BookDetailAction.refresh]: _refresh }, progressReducer<BookDetailState>());
}
