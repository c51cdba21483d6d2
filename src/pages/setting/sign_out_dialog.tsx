/*
 * Draws a modal question with two buttons and reports the answer through two callbacks. It keeps
 * no state and does not close itself, so the owner has to stop rendering it.
 */
import { Overlay } from '@/application/overlay/overlay';

import styles from './sign_out_dialog.module.css';

export interface SignOutDialogProps {
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}

/** Asks before signing out; Esc, the system back action and a tap beside the box cancel. */
export function SignOutDialog({ onCancel, onConfirm }: SignOutDialogProps) {
  // A click that reaches the barrier cancels, so the box stops its clicks from bubbling. Without
  // that, a tap on the confirm button would run onConfirm and then onCancel too.
  return (
    <Overlay dismiss={onCancel}>
      <div className={styles.barrier} onClick={onCancel} data-testid="sign-out-dialog-barrier">
        <div
          className={styles.box}
          role="alertdialog"
          aria-modal="true"
          aria-labelledby="sign-out-question"
          onClick={(event) => event.stopPropagation()}
          data-testid="sign-out-dialog"
        >
          <p className={styles.question} id="sign-out-question">
            确定退出登录吗？
          </p>
          <div className={styles.actions}>
            <button type="button" className={styles.cancel} onClick={onCancel} data-testid="sign-out-cancel">
              取消
            </button>
            <button type="button" className={styles.confirm} onClick={onConfirm} data-testid="sign-out-confirm">
              退出
            </button>
          </div>
        </div>
      </div>
    </Overlay>
  );
}
