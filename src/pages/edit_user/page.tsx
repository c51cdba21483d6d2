/*
 * Joins the edit page's state, reducer, effects and view into one page object, and attaches the
 * route pattern and path builder so that callers find them on it.
 */
import { definePage } from '@/framework/page';

import { editUserInfoPath, editUserInfoRoutePath } from './edit_user_path';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { type EditUserInfoState, initState } from './state';
import { buildView } from './view';

export const EditUserInfoPage = Object.assign(
  definePage<EditUserInfoState>({
    name: 'EditUserInfoPage',
    initState,
    reducer: buildReducer(),
    effect: buildEffect(),
    view: buildView,
  }),
  { routePath: editUserInfoRoutePath, getPath: editUserInfoPath },
);
