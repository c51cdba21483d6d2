import type { Cloneable } from '@/framework/cloneable';
import type { RouteParams } from '@/framework/page';
import type { CommentData, FeedDetail } from '@/network/api_data';
import { decodeRouteParam } from '@/utils/route_param';
import type { TextEditingController } from '@/widgets/custom_text_field/text_editing_controller';
import type { HasProgressbar } from '@/widgets/progressbar_action';

export class ReadState implements Cloneable<ReadState>, HasProgressbar {
  isProgressBarShowing = false;
  /** The post's id as the route carried it (the route calls it bookId). */
  feedId = '';
  /** Empty until loaded; null after a failed load. */
  feedDetail: Partial<FeedDetail> | null = {};
  /** Without a list until loaded; null after a failed load. */
  commentsData: CommentData | null = {};
  /** The comment being written; it outlives the comment sheet, so unsent text is kept. */
  textEditingController: TextEditingController | undefined;

  clone(): ReadState {
    const copy = new ReadState();
    copy.isProgressBarShowing = this.isProgressBarShowing;
    copy.feedId = this.feedId;
    copy.feedDetail = this.feedDetail;
    copy.commentsData = this.commentsData;
    copy.textEditingController = this.textEditingController;
    return copy;
  }
}

export function initState(params: RouteParams): ReadState {
  const state = new ReadState();
  state.feedId = decodeRouteParam(params.bookId?.[0] ?? '');
  return state;
}

/** The post's number for the comment list; undefined when the route carried something else. */
export function parseFeedNumber(feedId: string): number | undefined {
  if (!/^\s*[+-]?\d+\s*$/.test(feedId)) return undefined;
  const value = Number(feedId);
  return Number.isSafeInteger(value) ? value : undefined;
}
