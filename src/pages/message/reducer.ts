/*
 * Builds the message page's reducer from its own refresh and the shared progress bar reducer.
 */
import { combineReducers, type Reducer } from '@/framework/reducer';
import { progressReducer } from '@/widgets/progressbar_action';

import { MessageAction } from './action';
import type { MessageState } from './state';

/**
 * The effect has already written the messages into the state; cloning supplies the new object.
 */
function _refresh(state: MessageState): MessageState {
  return state.clone();
}

export function buildReducer(): Reducer<MessageState> {
  return combineReducers<MessageState>({ [MessageAction.refresh]: _refresh }, progressReducer<MessageState>());
}
