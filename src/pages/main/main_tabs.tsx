import type { ReactNode } from 'react';

import { isLazyPage, lazyPage, preloadPage, type RoutePage } from '@/utils/lazy_page';

interface MainTabLook {
  readonly title: string;
  readonly iconOff: string;
  readonly iconOn: string;
  /** The discovery picture states its badge count; the others leave the default. */
  readonly badgeNum?: number;
}

/**
 * A tab names its page like a route does, as its own chunk:
 * `page: lazyPage(() => import('@/pages/<folder>/page'), '<XPage>')`. `build` is for a tab that
 * draws something other than a page.
 */
export type MainTab = MainTabLook & ({ readonly page: RoutePage } | { readonly build: () => ReactNode });

export const mainTabs: readonly MainTab[] = [
  {
    title: '首页',
    iconOff: '/assets/ic_home_off.png',
    iconOn: '/assets/ic_home_on.png',
    page: lazyPage(() => import('@/pages/home/page'), 'HomePage'),
  },
  {
    title: '发现',
    iconOff: '/assets/ic_find_off.png',
    iconOn: '/assets/ic_find_on.png',
    badgeNum: 0,
    page: lazyPage(() => import('@/pages/dicovery/page'), 'DiscoveryPage'),
  },
  {
    title: '我的',
    iconOff: '/assets/ic_mine_off.png',
    iconOn: '/assets/ic_mine_on.png',
    page: lazyPage(() => import('@/pages/mine/page'), 'MinePage'),
  },
];

// The first tab shows together with the main page, so its chunk is asked for as soon as the main
// page's has arrived rather than once the main page is drawn.
const firstTab = mainTabs[0];
if (firstTab && 'page' in firstTab) preloadPage(firstTab.page);

/** Whether the first tab's code is here, once its download asked for above has settled. */
export async function whenFirstTabLoaded(): Promise<boolean> {
  const page = firstTab && 'page' in firstTab ? firstTab.page : undefined;
  if (!page || !isLazyPage(page)) return true;
  // joins the download on its way; one that failed is not asked again here
  if (page.status !== 'loading' && page.status !== 'loaded') return false;
  return page.load().then(
    () => true,
    () => false,
  );
}
