/*
 * Answers three settings actions with a fresh state object: the state passed in is cloned and
 * never changed here.
 */
import { asReducer, type Reducer } from '@/framework/reducer';

import { SettingAction } from './action';
import type { SettingState } from './state';

function _refresh(state: SettingState): SettingState {
  // The effects write into the current state before dispatching refresh, so this copy carries
  // their changes under a new identity.
  return state.clone();
}

function withDialog(state: SettingState, showing: boolean): SettingState {
  const copy = state.clone();
  copy.isSignOutDialogShowing = showing;
  return copy;
}

export function buildReducer(): Reducer<SettingState> {
  return asReducer<SettingState>({
    [SettingAction.refresh]: _refresh,
    [SettingAction.showSignOutDialog]: (state) => withDialog(state, true),
    [SettingAction.hideSignOutDialog]: (state) => withDialog(state, false),
  });
}
