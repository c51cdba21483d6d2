import type { EffectContext } from '@/framework/store';

import { MainActionCreator } from './action';
import { homeTabIndex, type MainState } from './state';

/** Back goes to the home tab first; the main page itself is never closed by it. */
export function mainBackGuard(ctx: EffectContext<MainState>): boolean {
  if (ctx.state.currentPageIndex !== homeTabIndex) ctx.dispatch(MainActionCreator.switchPage(homeTabIndex));
  return false;
}
