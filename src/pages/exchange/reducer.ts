/*
 * Answers refresh with a cloned state, so typed text leads to a new object to draw, and leaves
 * progress actions to the shared reducer.
 */
import { combineReducers, type Reducer } from '@/framework/reducer';
import { progressReducer } from '@/widgets/progressbar_action';

import { ExchangeAction } from './action';
import type { ExchangeState } from './state';

function _refresh(state: ExchangeState): ExchangeState {
  return state.clone();
}

export function buildReducer(): Reducer<ExchangeState> {
  return combineReducers<ExchangeState>({ [ExchangeAction.refresh]: _refresh }, progressReducer<ExchangeState>());
}
