import { log } from '@/application/logger';
import { TAVERINNavigatorState } from '@/application/navigator';
import { errorMessage } from '@/utils/error_message';
import { Routers } from '@/utils/routers';
import { SpUtil } from '@/utils/sp_utils';
import { FailureBoundary } from '@/widgets/failure_boundary/failure_boundary';

import { type LicenceKind, PrivacyDialog } from './privacy_dialog';
import type { DialogHost } from './privacy_dialog_helper';
import { isPrivacyAgreedKey } from './privacy_key';

/** Shows the consent question in `context` until the reader agrees; yields true then. */
function askPrivacyConsent(context: DialogHost): Promise<boolean> {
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

    context.show(
      <FailureBoundary name="privacy dialog">
        <PrivacyDialog onAgree={agree} onOpenLicence={openLicence} />
      </FailureBoundary>,
    );
  });
}

/** Asks for consent and keeps it; true once both are done. */
export async function askAndKeepConsent(context: DialogHost): Promise<boolean> {
  if (!(await askPrivacyConsent(context))) return false;
  // without a stored consent the question would come back at the next start: go on only once it is kept
  const stored = await SpUtil.putBool(isPrivacyAgreedKey, true);
  if (stored !== true) log('PrivacyDialogHelper', 'the consent could not be stored');
  return stored === true;
}
