/*
 * Joins the licence page's initial state, reducer, effects and view into one page definition,
 * typed by their shared state.
 */
import { definePage } from '@/framework/page';

import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type LicenceState } from './state';
import { buildView } from './view';

export const LicencePage = definePage<LicenceState>({
  name: 'LicencePage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
