/*
 * Turns the licence page's actions into new states, working on a clone so that the previous state
 * stays untouched.
 */
import type { Action } from '@/framework/action';
import { asReducer, type Reducer } from '@/framework/reducer';

import { LicenceAction } from './action';
import type { LicenceState } from './state';

function _onAction(state: LicenceState): LicenceState {
  return state.clone();
}

function _isLoadingPage(state: LicenceState, action: Action): LicenceState {
  const copy = state.clone();
  // Only a strict true shows the cover; a missing or other payload lifts it.
  copy.isLoadingPage = action.payload === true;
  return copy;
}

export function buildReducer(): Reducer<LicenceState> {
  return asReducer<LicenceState>({
    [LicenceAction.action]: _onAction,
    [LicenceAction.isLoadingPage]: _isLoadingPage,
  });
}
