/*
 * Maps the login page's actions to its next state. A change is made on a clone, and the incoming
 * object is returned as it is when an area code choice changes nothing. Clones share the text
 * controllers and the timer, so a copy sees the same field texts. The countdown tick also reaches
 * outside the state, stopping the shared timer and pruning the static lock table.
 */
import type { Action } from '@/framework/action';
import { combineReducers, type Reducer } from '@/framework/reducer';
import { areaCodeAt } from '@/utils/area_code_picker';

import { LoginPageAction } from './action';
import { LoginPageState } from './state';

function _refresh(state: LoginPageState): LoginPageState {
  // Typed text lives in the shared controllers, not in the state's own fields, so a new object is
  // the only sign that it changed.
  return state.clone();
}

function _showProgressBar(state: LoginPageState): LoginPageState {
  const copy = state.clone();
  copy.isInProgress = true;
  return copy;
}

function _dismissProgressBar(state: LoginPageState): LoginPageState {
  const copy = state.clone();
  copy.isInProgress = false;
  return copy;
}

function _updateAgreeSelectedStatus(state: LoginPageState): LoginPageState {
  const copy = state.clone();
  copy.isAgreeSelected = !state.isAgreeSelected;
  return copy;
}

function _updateWeChatInstalled(state: LoginPageState, action: Action): LoginPageState {
  const copy = state.clone();
  // Only a literal true counts; a missing or other payload reads as not installed.
  copy.isWeChatInstalled = action.payload === true;
  return copy;
}

function _updateAreaCode(state: LoginPageState, action: Action): LoginPageState {
  const index = action.payload;
  const row = typeof index === 'number' ? areaCodeAt(index) : undefined;
  // A payload that is not a number and an index without a row both end here, with the state
  // untouched.
  if (!row) return state;
  const areaCode = row.area_code;
  if (areaCode === state.areaCode) return state;
  const copy = state.clone();
  copy.areaCode = areaCode;
  return copy;
}

// Every tick redraws the seconds left; the first tick that finds the number in the field unlocked
// stops the countdown.
function _onCountDown(state: LoginPageState): LoginPageState {
  const copy = state.clone();
  if (LoginPageState.isPhoneNoLocked(copy.phoneNo)) return copy;
  // Stops the interval for older states too, since they hold the same timer object.
  copy.countDownTimer?.cancel();
  copy.countDownTimer = undefined;
  LoginPageState.cleanLockedPhoneMap();
  return copy;
}

export function buildReducer(): Reducer<LoginPageState> {
  return combineReducers<LoginPageState>({
    [LoginPageAction.refresh]: _refresh,
    [LoginPageAction.showProgressBar]: _showProgressBar,
    [LoginPageAction.dismissProgressBar]: _dismissProgressBar,
    [LoginPageAction.updateAgreeSelectedStatus]: _updateAgreeSelectedStatus,
    [LoginPageAction.updateWeChatInstalled]: _updateWeChatInstalled,
    [LoginPageAction.updateAreaCode]: _updateAreaCode,
    [LoginPageAction.onTimerTick]: _onCountDown,
  });
}
