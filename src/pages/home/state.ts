/*
 * Holds what the home page draws: the section list and whether the progress bar shows.
 */
import type { Cloneable } from '@/framework/cloneable';
import type { RouteParams } from '@/framework/page';
import type { HomeList } from '@/network/api_data';
import type { HasProgressbar } from '@/widgets/progressbar_action';

export class HomeState implements Cloneable<HomeState>, HasProgressbar {
  /** The sections in server order; null after a failed load. */
  dataList: HomeList[] | null = [];
  isProgressBarShowing = false;

  /**
   * The copy shares the same list array, which lets the view tell by reference that the list is
   * unchanged when only the progress flag differs. A new field must be copied here too, or each
   * clone resets it to its default.
   */
  clone(): HomeState {
    const copy = new HomeState();
    copy.dataList = this.dataList;
    copy.isProgressBarShowing = this.isProgressBarShowing;
    return copy;
  }
}

export function initState(_params: RouteParams): HomeState {
  return new HomeState();
}
