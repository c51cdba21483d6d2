/*
 * Assembles the discovery page; initState is passed uncalled, whereas the reducer and the effect
 * table are built here on import.
 */
import { definePage } from '@/framework/page';

import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { type DiscoveryState, initState } from './state';
import { buildView } from './view';

export const DiscoveryPage = definePage<DiscoveryState>({
  name: 'DiscoveryPage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
