import { createAction, Lifecycle } from '@/framework/action';
import type { EffectContext, EffectTable } from '@/framework/store';
import type { HomeList } from '@/network/api_data';
import { API } from '@/network/apis';
import { takeEarly } from '@/network/early_answers';
import { afterNextFrame } from '@/utils/after_next_frame';
import { takeHandedSections } from '@/utils/handed_home_sections';
import { wrapProgressbar } from '@/widgets/progressbar_action';

import { HomeAction } from './action';
import type { HomeState } from './state';

/**
 * A list asked for during the launcher's wait is often here before the page's first frame: drawn in
 * that frame, the sections would make the page's mount one long task. They wait for the next one.
 */
async function afterFirstFrame(early: Promise<HomeList[] | undefined>): Promise<HomeList[] | undefined> {
  const sections = await early;
  await new Promise<void>((resolve) => afterNextFrame(resolve));
  return sections;
}

/** The first load takes the list the launcher asked for during its wait, if it did. */
async function _loadData(ctx: EffectContext<HomeState>, early?: Promise<HomeList[] | undefined>): Promise<void> {
  await wrapProgressbar(ctx, async () => {
    const sections = await (early ? afterFirstFrame(early) : API.loadHomeList());
    ctx.state.dataList = sections ?? null;
    ctx.dispatch(createAction(HomeAction.refresh));
  });
}

function _initState(ctx: EffectContext<HomeState>): Promise<void> | undefined {
  const handed = takeHandedSections();
  if (!handed) return _loadData(ctx, takeEarly('homeList'));
  // run before the first render: the page is drawn with its sections
  ctx.state.dataList = handed;
  return undefined;
}

export function buildEffect(): EffectTable<HomeState> {
  return {
    [Lifecycle.initState]: (_action, ctx) => _initState(ctx),
    [HomeAction.load]: (_action, ctx) => _loadData(ctx),
  };
}
