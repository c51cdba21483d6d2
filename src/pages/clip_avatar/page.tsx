/*
 * Assembles the clip page and attaches its paths to the page object. The reducer table is empty
 * because the effects write the state directly and cropping lives in the editor's own React state.
 */
import { definePage } from '@/framework/page';
import { asReducer } from '@/framework/reducer';

import { clipAvatarRootPath, clipAvatarRoutePath } from './clip_avatar_path';
import { buildEffect } from './effect';
import { type ClipAvatarState, initState } from './state';
import { buildView } from './view';

export const ClipAvatarPage = Object.assign(
  definePage<ClipAvatarState>({
    name: 'ClipAvatarPage',
    initState,
    reducer: asReducer<ClipAvatarState>({}),
    effect: buildEffect(),
    view: buildView,
    // left only through "取消" or "确定"; no back action, no swipe
    backGuard: () => false,
  }),
  { rootPath: clipAvatarRootPath, routePath: clipAvatarRoutePath },
);
