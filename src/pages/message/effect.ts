import { type Action, createAction, Lifecycle } from '@/framework/action';
import type { EffectContext, EffectTable } from '@/framework/store';
import { API } from '@/network/apis';
import { reloadOnAnotherSession } from '@/user/account_reload';
import { UserManager } from '@/user/user_manager';
import { wrapProgressbar } from '@/widgets/progressbar_action';

import { MessageAction } from './action';
import type { MessageState } from './state';

async function _loadMessages(ctx: EffectContext<MessageState>): Promise<void> {
  const answer = await API.getMessages();
  if (!answer) return;
  ctx.state.messages = answer.list;
  ctx.dispatch(createAction(MessageAction.refresh));
}

// Loaded once, when the page opens: coming back from a post shows the same rows.
async function _initState(_action: Action, ctx: EffectContext<MessageState>): Promise<void> {
  reloadOnAnotherSession(ctx.onDispose, () => {
    // the last reader's notifications go; nobody signed in has none to ask for
    ctx.state.messages = undefined;
    if (new UserManager().isLoggedIn) void wrapProgressbar(ctx, () => _loadMessages(ctx));
    else ctx.dispatch(createAction(MessageAction.refresh));
  });
  await wrapProgressbar(ctx, () => _loadMessages(ctx));
}

// Nothing dispatches it; the entry keeps the action away from the reducer.
function _load(): void {}

export function buildEffect(): EffectTable<MessageState> {
  return {
    [Lifecycle.initState]: _initState,
    [MessageAction.load]: _load,
  };
}
