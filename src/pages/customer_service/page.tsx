import { definePage } from '@/framework/page';

import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type CustomerServiceState } from './state';
import { buildView } from './view';

export const CustomerServicePage = definePage<CustomerServiceState>({
  name: 'CustomerServicePage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
