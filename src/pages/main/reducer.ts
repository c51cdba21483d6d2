/*
 * Turns the main page's actions into new states. A tab switch also moves the page controller,
 * which the clone shares with the old state, so the controller's listeners run during the
 * reduction.
 */
import type { Action } from '@/framework/action';
import { combineReducers, type Reducer } from '@/framework/reducer';

import { MainAction } from './action';
import type { MainState } from './state';

function _switchPage(state: MainState, action: Action): MainState {
  const index = action.payload;
  // Returning the same object skips both the clone and the jump.
  if (typeof index !== 'number' || index === state.currentPageIndex) return state;
  const next = state.clone();
  next.currentPageIndex = index;
  next.pageController?.jumpToPage(index);
  return next;
}

function _refresh(state: MainState): MainState {
  return state.clone();
}

export function buildReducer(): Reducer<MainState> {
  return combineReducers<MainState>({
    [MainAction.switchPage]: _switchPage,
    [MainAction.refresh]: _refresh,
  });
}
