import { log } from '@/application/logger';
import { lazyCode } from '@/utils/lazy_code';
import type { NavContext } from '@/utils/routers';
import { SpUtil } from '@/utils/sp_utils';

import { isPrivacyAgreedKey } from './privacy_key';

export { isPrivacyAgreedKey };

// Only a first start asks, so the dialog's code stays out of the start-up bundle.
const dialogCode = lazyCode('privacy dialog', () => import('./privacy_dialog'));

export class PrivacyDialogHelper {
  /** Fetches the dialog ahead of the question when consent has not been given yet. */
  static preload(): void {
    if (!SpUtil.getBool(isPrivacyAgreedKey)) dialogCode.preload();
  }

  /** Runs `operation` once the user has agreed, now or at an earlier start. */
  static async showPrivacyDialog(context: NavContext, operation: () => unknown): Promise<void> {
    if (SpUtil.getBool(isPrivacyAgreedKey)) {
      await operation();
      return;
    }
    const agreed = await PrivacyDialogHelper._showPrivacyDialog(context);
    if (!agreed) return;
    // without a stored consent the question would come back at the next start: go on only once it is kept
    const stored = await SpUtil.putBool(isPrivacyAgreedKey, true);
    if (stored !== true) {
      log('PrivacyDialogHelper', 'the consent could not be stored');
      return;
    }
    await operation();
  }

  /** Shows the consent dialog and yields true once "同意" is tapped (nothing else closes it). */
  static async _showPrivacyDialog(context: NavContext): Promise<boolean> {
    const { askForConsent } = await dialogCode.load();
    return askForConsent(context);
  }
}
