import { type ReactNode, useCallback, useMemo } from 'react';

import { createAction, type Dispatch } from '@/framework/action';
import type { Feed } from '@/network/api_data';
import { dp } from '@/utils/dp_utils';
import { EmptyView } from '@/widgets/empty_view/empty_view';
import { KeepAliveWidget } from '@/widgets/keep_alive/keep_alive_widget';
import { MasonryGrid } from '@/widgets/masonry_grid/masonry_grid';
import { postGridOptions, postTileHeight } from '@/widgets/masonry_grid/post_tile_size';
import { NetworkErrorView } from '@/widgets/network_error_view/network_error_view';
import { PageFrame } from '@/widgets/page_frame/page_frame';
import { createProgressBar } from '@/widgets/progressbar/progressbar';
import { TLoadMore } from '@/widgets/refresh_action/t_load_more';
import { ThemedAppBar } from '@/widgets/themed_app_bar/themed_app_bar';

import { DiscoveryAction, DiscoveryActionCreator } from './action';
import { DiscoveryCard } from './discovery_card';
import { _createTabBar } from './discovery_tab_bar';
import { type DiscoveryState, favoriteTab } from './state';
import { TabBarView } from './tab_bar_view';
import styles from './view.module.css';

/**
 * Ordered like the tabs: recommendations first, liked posts second.
 */
const emptyTexts = ['暂无推荐内容~', '暂无喜欢内容～'];

/**
 * Posts without an id are keyed by position; the prefix keeps such a key from matching a real id,
 * so position 5 gives "at-5" and never 5.
 */
const feedKey = (feed: Feed, index: number) => feed.id ?? `at-${index}`;
const feedHeight = (feed: Feed) => postTileHeight(feed.feedType);
/**
 * Defined outside the component, so the grid gets the same function on each render.
 */
const drawCard = (feed: Feed) => <DiscoveryCard feed={feed} />;

function RecommendsGrid({ list, index }: { readonly list: readonly Feed[]; readonly index: number }) {
  // Computed once per mounted grid, so the options keep their identity while the list grows.
  const options = useMemo(() => postGridOptions(dp(4)), []);
  return (
    <MasonryGrid
      items={list}
      itemKey={feedKey}
      itemHeight={feedHeight}
      options={options}
      renderItem={drawCard}
      testId={`discovery-grid-${index}`}
    />
  );
}

/**
 * Picks the content of one tab. The order of the checks matters, since a later one would misread a
 * state that an earlier one handles.
 */
function _createTabBarViewSubviews(state: DiscoveryState, dispatch: Dispatch, index: number): ReactNode {
  const list = state.listOf(index);
  const controller = state.refreshControllers[index];
  // Must precede the null check: during the first load the list is still null, and the error view
  // would show under the progress overlay.
  if (state.isProgressBarShowing || !controller) return <div className={styles.empty} />;
  // Signed out, the liked list is set to empty, so checking its length first would claim there are
  // no liked posts instead of offering the login.
  if (index === favoriteTab && !state.signedIn) {
    return (
      <EmptyView
        text="登录后查看喜欢的内容"
        action={{ text: '登录', onTap: () => dispatch(createAction(DiscoveryAction.login)), testId: 'discovery-login' }}
      />
    );
  }
  // Null here stands for a load that failed, unlike an empty answer. The retry carries no index,
  // and its effect reloads whichever tab is shown.
  if (list === null) {
    return <NetworkErrorView text="加载失败" onRefresh={() => dispatch(DiscoveryActionCreator.reload())} />;
  }
  if (list.length === 0) {
    // still pulled down to ask again: an empty tab is no dead end
    return (
      <TLoadMore
        child={<EmptyView text={emptyTexts[index === favoriteTab ? 1 : 0] ?? ''} />}
        dispatch={dispatch}
        controller={controller}
        index={index}
        loadMore={false}
        testId={`discovery-list-${index}`}
      />
    );
  }
  // The index tells the load-more wrapper which tab it serves, as both pages are mounted at once
  // and each has its own refresh controller.
  return (
    <KeepAliveWidget>
      <TLoadMore
        child={<RecommendsGrid list={list} index={index} />}
        dispatch={dispatch}
        controller={controller}
        index={index}
        testId={`discovery-list-${index}`}
      />
    </KeepAliveWidget>
  );
}

function DiscoveryView({ state, dispatch }: { readonly state: DiscoveryState; readonly dispatch: Dispatch }) {
  // Without a controller the tab bar is drawn with no pages below, and a tap merely updates the
  // selected index.
  const { tabController } = state;
  const onTap = useCallback(
    (index: number) => {
      // Tapping tab 1 while 0 is shown sets tabIndex to 1, then animateTo(1) makes the tab view
      // slide to one page width. The controller's listener in the effect dispatches index 1 once
      // more, which changes nothing further. A swipe skips this callback and reaches the store
      // through that listener alone.
      dispatch(DiscoveryActionCreator.updateTabIndex(index));
      tabController?.animateTo(index);
    },
    [dispatch, tabController],
  );
  return (
    <PageFrame
      testId="discovery-tab"
      scrollable={false}
      appBar={<ThemedAppBar title="发现" hideBack />}
      overlay={createProgressBar(state.isProgressBarShowing)}
    >
      <div className={styles.column}>
        {_createTabBar({ titles: state.tabsName, selected: state.tabIndex, onTap })}
        {tabController ? (
          <TabBarView controller={tabController}>
            {state.tabsName.map((_, index) => _createTabBarViewSubviews(state, dispatch, index))}
          </TabBarView>
        ) : null}
      </div>
    </PageFrame>
  );
}

/**
 * Returns an element rather than calling DiscoveryView, so its useCallback belongs to a component
 * of its own.
 */
export function buildView(state: DiscoveryState, dispatch: Dispatch): ReactNode {
  return <DiscoveryView state={state} dispatch={dispatch} />;
}
