import type { Cloneable } from '@/framework/cloneable';
import type { RouteParams } from '@/framework/page';
import type { Feed } from '@/network/api_data';
import type { HasProgressbar } from '@/widgets/progressbar_action';
import { RefreshController } from '@/widgets/refresh_action/refresh_controller';

import type { TabController } from './tab_controller';

export const recommendTab = 0;
export const favoriteTab = 1;

const tabTitles = (): string[] => ['推荐', '喜欢'];

export class DiscoveryState implements Cloneable<DiscoveryState>, HasProgressbar {
  /** Made by the initState effect, before the first build. */
  tabController: TabController | undefined = undefined;
  tabIndex = recommendTab;
  tabsName: string[] = tabTitles();
  /** Posts of "推荐"; null until loaded and after a failed load. */
  recommends: Feed[] | null = null;
  /** Posts of "喜欢"; same rules. */
  favorites: Feed[] | null = null;
  refreshControllers: RefreshController[] = [new RefreshController(), new RefreshController()];
  /**
   * Counts the refreshes of each tab (shared by every copy): an answer that comes back after its
   * tab was refreshed again belongs to a list that is gone.
   */
  listGenerations: number[] = [0, 0];
  /** Whether a reader is signed in: "喜欢" is theirs, and without one it invites to sign in. */
  signedIn = false;
  isProgressBarShowing = false;

  clone(): DiscoveryState {
    const copy = new DiscoveryState();
    copy.isProgressBarShowing = this.isProgressBarShowing;
    copy.tabIndex = this.tabIndex;
    copy.tabController = this.tabController;
    copy.refreshControllers = this.refreshControllers;
    copy.listGenerations = this.listGenerations;
    copy.recommends = this.recommends;
    copy.favorites = this.favorites;
    copy.signedIn = this.signedIn;
    return copy;
  }

  /** The posts of tab `index`. */
  listOf(index: number): Feed[] | null {
    return index !== recommendTab ? this.favorites : this.recommends;
  }

  setList(index: number, list: Feed[] | null): void {
    if (index !== recommendTab) this.favorites = list;
    else this.recommends = list;
  }
}

export function initState(_params: RouteParams): DiscoveryState {
  return new DiscoveryState();
}
