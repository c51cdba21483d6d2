import { type Action, createAction } from '@/framework/action';

export const ReadAction = {
  refresh: 'ReadAction.refresh',
  like: 'ReadAction.like',
  follow: 'ReadAction.follow',
  postComment: 'ReadAction.postComment',
  /** Payload: the index of the comment in the loaded list. */
  zan: 'ReadAction.zan',
} as const;

export class ReadActionCreator {
  static zan(index: number): Action<typeof ReadAction.zan, number> {
    return createAction(ReadAction.zan, index);
  }
}
