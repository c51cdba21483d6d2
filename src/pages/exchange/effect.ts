import { type Action, createAction, Lifecycle } from '@/framework/action';
import { runOnce } from '@/framework/in_flight';
import type { EffectContext, EffectTable } from '@/framework/store';
import { API } from '@/network/apis';
import { TokenDao } from '@/user/user_dao';
import { TextEditingController } from '@/widgets/custom_text_field/text_editing_controller';
import { wrapProgressbar } from '@/widgets/progressbar_action';

import { ExchangeAction } from './action';
import type { ExchangeState } from './state';

function _initState(_action: Action, ctx: EffectContext<ExchangeState>): void {
  const controller = new TextEditingController();
  controller.addListener(() => ctx.dispatch(createAction(ExchangeAction.onInputPhoneNo)));
  ctx.state.codeController = controller;
}

function _dispose(_action: Action, ctx: EffectContext<ExchangeState>): void {
  ctx.state.codeController?.dispose();
}

function _onInputPhoneNo(_action: Action, ctx: EffectContext<ExchangeState>): void {
  ctx.dispatch(createAction(ExchangeAction.refresh));
}

async function _exchange(_action: Action, ctx: EffectContext<ExchangeState>): Promise<void> {
  const code = ctx.state.verifyCode;
  if (code === '') return;
  // a second tap while the code is on its way sends nothing
  const redeemed = await runOnce('exchange', () =>
    wrapProgressbar(ctx, async () => {
      // a refusal has been told by the request wrapper's toast; the code stays for correcting
      if (!(await API.exchange(code))) return false;
      // the stored account must carry the new membership; a failed reload keeps the old record
      new TokenDao().savePassport(await API.getUserProfile());
      return true;
    }),
  );
  if (redeemed === true && !ctx.isDisposed) ctx.navigation.pop();
}

export function buildEffect(): EffectTable<ExchangeState> {
  return {
    [Lifecycle.initState]: _initState,
    [Lifecycle.dispose]: _dispose,
    [ExchangeAction.onInputPhoneNo]: _onInputPhoneNo,
    [ExchangeAction.exchange]: _exchange,
  };
}
