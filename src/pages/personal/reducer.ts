/*
 * Joins the page's own refresh handler with the shared progress bar reducer.
 */
import { combineReducers, type Reducer } from '@/framework/reducer';
import { progressReducer } from '@/widgets/progressbar_action';

import { PersonalAction } from './action';
import type { PersonalState } from './state';

/**
 * The clone is shallow, so the old and new state share one personCenter object.
 */
function _refresh(state: PersonalState): PersonalState {
  return state.clone();
}

export function buildReducer(): Reducer<PersonalState> {
  return combineReducers<PersonalState>({ [PersonalAction.refresh]: _refresh }, progressReducer<PersonalState>());
}
