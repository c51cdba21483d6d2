import { showToast } from '@/application/toast/toast_store';
import { type Action, createAction, Lifecycle } from '@/framework/action';
import type { EffectContext, EffectTable } from '@/framework/store';
import { API } from '@/network/apis';
import { afterNextFrame } from '@/utils/after_next_frame';
import { wrapProgressbar } from '@/widgets/progressbar_action';
import { LoadMoreAction } from '@/widgets/refresh_action/load_more_action';

import { DiscoveryAction, DiscoveryActionCreator } from './action';
import { appendNew, distinctById } from './feed_merge';
import { type DiscoveryState, favoriteTab, recommendTab } from './state';
import { TabController } from './tab_controller';

type Context = EffectContext<DiscoveryState>;

const feedType = (tab: number): string => (tab !== recommendTab ? '1' : '0');

/** The list that asked (the payload of its action), or the shown tab for the retry button. */
function tabOf(action: Action, ctx: Context): number {
  const index = action.payload;
  return typeof index === 'number' && (index === recommendTab || index === favoriteTab) ? index : ctx.state.tabIndex;
}

async function _initState(_action: Action, ctx: Context): Promise<void> {
  const controller = new TabController(ctx.state.tabsName.length, ctx.state.tabIndex);
  controller.addListener((index) => ctx.dispatch(DiscoveryActionCreator.updateTabIndex(index)));
  ctx.state.tabController = controller;
  await wrapProgressbar(ctx, async () => {
    const recommends = await API.loadRecommends(feedType(recommendTab), 0);
    const favorites = await API.loadRecommends(feedType(favoriteTab), 0);
    ctx.state.recommends = recommends ? distinctById(recommends) : null;
    ctx.state.favorites = favorites ? distinctById(favorites) : null;
    ctx.dispatch(createAction(DiscoveryAction.refresh));
  });
}

function _dispose(_action: Action, ctx: Context): void {
  ctx.state.tabController?.dispose();
  for (const controller of ctx.state.refreshControllers) controller.dispose();
}

/**
 * Loads tab `tab` afresh or continues it. Yields false when the answer was dropped because the tab
 * was refreshed while it was on its way.
 */
async function _loadRecommends(ctx: Context, tab: number, isRefresh: boolean): Promise<boolean> {
  const held = ctx.state.listOf(tab);
  const count = isRefresh || held === null ? 0 : held.length;
  const generations = ctx.state.listGenerations;
  if (isRefresh) generations[tab] = (generations[tab] ?? 0) + 1;
  const generation = generations[tab];
  const result = await API.loadRecommends(feedType(tab), count);
  const controller = ctx.state.refreshControllers[tab];
  if (!result) {
    showToast('请求数据失败');
    afterNextFrame(() => controller?.finishLoad(false, false));
    return true;
  }
  if (generations[tab] !== generation) {
    // its indicator still ends; whether more exists is for the newer list to say
    afterNextFrame(() => controller?.finishLoad(true, controller.status.noMore));
    return false;
  }
  const current = ctx.state.listOf(tab);
  ctx.state.setList(tab, isRefresh || current === null ? distinctById(result) : appendNew(current, result));
  ctx.dispatch(createAction(DiscoveryAction.refresh));
  // as many as were held: the server has nothing beyond what it sent before
  const noMore = result.length === count;
  afterNextFrame(() => controller?.finishLoad(true, noMore));
  return true;
}

async function _reload(_action: Action, ctx: Context): Promise<void> {
  await _loadRecommends(ctx, ctx.state.tabIndex, true);
}

async function _refresh(action: Action, ctx: Context): Promise<void> {
  const tab = tabOf(action, ctx);
  await _loadRecommends(ctx, tab, true);
  ctx.state.refreshControllers[tab]?.finishRefresh();
}

async function _loadMore(action: Action, ctx: Context): Promise<void> {
  const tab = tabOf(action, ctx);
  const applied = await _loadRecommends(ctx, tab, false);
  // the finish load waiting for the next frame then sets the final "no more"
  if (applied) ctx.state.refreshControllers[tab]?.resetLoadState();
}

export function buildEffect(): EffectTable<DiscoveryState> {
  return {
    [Lifecycle.initState]: _initState,
    [Lifecycle.dispose]: _dispose,
    [DiscoveryAction.reload]: _reload,
    [LoadMoreAction.refresh]: _refresh,
    [LoadMoreAction.loadMore]: _loadMore,
  };
}
