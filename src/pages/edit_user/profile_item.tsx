/*
 * Draws the tappable rows and the section titles of the profile list; a row keeps no state and
 * reports taps through its callback.
 */
import { assetPath } from '@/widgets/asset_path/asset_path';

import styles from './view.module.css';

export interface ProfileItemProps {
  readonly label: string;
  readonly onTap: () => void;
  readonly placeholder: string;
  readonly value?: string | null;
  readonly testId: string;
}

/** One 50 dp line that answers a tap anywhere: label, value (or placeholder), arrow. */
export function ProfileItem({ label, onTap, placeholder, value, testId }: ProfileItemProps) {
  // Null, undefined and the empty string all count as unset and show the placeholder. A set value
  // goes into a bdi element, so right-to-left text does not disturb the order of what surrounds
  // it.
  const hasValue = value !== null && value !== undefined && value !== '';
  return (
    <div className={styles.row} role="button" tabIndex={0} onClick={onTap} data-testid={testId}>
      <span className={styles.label}>{label}</span>
      <span className={hasValue ? styles.value : styles.placeholder} data-testid={`${testId}-value`}>
        {hasValue ? <bdi>{value}</bdi> : placeholder}
      </span>
      <img className={styles.arrow} src={assetPath('assets/ic_mine_arrow.png')} alt="" draggable={false} />
    </div>
  );
}

export function SectionHeader({ title }: { readonly title: string }) {
  return <div className={styles.sectionHeader}>{title}</div>;
}
