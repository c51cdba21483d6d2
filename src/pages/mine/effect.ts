import { type Action, createAction, Lifecycle } from '@/framework/action';
import type { EffectContext, EffectTable } from '@/framework/store';
import { accountSignal } from '@/user/account_signal';
import { UserManager } from '@/user/user_manager';
import { Routers } from '@/utils/routers';

import { MineAction } from './action';
import { openAndThen } from './open_and_then';
import { headerTexts, type MineState } from './state';

// Read from the token store only: this page asks the network for nothing.
function _updatePassport(_action: Action, ctx: EffectContext<MineState>): void {
  const users = new UserManager();
  const passport = users.isLoggedIn ? users.userPassort : undefined;
  const texts = headerTexts(users.isLoggedIn, passport);
  ctx.state.passport = passport;
  ctx.state.title = texts.title;
  ctx.state.subTitle = texts.subTitle;
  ctx.dispatch(createAction(MineAction.refresh));
}

function _initState(action: Action, ctx: EffectContext<MineState>): void {
  // a sign-in, a sign-out, an expired sign-in or an edited profile shows at once, also while the
  // screen that caused it is still sliding away
  ctx.onDispose(accountSignal.subscribe(() => ctx.dispatch(createAction(MineAction.updatePassport))));
  _updatePassport(action, ctx);
}

function _login(_action: Action, ctx: EffectContext<MineState>): Promise<void> {
  return openAndThen('login', Routers.navigateToLoginPage(ctx.navigation), () => _updatePassport(_action, ctx));
}

export function buildEffect(): EffectTable<MineState> {
  return {
    [Lifecycle.initState]: _initState,
    [MineAction.updatePassport]: _updatePassport,
    [MineAction.login]: _login,
  };
}
