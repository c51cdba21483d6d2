import { log } from '@/application/logger';
import { TAVERINNavigatorState } from '@/application/navigator';
import { showOverlay } from '@/application/overlay/overlay_store';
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

export class PrivacyDialogHelper {
  /** Fetches the dialog ahead of the question when consent has not been given yet. */
  static preload(): void {
    if (SpUtil.getBool(isPrivacyAgreedKey)) return;
    loadDialog().catch((error: unknown) =>
      log('PrivacyDialogHelper', 'dialog not preloaded:', errorMessage(error)),
    );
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

  /**
   * The dialog belongs to the asking screen: an agreement page pushed from it covers it (and takes
   * the back action) until going back shows the dialog again.
   */
  static async _showPrivacyDialog(context: NavContext): Promise<boolean> {
    const { PrivacyDialog } = await loadDialog();
    return new Promise((resolve) => {
      let licenceOpen = false;
      const openLicence = (kind: LicenceKind) => {
        if (licenceOpen) return;
        licenceOpen = true;
        Routers.navigateToLicencePage(context, kind)
          .catch((error: unknown) => log('PrivacyDialogHelper', 'could not open the agreement:', errorMessage(error)))
          .finally(() => {
            licenceOpen = false;
          });
      };
      const agree = () => {
        dialog.close();
        resolve(true);
      };
      const dialog = showOverlay({
        render: () => <PrivacyDialog onAgree={agree} onOpenLicence={openLicence} />,
        // back does not refuse: it leaves the whole program, as there is nothing to use without consent;
        // Esc, which cannot leave it, does nothing
        systemBack: () => TAVERINNavigatorState.exitApp(),
      });
    });
  }
}
