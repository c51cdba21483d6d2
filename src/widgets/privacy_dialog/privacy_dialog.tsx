import { log } from '@/application/logger';
import { TAVERINNavigatorState } from '@/application/navigator';
import { showOverlay } from '@/application/overlay/overlay_store';
import { dp } from '@/utils/dp_utils';
import { errorMessage } from '@/utils/error_message';
import { type NavContext, Routers } from '@/utils/routers';
import { DDButton } from '@/widgets/dd_button/dd_button';

import styles from './privacy_dialog.module.css';

export type LicenceKind = 'service' | 'privacy';

export interface PrivacyDialogProps {
  readonly onAgree: () => void;
  readonly onOpenLicence: (kind: LicenceKind) => void;
}

/** The consent question: nothing but "同意" closes it. */
export function PrivacyDialog({ onAgree, onOpenLicence }: PrivacyDialogProps) {
  return (
    <div className={styles.barrier} data-testid="privacy-dialog-barrier">
      <div
        className={styles.box}
        role="dialog"
        aria-modal="true"
        aria-labelledby="privacy-title"
        data-testid="privacy-dialog"
      >
        <h2 className={styles.title} id="privacy-title">
          用户服务协议及隐私条款政策
        </h2>
        <div className={styles.body}>
          <p className={styles.paragraph}>塔芙林APP非常重视您的个人信息和隐私保护：</p>
          <p className={styles.paragraph}>1.塔芙林会合法收集、使用、共享、保护您的个人信息；</p>
          <p className={styles.paragraph}>2.基于您的明确授权，我们可能会获取您的相册等权限。</p>
          <p className={styles.paragraph}>
            更多详细信息，您可点击查看
            <button type="button" className={styles.link} onClick={() => onOpenLicence('service')}>
              《用户协议》
            </button>
            和
            <button type="button" className={styles.link} onClick={() => onOpenLicence('privacy')}>
              《隐私政策》
            </button>
            ，请您在使用塔芙林服务前，务必审慎阅读所有条款。点击【同意】即表示您已阅读并同意全部条款内容。
          </p>
        </div>
        <div className={styles.button}>
          <DDButton
            text="同意"
            width={dp(192)}
            height={dp(38)}
            enabled
            radius={dp(19)}
            disabledColor="var(--color-button-disabled)"
            onTap={onAgree}
            testId="privacy-agree"
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the dialog above the asking screen and yields true once the reader agrees. It belongs to
 * that screen: an agreement page pushed from it covers it (and takes the back action) until going
 * back shows the dialog again. The back action does not refuse: it leaves the whole program, as
 * there is nothing to use without consent; Esc, which cannot leave it, does nothing.
 */
export function askForConsent(context: NavContext): Promise<boolean> {
  return new Promise((resolve) => {
    let licenceOpen = false;
    const onOpenLicence = (kind: LicenceKind) => {
      if (licenceOpen) return;
      licenceOpen = true;
      Routers.navigateToLicencePage(context, kind)
        .catch((error: unknown) => log('PrivacyDialogHelper', 'could not open the agreement:', errorMessage(error)))
        .finally(() => {
          licenceOpen = false;
        });
    };
    const onAgree = () => {
      dialog.close();
      resolve(true);
    };
    const dialog = showOverlay({
      render: () => <PrivacyDialog onAgree={onAgree} onOpenLicence={onOpenLicence} />,
      systemBack: () => TAVERINNavigatorState.exitApp(),
    });
  });
}
