/*
 * Holds the code page's progress flag and its text controller, from which the code is read on
 * demand.
 */
import type { Cloneable } from '@/framework/cloneable';
import type { RouteParams } from '@/framework/page';
import type { TextEditingController } from '@/widgets/custom_text_field/text_editing_controller';
import type { HasProgressbar } from '@/widgets/progressbar_action';

export class ExchangeState implements Cloneable<ExchangeState>, HasProgressbar {
  isProgressBarShowing = false;
  /** Created by the initState effect. */
  codeController: TextEditingController | undefined = undefined;

  /** The code exactly as typed: never trimmed or changed in case. */
  get verifyCode(): string {
    // Empty until the controller exists, so the view can draw before then.
    return this.codeController?.text ?? '';
  }

  clone(): ExchangeState {
    const copy = new ExchangeState();
    copy.isProgressBarShowing = this.isProgressBarShowing;
    // The copy shares the controller, so the typed text and its listener carry over from one state
    // to the next.
    copy.codeController = this.codeController;
    return copy;
  }
}

export function initState(_params: RouteParams): ExchangeState {
  return new ExchangeState();
}
