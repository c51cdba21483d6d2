/*
 * ThemedAppBar — the page title bar that PageFrame places at the top.
 *
 * Props (numbers are CSS pixels: pass dp(n)):
 *   height         bar height below the status bar; null/undefined: 44 dp
 *   title          centred title text
 *   actions        controls at the right end
 *   leadingItems   views placed after the back control at the left
 *   backIcon       picture of the back control; default "assets/ic_left_arrow.png"
 *   backIconColor  tint of the back picture; default 0xFF2468F4 (use 0xFF101010 with "assets/ic_back.png")
 *   hideBack       no back control
 *   onBack         what the back control does; default: navigation.maybePop() — the page's guard decides,
 *                  and nothing happens on the navigator's first screen
 *   navigation     the page's PageNavigation (viewService.navigation), used by the default onBack;
 *                  without it the navigator's top screen is asked, which is the page showing this bar
 */
import type { CSSProperties, ReactNode } from 'react';

import { log } from '@/application/logger';
import { TAVERINNavigatorState } from '@/application/navigator';
import type { PageNavigation } from '@/framework/navigation';
import { dp } from '@/utils/dp_utils';
import { assetPath } from '@/widgets/asset_path/asset_path';

import { useStatusBarStyle } from './status_bar_style';
import styles from './themed_app_bar.module.css';

export interface ThemedAppBarProps {
  readonly height?: number | null;
  readonly title?: string;
  readonly actions?: readonly ReactNode[] | null;
  readonly leadingItems?: readonly ReactNode[] | null;
  readonly backIcon?: string;
  readonly backIconColor?: string;
  readonly hideBack?: boolean;
  readonly onBack?: (() => void) | null;
  readonly navigation?: PageNavigation;
}

/** The tooltip the toolkit gives a back button in the default language. */
export const backButtonTooltip = 'Back';

function closeThisScreen(navigation: PageNavigation | undefined): void {
  const pop = navigation
    ? navigation.maybePop()
    : (() => {
        const top = TAVERINNavigatorState.top;
        return top ? TAVERINNavigatorState.maybePop(top) : Promise.resolve(false);
      })();
  pop.catch((error: unknown) => log('ThemedAppBar', 'back failed:', error instanceof Error ? error.message : String(error)));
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
            aria-label={backButtonTooltip}
            title={backButtonTooltip}
            data-testid="app-bar-back"
            onClick={() => (onBack ? onBack() : closeThisScreen(navigation))}
          >
            <span className={styles.backIcon} style={iconStyle} />
          </button>
        )}
        {leadingItems}
      </div>
    </header>
  );
}

/** The height the bar asks for below the status bar: `height`, or 44 dp. */
export function themedAppBarPreferredHeight(height?: number | null): number {
  return height ?? dp(44);
}
