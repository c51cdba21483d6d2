/*
 * EmptyView — what a page shows where a list came back empty.
 *
 * Props:
 *   text       the message, under the picture
 *   alignment  where the picture and text sit; default x 0, y −0.1
 *   image      the picture; default "assets/img_placeholder_load_failed.png"
 *   action     an optional button under the text: where the list waits for something the reader
 *              can do (sign in), the view says how instead of being a dead end
 */
import { dp } from '@/utils/dp_utils';
import { assetPath } from '@/widgets/asset_path/asset_path';
import { DDButton } from '@/widgets/dd_button/dd_button';
import { AlignedBody, type Alignment } from '@/widgets/placeholder_layout/aligned_body';

import styles from './empty_view.module.css';

export interface EmptyViewProps {
  readonly text: string;
  readonly alignment?: Alignment;
  readonly image?: string;
  readonly action?: { readonly text: string; readonly onTap: () => void; readonly testId?: string };
}

export const placeholderImage = 'assets/img_placeholder_load_failed.png';

export function EmptyView({ text, alignment = { x: 0, y: -0.1 }, image = placeholderImage, action }: EmptyViewProps) {
  return (
    <AlignedBody alignment={alignment} testId="empty-view">
      <div className={styles.column}>
        <img className={styles.picture} src={assetPath(image)} alt="" draggable={false} />
        <div className={styles.text}>{text}</div>
        {action ? (
          <div className={styles.action}>
            <DDButton
              width={dp(110)}
              height={dp(38)}
              text={action.text}
              enabled
              radius={dp(19)}
              onTap={action.onTap}
              testId={action.testId ?? 'empty-view-action'}
            />
          </div>
        ) : null}
      </div>
    </AlignedBody>
  );
}
