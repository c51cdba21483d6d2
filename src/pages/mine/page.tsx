/*
 * Joins the mine tab's state, reducer, effect and view into one page definition.
 */
import { definePage } from '@/framework/page';

import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type MineState } from './state';
import { buildView } from './view';

/**
 * The main tab list asks for this export by the string 'MinePage', so rename both together.
 */
export const MinePage = definePage<MineState>({
  name: 'MinePage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
