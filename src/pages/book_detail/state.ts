import type { Cloneable } from '@/framework/cloneable';
import type { RouteParams } from '@/framework/page';
import type { HomeDetail } from '@/network/api_data';
import { decodeRouteParam } from '@/utils/route_param';
import type { HasProgressbar } from '@/widgets/progressbar_action';

export class BookDetailState implements Cloneable<BookDetailState>, HasProgressbar {
  bookId = '';
  /** Null before loading and after a failed load. */
  homeDetail: HomeDetail | null = null;
  /** The last load failed (the toast has said why): the page offers to load again. */
  loadFailed = false;
  /** The header is drawn first; the content, the larger part, in a task of its own after it. */
  contentShown = false;
  isProgressBarShowing = false;

  clone(): BookDetailState {
    const copy = new BookDetailState();
    copy.bookId = this.bookId;
    copy.homeDetail = this.homeDetail;
    copy.loadFailed = this.loadFailed;
    copy.contentShown = this.contentShown;
    copy.isProgressBarShowing = this.isProgressBarShowing;
    return copy;
  }
}

export function initState(params: RouteParams): BookDetailState {
  const state = new BookDetailState();
  state.bookId = decodeRouteParam(params.bookId?.[0] ?? '');
  return state;
}
