/*
 * Combines the home page's own refresh with the shared progress bar reducer.
 */
import { combineReducers, type Reducer } from '@/framework/reducer';
import { progressReducer } from '@/widgets/progressbar_action';

import { HomeAction } from './action';
import type { HomeState } from './state';

function _refresh(state: HomeState): HomeState {
  // The effect has already written the new list into this state, so refreshing only needs a new
  // object that carries it.
  return state.clone();
}

export function buildReducer(): Reducer<HomeState> {
  return combineReducers<HomeState>({ [HomeAction.refresh]: _refresh }, progressReducer<HomeState>());
}
