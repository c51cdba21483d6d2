/*
 * Joins the settings screen's starting state, reducer, effects and view into one exported page
 * definition.
 */
import { definePage } from '@/framework/page';

import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type SettingState } from './state';
import { buildView } from './view';

export const SettingPage = definePage<SettingState>({
  name: 'SettingPage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
