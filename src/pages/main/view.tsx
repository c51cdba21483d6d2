/*
 * Renders the main page: the tab pages above a bottom navigation bar. A tap dispatches a switch,
 * the reducer moves the page controller, TabPageView follows it and reports the index, which is
 * then published in the global notifier. The bar takes its selection from the state and not from
 * the tap, so a tap that is turned away leaves it unchanged.
 */
import { type ReactNode, useCallback } from 'react';

import { gMainPageGlobalKey, gnCurrentMainPageIndex } from '@/application/global_notifier';
import { log } from '@/application/logger';
import type { Dispatch } from '@/framework/action';
import type { PageNavigation } from '@/framework/navigation';
import type { ViewService } from '@/framework/page';
import { TokenDao } from '@/user/user_dao';
import { errorMessage } from '@/utils/error_message';
import { buildLazyPage } from '@/utils/lazy_page';
import { Routers } from '@/utils/routers';
import { CustomBottomNavigationBar } from '@/widgets/bottom_navigation/custom_bottom_navigation_bar';
import { KeepAliveWidget } from '@/widgets/keep_alive/keep_alive_widget';
import { PageFrame } from '@/widgets/page_frame/page_frame';

import { MainActionCreator } from './action';
import { _bottomNavBarIconWithBadge } from './bottom_nav_icon';
import { mainTabs } from './main_tabs';
import { type MainState, mineTabIndex } from './state';
import { TabPageView } from './tab_page_view';
import styles from './view.module.css';

/**
 * Kept at module level because TabPageView's effect depends on `pages`: a new array on each render
 * would remove and add the controller listener each time. The order is that of mainTabs, as in
 * navigationItems, so one index fits both.
 */
const tabPages: readonly (() => ReactNode)[] = mainTabs.map((tab) => () => (
  <KeepAliveWidget>{'page' in tab ? buildLazyPage(tab.page) : tab.build()}</KeepAliveWidget>
));

const navigationItems = mainTabs.map((tab) => ({
  title: tab.title,
  icon: _bottomNavBarIconWithBadge(tab.iconOff, { badgeNum: tab.badgeNum }),
  activeIcon: _bottomNavBarIconWithBadge(tab.iconOn, { badgeNum: tab.badgeNum }),
}));

/**
 * Called for controller changes only; the tab shown at first is not published from here.
 */
function publishCurrentTab(index: number): void {
  gnCurrentMainPageIndex.value = index;
}

/**
 * With one lasting function as the ref, React calls it with the element on mounting and with null
 * on unmounting, not after each render.
 */
function bindRootKey(element: HTMLDivElement | null): void {
  gMainPageGlobalKey.current = element;
}

interface MainViewProps {
  readonly state: MainState;
  readonly dispatch: Dispatch;
  readonly navigation: PageNavigation;
}

function MainView({ state, dispatch, navigation }: MainViewProps) {
  const onTap = useCallback(
    (index: number) => {
      // The token is looked up at the moment of the tap. Without one, a tap on index 2 opens the
      // login page and returns before the dispatch, so the state and the controller both stay on
      // the old tab; indexes 0 and 1 go straight to the dispatch.
      if (index === mineTabIndex && !new TokenDao().cacheToken) {
        // the mine tab is for signed-in readers; after signing in they tap it again
        Routers.navigateToLoginPage(navigation).catch((error: unknown) =>
          log('MainPage', 'could not open the login page:', errorMessage(error)),
        );
        return;
      }
      dispatch(MainActionCreator.switchPage(index));
    },
    [dispatch, navigation],
  );

  return (
    <div className={styles.root} ref={bindRootKey} data-testid="main-page">
      <PageFrame scrollable={false}>
        <div className={styles.column}>
          <div className={styles.pages}>
            {state.pageController ? (
              <TabPageView controller={state.pageController} pages={tabPages} onPageChanged={publishCurrentTab} />
            ) : null}
          </div>
          <div className={styles.bottom}>
            <div className={styles.rule} />
            <CustomBottomNavigationBar items={navigationItems} currentIndex={state.currentPageIndex} onTap={onTap} />
          </div>
        </div>
      </PageFrame>
    </div>
  );
}

/**
 * Hands over to a component because useCallback may only run inside one.
 */
export function buildView(state: MainState, dispatch: Dispatch, viewService: ViewService<MainState>): ReactNode {
  return <MainView state={state} dispatch={dispatch} navigation={viewService.navigation} />;
}
