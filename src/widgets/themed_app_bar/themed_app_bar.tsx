import type { CSSProperties, ReactNode } from 'react';

import { log } from '@/application/logger';
import { TAVERINNavigatorState } from '@/application/navigator';
import type { PageNavigation } from '@/framework/navigation';
import { errorMessage } from '@/utils/error_message';
import { assetPath } from '@/widgets/asset_path/asset_path';
import { OfflineStrip } from '@/widgets/offline_strip/offline_strip';

import { useStatusBarStyle } from './status_bar_style';
import styles from './themed_app_bar.module.css';

/** The page title bar that `PageFrame` places at the top. Numbers are CSS pixels: pass `dp(n)`. */
export interface ThemedAppBarProps {
  /** Bar height below the status bar; null or undefined: 44 dp. */
  readonly height?: number | null;
  /** Centred title text. */
  readonly title?: string;
  /** Controls at the right end. */
  readonly actions?: readonly ReactNode[] | null;
  /** Views placed after the back control at the left. */
  readonly leadingItems?: readonly ReactNode[] | null;
  /** Picture of the back control; default "assets/ic_left_arrow.png". */
  readonly backIcon?: string;
  /** Tint of the back picture; default the blue back-arrow token (use 0xFF101010 with "assets/ic_back.png"). */
  readonly backIconColor?: string;
  /** No back control. */
  readonly hideBack?: boolean;
  /**
   * What the back control does; default `navigation.maybePop()`: the page's guard decides, and nothing
   * happens on the navigator's first screen.
   */
  readonly onBack?: (() => void) | null;
  /**
   * The page's navigation (`viewService.navigation`), used by the default `onBack`; without it the
   * navigator's top screen is asked, which is the page showing this bar.
   */
  readonly navigation?: PageNavigation;
}

/** The tooltip the toolkit gives a back button in the default language. */
export const backButtonTooltip = 'Back';
/** What a screen reader announces for the back control, whose picture says nothing by itself. */
export const backButtonLabel = '返回';

function closeThisScreen(navigation: PageNavigation | undefined): void {
  const pop = navigation
    ? navigation.maybePop()
    : (() => {
        const top = TAVERINNavigatorState.top;
        return top ? TAVERINNavigatorState.maybePop(top) : Promise.resolve(false);
      })();
  pop.catch((error: unknown) => log('ThemedAppBar', 'back failed:', errorMessage(error)));
}

export function ThemedAppBar({
  height,
  title = '',
  actions,
  leadingItems,
  backIcon = 'assets/ic_left_arrow.png',
  backIconColor = 'var(--color-back-arrow)',
  hideBack = false,
  onBack,
  navigation,
}: ThemedAppBarProps) {
  useStatusBarStyle();
  const barStyle = height == null ? undefined : ({ '--bar-height': `${height}px` } as CSSProperties);
  const iconStyle = {
    '--back-icon': `url("${assetPath(backIcon)}")`,
    backgroundColor: backIconColor,
  } as CSSProperties;
  return (
    <header className={styles.bar} style={barStyle} data-testid="themed-app-bar">
      <div className={styles.toolbar}>
        <div className={styles.side} />
        <div className={styles.title} role="heading" aria-level={1}>
          {title}
        </div>
        <div className={`${styles.side} ${styles.actions}`}>{actions}</div>
      </div>
      <div className={styles.front}>
        {hideBack ? null : (
          <button
            type="button"
            className={styles.back}
            aria-label={backButtonLabel}
            title={backButtonTooltip}
            data-testid="app-bar-back"
            onClick={() => (onBack ? onBack() : closeThisScreen(navigation))}
          >
            <span className={styles.backIcon} style={iconStyle} />
          </button>
        )}
        {leadingItems}
      </div>
      <OfflineStrip />
    </header>
  );
}
