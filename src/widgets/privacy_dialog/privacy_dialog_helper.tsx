import type { ReactNode } from 'react';

import { log } from '@/application/logger';
import { TAVERINNavigatorState } from '@/application/navigator';
import { errorMessage } from '@/utils/error_message';
import { type NavContext, Routers } from '@/utils/routers';
import { SpUtil } from '@/utils/sp_utils';

import type { LicenceKind } from './privacy_dialog';

export const isPrivacyAgreedKey = 'isPrivacyAgreed';

// Only a first start asks, so the dialog's code stays out of the start-up bundle.
let dialogModule: Promise<typeof import('./privacy_dialog')> | undefined;

function loadDialog(): Promise<typeof import('./privacy_dialog')> {
  dialogModule ??= import('./privacy_dialog').catch((error: unknown) => {
    dialogModule = undefined;
    throw error;
  });
  return dialogModule;
}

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
    if (SpUtil.getBool(isPrivacyAgreedKey)) return;
    loadDialog().catch((error: unknown) =>
      log('PrivacyDialogHelper', 'dialog not preloaded:', errorMessage(error)),
    );
  }

  /** Runs `operation` once the user has agreed, now or at an earlier start. */
  static async showPrivacyDialog(context: DialogHost, operation: () => unknown): Promise<void> {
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

  static async _showPrivacyDialog(context: DialogHost): Promise<boolean> {
    const { PrivacyDialog } = await loadDialog();
    return new Promise((resolve) => {
      // back does not refuse: it leaves the whole program, as there is nothing to use without consent
      const installBack = () => TAVERINNavigatorState.pushBackHandler(() => TAVERINNavigatorState.exitApp());
      let removeBack = installBack();
      let licenceOpen = false;

      const openLicence = (kind: LicenceKind) => {
        if (licenceOpen) return;
        licenceOpen = true;
        // the agreement page above the dialog takes the back action until it closes
        removeBack();
        Routers.navigateToLicencePage(context.navigation, kind)
          .catch((error: unknown) =>
            log('PrivacyDialogHelper', 'could not open the agreement:', errorMessage(error)),
          )
          .finally(() => {
            licenceOpen = false;
            removeBack = installBack();
          });
      };

      const agree = () => {
        removeBack();
        context.hide();
        resolve(true);
      };

      context.show(<PrivacyDialog onAgree={agree} onOpenLicence={openLicence} />);
    });
  }
}
