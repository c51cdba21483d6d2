/*
 * Assembles the book detail page: the effect loads the book into the state, the reducer copies it,
 * the view draws it.
 */
import { definePage } from '@/framework/page';

import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { type BookDetailState, initState } from './state';
import { buildView } from './view';

export const BookDetailPage = definePage<BookDetailState>({
  name: 'BookDetailPage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
