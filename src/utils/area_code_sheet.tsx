/*
 * Draws the dialling codes as a scrolling list of buttons and reports what was tapped. It keeps no
 * choice of its own and does not close itself: a row passes its index to `onSelect`, "取消" calls
 * `onCancel`, and the caller acts on either.
 */
import { useLayoutEffect, useRef } from 'react';

import type { AreaCodeRow } from './area_code_list';
import styles from './area_code_sheet.module.css';
import { dp } from './dp_utils';

export interface AreaCodeSheetProps {
  readonly rows: readonly AreaCodeRow[];
  readonly areaCode: string;
  /** The list's first scroll position, in dp. */
  readonly initialOffset: number;
  /**
   * Receives the position in `rows`, not the dialling code, which several rows may share.
   */
  readonly onSelect: (index: number) => void;
  readonly onCancel: () => void;
}

/** The dialling code list under its header; it closes only through "取消" or a row. */
export function AreaCodeSheet({ rows, areaCode, initialOffset, onSelect, onCancel }: AreaCodeSheetProps) {
  const list = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the list is not first seen at its top. It
  // runs again only for a new offset, so other redraws keep the reader's scroll position.
  useLayoutEffect(() => {
    // `scrollTop` counts in px: 1600 dp become 3200 on a 750 wide screen.
    if (list.current) list.current.scrollTop = dp(initialOffset);
  }, [initialOffset]);

  return (
    <div className={styles.content}>
      <div className={styles.header}>
        <span className={styles.title}>选择国际电话区号</span>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          取消
        </button>
      </div>
      <div className={styles.list} ref={list} data-testid="area-code-list">
        {rows.map((row, index) => (
          <button
            type="button"
            key={row.code}
            className={styles.row}
            data-index={index}
            onClick={() => onSelect(index)}
          >
            <span className={styles.name}>{row.name}</span>
            <span className={styles.code}>{row.area_code}</span>
            {row.area_code === areaCode ? <span className={styles.mark} data-testid="area-code-mark" /> : null}
          </button>
        ))}
      </div>
    </div>
  );
}
