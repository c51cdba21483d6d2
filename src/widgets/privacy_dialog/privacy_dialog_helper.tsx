import type { ReactNode } from 'react';

import { lazyCode } from '@/utils/lazy_code';
import type { NavContext } from '@/utils/routers';
import { SpUtil } from '@/utils/sp_utils';

import { isPrivacyAgreedKey } from './privacy_key';

export { isPrivacyAgreedKey };

// Only a first start asks, so the dialog's code stays out of the start-up bundle.
const consentCode = lazyCode('privacy dialog', () => import('./ask_privacy_consent'));

/**
 * Where the dialog is drawn: inside the asking screen, so that an agreement page pushed from it
 * covers it and going back shows it again.
 */
export interface DialogHost {
  show(dialog: ReactNode): void;
  hide(): void;
  readonly navigation?: NavContext;
}

export class PrivacyDialogHelper {
  /** Fetches the dialog ahead of the question when consent has not been given yet. */
  static preload(): void {
    if (!SpUtil.getBool(isPrivacyAgreedKey)) consentCode.preload();
  }

  /** Runs `operation` once the user has agreed, now or at an earlier start. */
  static async showPrivacyDialog(context: DialogHost, operation: () => unknown): Promise<void> {
    if (SpUtil.getBool(isPrivacyAgreedKey)) {
      await operation();
      return;
    }
    const { askAndKeepConsent } = await consentCode.load();
    if (await askAndKeepConsent(context)) await operation();
  }

}
