/*
 * Joins the code page's state, reducer, effects and view into one page definition for the
 * framework.
 */
import { definePage } from '@/framework/page';

import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { type ExchangeState, initState } from './state';
import { buildView } from './view';

export const ExchangePage = definePage<ExchangeState>({
  name: 'ExchangePage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
