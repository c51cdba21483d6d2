/*
 * Assembles the message page from its state, reducer, effect and view; the effect loads the
 * notifications when the page opens.
 */
import { definePage } from '@/framework/page';

import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type MessageState } from './state';
import { buildView } from './view';

export const MessagePage = definePage<MessageState>({
  name: 'MessagePage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
