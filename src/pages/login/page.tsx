import { definePage } from '@/framework/page';
import type { EffectContext } from '@/framework/store';
import { ConfigManager } from '@/user/config_manager';

import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type LoginPageState } from './state';
import { buildView } from './view';

/**
 * Leaving without signing in is allowed only in the content mode: elsewhere there is nothing behind
 * this page to use unsigned. A sign-in closes the page directly, past this guard.
 */
export function loginBackGuard(_ctx: EffectContext<LoginPageState>): boolean {
  return new ConfigManager().config?.status === 1;
}

export const LoginPagePage = definePage<LoginPageState>({
  name: 'LoginPagePage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
  backGuard: loginBackGuard,
});
