/*
 * Draws the login page's agreement line: a checkbox and two buttons that open the agreements. The
 * row keeps no state of its own; a tap on the box dispatches an action, and the tick changes when
 * the parent passes a new `isAgreeSelected`. The agreement buttons go through the router instead
 * and leave the tick alone.
 */
import { log } from '@/application/logger';
import type { Dispatch } from '@/framework/action';
import type { PageNavigation } from '@/framework/navigation';
import { errorMessage } from '@/utils/error_message';
import { Routers } from '@/utils/routers';

import { LoginPageActionCreator } from './action';
import styles from './view.module.css';

/**
 * Both kinds are keys of the licence page's title table. The click handlers do not wait for the
 * promise, so a failure is caught and logged here instead of becoming an unhandled rejection.
 */
function openLicence(navigation: PageNavigation, kind: 'service' | 'privacy'): void {
  Routers.navigateToLicencePage(navigation, kind).catch((error: unknown) =>
    log('LoginPage', 'could not open the agreement:', errorMessage(error)),
  );
}

export interface AgreementRowProps {
  readonly isAgreeSelected: boolean;
  readonly dispatch: Dispatch;
  readonly navigation: PageNavigation;
}

export function AgreementRow({ isAgreeSelected, dispatch, navigation }: AgreementRowProps) {
  return (
    <div className={styles.agreementRow}>
      <button
        type="button"
        className={styles.checkbox}
        role="checkbox"
        aria-checked={isAgreeSelected}
        aria-label="同意用户协议和隐私协议"
        data-testid="agreement-box"
        onClick={() => dispatch(LoginPageActionCreator.updateAgreeSelectedStatus())}
      >
        <img
          src={isAgreeSelected ? '/assets/ic_login_checkbox_selected.png' : '/assets/ic_login_checkbox_normal.png'}
          alt=""
          draggable={false}
        />
      </button>
      <p className={styles.agreementText}>
        登录即表明阅读并同意
        <button type="button" className={styles.link} onClick={() => openLicence(navigation, 'service')}>
          《用户协议》
        </button>
        和
        <button type="button" className={styles.link} onClick={() => openLicence(navigation, 'privacy')}>
          《隐私协议》
        </button>
      </p>
    </div>
  );
}
