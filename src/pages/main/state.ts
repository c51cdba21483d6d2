import type { Cloneable } from '@/framework/cloneable';
import type { RouteParams } from '@/framework/page';

import type { PageController } from './page_controller';

/** 0 home, 1 discovery, 2 mine. */
export type MainTabIndex = number;

export const homeTabIndex: MainTabIndex = 0;
export const mineTabIndex: MainTabIndex = 2;

export class MainState implements Cloneable<MainState> {
  currentPageIndex: MainTabIndex = 0;
  /** Created by the initState effect, before the first build. */
  pageController: PageController | undefined = undefined;

  clone(): MainState {
    const copy = new MainState();
    copy.currentPageIndex = this.currentPageIndex;
    copy.pageController = this.pageController;
    return copy;
  }
}

// The route parameter of "/main_page/:param" carries nothing the page needs.
export function initState(_params: RouteParams): MainState {
  return new MainState();
}
