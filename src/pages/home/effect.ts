import { createAction, Lifecycle } from '@/framework/action';
import type { EffectContext, EffectTable } from '@/framework/store';
import type { HomeList } from '@/network/api_data';
import { API } from '@/network/apis';
import { takeEarly } from '@/network/early_answers';
import { wrapProgressbar } from '@/widgets/progressbar_action';

import { HomeAction } from './action';
import type { HomeState } from './state';

/** The first load takes the list the launcher asked for during its wait, if it did. */
async function _loadData(ctx: EffectContext<HomeState>, early?: Promise<HomeList[] | undefined>): Promise<void> {
  await wrapProgressbar(ctx, async () => {
    const sections = await (early ?? API.loadHomeList());
    ctx.state.dataList = sections ?? null;
    ctx.dispatch(createAction(HomeAction.refresh));
  });
}

export function buildEffect(): EffectTable<HomeState> {
  return {
    [Lifecycle.initState]: (_action, ctx) => _loadData(ctx, takeEarly('homeList')),
    [HomeAction.load]: (_action, ctx) => _loadData(ctx),
  };
}
