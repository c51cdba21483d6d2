import type { Dispatch } from '@/framework/action';

import { LoginPageActionCreator } from './action';
import { LoginPageState } from './state';
import styles from './view.module.css';

/** "获取验证码" while the number in the field may ask for a code; the seconds left while it is locked. */
export function VerifyCodeControl({ phoneNo, dispatch }: { readonly phoneNo: string; readonly dispatch: Dispatch }) {
  const secondsLeft = LoginPageState.getExpireTime(phoneNo);
  if (secondsLeft > 0) {
    return (
      <span className={styles.countDown} data-testid="verify-code-control">
        ({secondsLeft}) 重新获取
      </span>
    );
  }
  return (
    <button
      type="button"
      className={styles.getCode}
      data-testid="verify-code-control"
      onClick={() => dispatch(LoginPageActionCreator.getVerifyCode())}
    >
      获取验证码
    </button>
  );
}
