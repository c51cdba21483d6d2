/*
 * Turns discovery actions into new state objects, joined with the progress bar's own reducer.
 */
import type { Action } from '@/framework/action';
import { combineReducers, type Reducer } from '@/framework/reducer';
import { progressReducer } from '@/widgets/progressbar_action';

import { DiscoveryAction } from './action';
import type { DiscoveryState } from './state';

/**
 * The effects write the loaded lists into the current state in place; this clone then gives the
 * view a new object to draw from.
 */
function _refresh(state: DiscoveryState): DiscoveryState {
  return state.clone();
}

function _updateTabIndex(state: DiscoveryState, action: Action): DiscoveryState {
  const copy = state.clone();
  // A payload that is not a number leaves the shown tab as it was.
  if (typeof action.payload === 'number') copy.tabIndex = action.payload;
  return copy;
}

export function buildReducer(): Reducer<DiscoveryState> {
  return combineReducers<DiscoveryState>(
    { [DiscoveryAction.refresh]: _refresh, [DiscoveryAction.updateTabIndex]: _updateTabIndex },
    progressReducer<DiscoveryState>(),
  );
}
