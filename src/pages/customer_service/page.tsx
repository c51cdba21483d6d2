/*
 * Joins the state, reducer, effect and view of the customer service page into one definition,
 * whose two handler tables are built once, on import.
 */
import { definePage } from '@/framework/page';

import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { type CustomerServiceState, initState } from './state';
import { buildView } from './view';

export const CustomerServicePage = definePage<CustomerServiceState>({
  name: 'CustomerServicePage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
