/*
 * Assembles the main page from its state, reducer, effect, view and back guard. The reducer and
 * effect are built once, when this module loads.
 */
import { definePage } from '@/framework/page';

import { mainBackGuard } from './back_guard';
import { buildEffect } from './effect';
import { whenFirstTabLoaded } from './main_tabs';
import { buildReducer } from './reducer';
import { initState, type MainState } from './state';
import { buildView } from './view';

export const MainPage = definePage<MainState>({
  name: 'MainPage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
  backGuard: mainBackGuard,
  whenDrawable: whenFirstTabLoaded,
});
