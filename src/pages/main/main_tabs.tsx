import type { ReactNode } from 'react';

import { DiscoveryPage } from '@/pages/dicovery/page';
import { HomePage } from '@/pages/home/page';

import { EmptyTabPage } from './empty_tab_page';

export interface MainTab {
  readonly title: string;
  readonly iconOff: string;
  readonly iconOn: string;
  /** The discovery picture states its badge count; the others leave the default. */
  readonly badgeNum?: number;
  readonly build: () => ReactNode;
}

export const mainTabs: readonly MainTab[] = [
  {
    title: '首页',
    iconOff: '/assets/ic_home_off.png',
    iconOn: '/assets/ic_home_on.png',
    build: () => HomePage.buildPage(),
  },
  {
    title: '发现',
    iconOff: '/assets/ic_find_off.png',
    iconOn: '/assets/ic_find_on.png',
    badgeNum: 0,
    build: () => DiscoveryPage.buildPage(),
  },
  {
    title: '我的',
    iconOff: '/assets/ic_mine_off.png',
    iconOn: '/assets/ic_mine_on.png',
    build: () => <EmptyTabPage testId="mine-tab" />,
  },
];
