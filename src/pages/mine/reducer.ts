/*
 * Builds the mine tab's reducer: refresh clones the state that the effect has just filled, giving
 * a new object.
 */
import { asReducer, type Reducer } from '@/framework/reducer';

import { MineAction } from './action';
import type { MineState } from './state';

function _refresh(state: MineState): MineState {
  return state.clone();
}

export function buildReducer(): Reducer<MineState> {
  return asReducer<MineState>({ [MineAction.refresh]: _refresh });
}
