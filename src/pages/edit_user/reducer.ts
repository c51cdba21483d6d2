/*
 * Answers refresh with a clone, so that fields changed in place by the effects still reach the
 * page as a new object; progress actions go to the shared reducer.
 */
import { combineReducers, type Reducer } from '@/framework/reducer';
import { progressReducer } from '@/widgets/progressbar_action';

import { EditUserInfoAction } from './action';
import type { EditUserInfoState } from './state';

function _refresh(state: EditUserInfoState): EditUserInfoState {
  return state.clone();
}

export function buildReducer(): Reducer<EditUserInfoState> {
  return combineReducers<EditUserInfoState>(
    { [EditUserInfoAction.refresh]: _refresh },
    progressReducer<EditUserInfoState>(),
  );
}
