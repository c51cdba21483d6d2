/*
 * Assembles the personal page, which shows one author, from its state, reducer, effect and view,
 * all handed to definePage.
 */
import { definePage } from '@/framework/page';

import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type PersonalState } from './state';
import { buildView } from './view';

export const PersonalPage = definePage<PersonalState>({
  name: 'PersonalPage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
