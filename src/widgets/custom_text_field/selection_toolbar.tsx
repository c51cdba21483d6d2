import { type CSSProperties, type SyntheticEvent, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

import styles from './selection_toolbar.module.css';
import { barPlacement, type ToolbarAnchor, toolbarClipPath, toolbarScreenPadding } from './toolbar_placement';

export interface ToolbarEntry {
  readonly label: string;
  readonly onPress: () => void;
}

export interface SelectionToolbarProps {
  readonly anchor: ToolbarAnchor;
  readonly entries: readonly ToolbarEntry[];
}

// a press on the bar must not take the focus (and the keyboard) from the field
const keepFocus = (event: SyntheticEvent) => event.preventDefault();

/**
 * The dark bar of entries over the whole screen, its arrow on the caret. The entries scroll
 * sideways when the screen is too narrow for them.
 */
export function SelectionToolbar({ anchor, entries }: SelectionToolbarProps) {
  const list = useRef<HTMLDivElement>(null);
  const [barWidth, setBarWidth] = useState<number>();
  const labels = entries.map((entry) => entry.label).join('|');
  useLayoutEffect(() => {
    const bar = list.current;
    if (!bar) return;
    // entries of whole pixels, or a one-device-pixel divider at an entry's edge may fall between
    // pixels and not be drawn at all
    for (const entry of bar.querySelectorAll<HTMLElement>('button')) {
      entry.style.width = '';
      entry.style.width = `${Math.ceil(entry.getBoundingClientRect().width)}px`;
    }
    setBarWidth(bar.getBoundingClientRect().width);
  }, [labels]);
  if (entries.length === 0) return null;
  const overlayWidth = document.documentElement.clientWidth;
  const placed = barWidth === undefined ? undefined : barPlacement(overlayWidth, barWidth, anchor.arrowTipX);
  const barStyle: CSSProperties = {
    top: Math.round(anchor.barTopY),
    left: Math.round(placed?.left ?? 0),
    maxWidth: overlayWidth - 2 * toolbarScreenPadding,
    visibility: placed ? 'visible' : 'hidden',
    clipPath:
      placed && barWidth
        ? `path('${toolbarClipPath(barWidth, anchor.isArrowPointingDown, placed.arrowXOffsetFromCenter)}')`
        : undefined,
    ['--divider-width' as string]: `${1 / (window.devicePixelRatio || 1)}px`,
  };
  const arrowSide = anchor.isArrowPointingDown ? styles.arrowDown : styles.arrowUp;
  return createPortal(
    <div className={styles.overlay}>
      <div
        ref={list}
        className={`${styles.bar} ${arrowSide}`}
        style={barStyle}
        role="toolbar"
        data-testid="selection-toolbar"
        data-arrow={anchor.isArrowPointingDown ? 'down' : 'up'}
        data-arrow-tip-x={anchor.arrowTipX}
        onMouseDown={keepFocus}
      >
        {entries.map((entry) => (
          <button key={entry.label} type="button" tabIndex={-1} className={styles.entry} onClick={entry.onPress}>
            {entry.label}
          </button>
        ))}
      </div>
    </div>,
    document.body,
  );
}
