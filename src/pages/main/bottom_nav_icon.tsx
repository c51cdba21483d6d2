import styles from './bottom_nav_icon.module.css';

export interface BottomNavIconOptions {
  readonly badgeNum?: number;
}

const maxShownBadge = 99;

/** A tab picture with room for a count badge above its corner; no badge while the count is 0. */
export function _bottomNavBarIconWithBadge(asset: string, { badgeNum = 0 }: BottomNavIconOptions = {}) {
  return (
    <span className={styles.stack}>
      <img className={styles.icon} src={asset} alt="" draggable={false} />
      {badgeNum > 0 ? (
        <span className={styles.badge} data-testid="tab-badge">
          {badgeNum > maxShownBadge ? `${maxShownBadge}+` : badgeNum}
        </span>
      ) : null}
    </span>
  );
}
