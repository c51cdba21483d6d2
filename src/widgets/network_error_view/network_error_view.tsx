/*
 * NetworkErrorView — what a page shows where a list or record failed to load.
 *
 * Props:
 *   text       the message; every caller passes "加载失败" (the default)
 *   onRefresh  called by the "刷新试试" button
 */
import { toastClearAttribute } from '@/application/toast/keep_clear';
import { dp } from '@/utils/dp_utils';
import { DDButton } from '@/widgets/dd_button/dd_button';
import { AlignedBody } from '@/widgets/placeholder_layout/aligned_body';

// the picture travels with the view's code: it shows when the network is gone
import placeholderPicture from '../../../design/assets/img_placeholder_load_failed.svg';
import styles from './network_error_view.module.css';

export interface NetworkErrorViewProps {
  readonly text?: string;
  readonly onRefresh?: (() => void) | null;
}

export function NetworkErrorView({ text = '加载失败', onRefresh }: NetworkErrorViewProps) {
  return (
    <AlignedBody alignment={{ x: 0, y: -0.33 }} testId="network-error-view">
      <div className={styles.column}>
        <img className={styles.picture} src={placeholderPicture} alt="" draggable={false} />
        <div className={styles.text}>{text}</div>
        <div className={styles.gap} />
        {/* the button must stay tappable and seen: the toast telling why the load failed moves aside */}
        <div {...{ [toastClearAttribute]: '' }}>
          <DDButton
            width={dp(110)}
            height={dp(38)}
            text="刷新试试"
            enabled
            radius={dp(19)}
            onTap={onRefresh}
            testId="network-error-refresh"
          />
        </div>
      </div>
    </AlignedBody>
  );
}
