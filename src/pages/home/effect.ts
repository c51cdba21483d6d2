import { createAction, Lifecycle } from '@/framework/action';
import type { EffectContext, EffectTable } from '@/framework/store';
import { API } from '@/network/apis';
import { wrapProgressbar } from '@/widgets/progressbar_action';

import { HomeAction } from './action';
import type { HomeState } from './state';

async function _loadData(ctx: EffectContext<HomeState>): Promise<void> {
  await wrapProgressbar(ctx, async () => {
    const sections = await API.loadHomeList();
    ctx.state.dataList = sections ?? null;
    ctx.dispatch(createAction(HomeAction.refresh));
  });
}

export function buildEffect(): EffectTable<HomeState> {
  return {
    [Lifecycle.initState]: (_action, ctx) => _loadData(ctx),
    [HomeAction.load]: (_action, ctx) => _loadData(ctx),
  };
}
