import { showToast } from '@/application/toast/toast_store';
import { type Action, createAction, Lifecycle } from '@/framework/action';
import type { EffectContext, EffectTable } from '@/framework/store';
import type { Feed } from '@/network/api_data';
import { loadRecommends } from '@/records/record_answers';
import { posts } from '@/records/shared_records';
import { reloadOnAnotherSession } from '@/user/account_reload';
import { UserManager } from '@/user/user_manager';
import { afterNextFrame } from '@/utils/after_next_frame';
import { Routers } from '@/utils/routers';
import { wrapProgressbar } from '@/widgets/progressbar_action';
import { LoadMoreAction } from '@/widgets/refresh_action/load_more_action';

import { DiscoveryAction, DiscoveryActionCreator } from './action';
import { appendNew, distinctById } from './feed_merge';
import { likedAfter } from './liked_posts';
import { type DiscoveryState, favoriteTab, recommendTab } from './state';
import { TabController } from './tab_controller';

type Context = EffectContext<DiscoveryState>;

const feedType = (tab: number): string => (tab !== recommendTab ? '1' : '0');

/** The list that asked (the payload of its action), or the shown tab for the retry button. */
function tabOf(action: Action, ctx: Context): number {
  const index = action.payload;
  return typeof index === 'number' && (index === recommendTab || index === favoriteTab) ? index : ctx.state.tabIndex;
}

const refresh = createAction(DiscoveryAction.refresh);

/** The liked posts are the signed-in reader's: without one nobody is asked, and the tab invites to sign in. */
async function loadFavorites(): Promise<Feed[] | null> {
  if (!new UserManager().isLoggedIn) return [];
  const favorites = await loadRecommends(feedType(favoriteTab), 0);
  return favorites ? distinctById(favorites) : null;
}

async function _initState(_action: Action, ctx: Context): Promise<void> {
  const controller = new TabController(ctx.state.tabsName.length, ctx.state.tabIndex);
  controller.addListener((index) => ctx.dispatch(DiscoveryActionCreator.updateTabIndex(index)));
  ctx.state.tabController = controller;
  ctx.state.signedIn = new UserManager().isLoggedIn;
  reloadOnAnotherSession(ctx.onDispose, () => ctx.dispatch(createAction(DiscoveryAction.accountChanged)));
  ctx.onDispose(posts.subscribeAll((id) => ctx.dispatch(createAction(DiscoveryAction.postChanged, id))));
  await wrapProgressbar(ctx, async () => {
    const recommends = await loadRecommends(feedType(recommendTab), 0);
    const favorites = await loadFavorites();
    ctx.state.recommends = recommends ? distinctById(recommends) : null;
    ctx.state.favorites = favorites;
    ctx.dispatch(refresh);
  });
}

/**
 * Another reader's likes, and another reader's recommendations: both tabs load again, under the
 * overlay, so the last reader's posts are not what the tab shows next.
 */
async function _accountChanged(_action: Action, ctx: Context): Promise<void> {
  const signedIn = new UserManager().isLoggedIn;
  ctx.state.signedIn = signedIn;
  if (!signedIn) ctx.state.favorites = [];
  await wrapProgressbar(ctx, () =>
    Promise.all([
      _loadRecommends(ctx, recommendTab, true),
      signedIn ? _loadRecommends(ctx, favoriteTab, true) : Promise.resolve(true),
    ]),
  );
}

/** A post liked or unliked elsewhere joins or leaves "喜欢", seen the next time the tab is shown. */
function _postChanged(action: Action, ctx: Context): void {
  const id = action.payload;
  const favorites = ctx.state.favorites;
  if (typeof id !== 'number' || favorites === null || !ctx.state.signedIn) return;
  const next = likedAfter(favorites, id, posts.get(id));
  if (next === favorites) return;
  ctx.state.favorites = next;
  ctx.dispatch(refresh);
}

async function _login(_action: Action, ctx: Context): Promise<void> {
  await Routers.navigateToLoginPage(ctx.navigation);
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
  const controller = ctx.state.refreshControllers[tab];
  if (tab === favoriteTab && !ctx.state.signedIn) {
    afterNextFrame(() => controller?.finishLoad(true, true));
    return true;
  }
  const held = ctx.state.listOf(tab);
  const count = isRefresh || held === null ? 0 : held.length;
  const generations = ctx.state.listGenerations;
  if (isRefresh) generations[tab] = (generations[tab] ?? 0) + 1;
  const generation = generations[tab];
  const result = await loadRecommends(feedType(tab), count);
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
  ctx.dispatch(refresh);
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
    [DiscoveryAction.accountChanged]: _accountChanged,
    [DiscoveryAction.postChanged]: _postChanged,
    [DiscoveryAction.login]: _login,
    [LoadMoreAction.refresh]: _refresh,
    [LoadMoreAction.loadMore]: _loadMore,
  };
}
