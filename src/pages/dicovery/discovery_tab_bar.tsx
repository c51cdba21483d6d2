/*
 * Draws the row of tab buttons for the discovery page and underlines the selected one. It keeps no
 * state: the caller passes the selected index and learns of taps through the callback, so the line
 * moves when new props arrive.
 */
import { dp } from '@/utils/dp_utils';
import { CustomUnderlineTabIndicator } from '@/widgets/underline_tab_indicator/custom_underline_tab_indicator';

import styles from './discovery_tab_bar.module.css';

export interface DiscoveryTabBarProps {
  /**
   * Each title is also its button's React key, so no two may be equal.
   */
  readonly titles: readonly string[];
  /**
   * Zero-based; an index outside the titles leaves no tab underlined.
   */
  readonly selected: number;
  /**
   * Called for a tap on the selected tab too.
   */
  readonly onTap: (index: number) => void;
}

/** "推荐" / "喜欢": equal shares of the width, a short rounded line under the shown one. */
export function _createTabBar({ titles, selected, onTap }: DiscoveryTabBarProps) {
  const width = dp(375);
  const inset = width / 3 - dp(14);
  return (
    <div className={styles.bar} role="tablist" data-testid="discovery-tab-bar">
      {titles.map((title, index) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={index === selected ? `${styles.tab} ${styles.selected}` : styles.tab}
          onClick={() => onTap(index)}
          data-testid={`discovery-tab-${index}`}
        >
          {title}
          {index === selected ? (
            <CustomUnderlineTabIndicator
              borderSide={{ color: 'var(--color-brand)', width: dp(2) }}
              insets={{ left: inset, right: inset }}
            />
          ) : null}
        </button>
      ))}
    </div>
  );
}
