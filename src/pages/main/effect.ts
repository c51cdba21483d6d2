/*
 * Ties the tab controller's life to the main page's: it is created on page 0 and put straight into
 * the state at the start, then disposed at the end if it is there.
 */
import { type Action, Lifecycle } from '@/framework/action';
import type { EffectContext, EffectTable } from '@/framework/store';

import { PageController } from './page_controller';
import type { MainState } from './state';

function _initState(_action: Action, ctx: EffectContext<MainState>): void {
  ctx.state.pageController = new PageController(0);
}

function _dispose(_action: Action, ctx: EffectContext<MainState>): void {
  ctx.state.pageController?.dispose();
}

export function buildEffect(): EffectTable<MainState> {
  return {
    [Lifecycle.initState]: _initState,
    [Lifecycle.dispose]: _dispose,
  };
}
