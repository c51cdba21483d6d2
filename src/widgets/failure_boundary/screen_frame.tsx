import type { ReactNode } from 'react';

import styles from './screen_frame.module.css';

export interface ScreenFrameProps {
  /**
   * The back control, in the page's app bar without its title, so that it works before and without
   * the page's own code; without it the frame has no app bar (a tab of the main page).
   */
  readonly onBack?: () => void;
  readonly testId: string;
  readonly overlay?: ReactNode;
  readonly children?: ReactNode;
}

/**
 * The frame of a screen that is not drawn by its own code: waiting for it, or without it; laid out
 * as a page's frame (page_frame), with nothing to scroll. It is in the start-up bundle, drawn from a
 * stylesheet of its own with the pictures' artwork inlined, since it shows precisely when nothing
 * more may be downloadable.
 */
export function ScreenFrame({ onBack, testId, overlay, children }: ScreenFrameProps) {
  const appBar = onBack && (
    <header className={styles.bar}>
      <button type="button" className={styles.back} aria-label="返回" data-testid="app-bar-back" onClick={onBack} />
    </header>
  );
  return (
    <div className={styles.frame} data-testid={testId}>
      {appBar}
      <div className={styles.body}>
        {children}
        {overlay}
      </div>
    </div>
  );
}

export interface ScreenFailureViewProps {
  /** "刷新试试": asks for the screen again. */
  readonly onRetry: () => void;
  readonly onBack?: () => void;
}

/**
 * A screen that could not be shown, its code missing or its view broken: the error view's "加载失败"
 * with "刷新试试", beside the back control. Never a dead end.
 */
export function ScreenFailureView({ onRetry, onBack }: ScreenFailureViewProps) {
  return (
    <ScreenFrame testId="page-load-failed" onBack={onBack}>
      <div className={styles.view}>
        <div className={styles.picture} />
        <div className={styles.text}>加载失败</div>
        <button type="button" className={styles.button} onClick={onRetry}>
          刷新试试
        </button>
      </div>
    </ScreenFrame>
  );
}
