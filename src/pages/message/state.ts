import type { Cloneable } from '@/framework/cloneable';
import type { RouteParams } from '@/framework/page';
import type { Message } from '@/network/api_data';
import type { HasProgressbar } from '@/widgets/progressbar_action';

export class MessageState implements Cloneable<MessageState>, HasProgressbar {
  isProgressBarShowing = false;
  /** Undefined before the load, after a failed one and for an answer without a list. */
  messages: readonly Message[] | undefined = undefined;

  clone(): MessageState {
    const copy = new MessageState();
    copy.isProgressBarShowing = this.isProgressBarShowing;
    copy.messages = this.messages;
    return copy;
  }
}

export function initState(_params: RouteParams): MessageState {
  return new MessageState();
}
