/*
 * Joins the home page's state, reducer, effect and view into one definition; the reducer and
 * effect table are built once, as this module loads.
 */
import { definePage } from '@/framework/page';

import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { type HomeState, initState } from './state';
import { buildView } from './view';

export const HomePage = definePage<HomeState>({
  name: 'HomePage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
