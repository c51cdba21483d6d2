import { toastClearAttribute } from '@/application/toast/keep_clear';
import { dp } from '@/utils/dp_utils';
import { BorderButton } from '@/widgets/border_button/border_button';

import styles from './launcher_foot.module.css';

export interface LauncherFootProps {
  /** A line above the control, for a failure ("加载失败"). */
  readonly message?: string;
  readonly label: string;
  readonly onTap: () => void;
  readonly testId: string;
}

/**
 * The one control the splash offers when the program could not go on by itself. It sits in the
 * picture's free band between the tagline and the hills, well below the middle of the screen where
 * toasts appear, and is drawn in the splash's own blue.
 */
export function LauncherFoot({ message, label, onTap, testId }: LauncherFootProps) {
  return (
    <div className={styles.foot} data-testid="launcher-foot" {...{ [toastClearAttribute]: '' }}>
      {message ? <div className={styles.message}>{message}</div> : null}
      <BorderButton
        radius={dp(19)}
        borderWidth={dp(1)}
        className={styles.button}
        style={{ borderColor: 'var(--color-brand)' }}
        onTap={onTap}
        testId={testId}
      >
        <span className={styles.label}>{label}</span>
      </BorderButton>
    </div>
  );
}
