/*
 * Answers the page's single action with a clone of the state: a new object, though it holds no
 * data.
 */
import { asReducer, type Reducer } from '@/framework/reducer';

import { CustomerServiceAction } from './action';
import type { CustomerServiceState } from './state';

function _onAction(state: CustomerServiceState): CustomerServiceState {
  return state.clone();
}

export function buildReducer(): Reducer<CustomerServiceState> {
  return asReducer<CustomerServiceState>({ [CustomerServiceAction.action]: _onAction });
}
