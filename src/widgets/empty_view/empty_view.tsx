/*
 * EmptyView — what a page shows where a list came back empty.
 *
 * Props:
 *   text       the message, under the picture
 *   alignment  where the picture and text sit; default x 0, y −0.1
 *   image      the picture; default "assets/img_placeholder_load_failed.png"
 */
import { assetPath } from '@/widgets/asset_path/asset_path';
import { AlignedBody, type Alignment } from '@/widgets/placeholder_layout/aligned_body';

import styles from './empty_view.module.css';

export interface EmptyViewProps {
  readonly text: string;
  readonly alignment?: Alignment;
  readonly image?: string;
}

export const placeholderImage = 'assets/img_placeholder_load_failed.png';

export function EmptyView({ text, alignment = { x: 0, y: -0.1 }, image = placeholderImage }: EmptyViewProps) {
  return (
    <AlignedBody alignment={alignment} testId="empty-view">
      <div className={styles.column}>
        <img className={styles.picture} src={assetPath(image)} alt="" draggable={false} />
        <div className={styles.text}>{text}</div>
      </div>
    </AlignedBody>
  );
}
