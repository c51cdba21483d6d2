/*
 * Assembles the read page from its state, reducer, effects and view; the reducer and the effect
 * table are built once, at module load.
 */
import { definePage } from '@/framework/page';

import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type ReadState } from './state';
import { buildView } from './view';

export const ReadPage = definePage<ReadState>({
  name: 'ReadPage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
