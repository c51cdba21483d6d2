import type { ReactNode } from 'react';

import type { NavContext } from '@/utils/routers';
import { type SheetRoute, showModalBottomSheet } from '@/widgets/bottom_sheet/modal_bottom_sheet';
import { Ripple } from '@/widgets/ripple/ripple';

import styles from './picker_sheet.module.css';

/** Where a new avatar comes from: 0 "拍摄", 1 "从手机相册选择", 2 "取消"; null when dismissed. */
export function showAvatarSheet(context: NavContext): Promise<number | null> {
  return _showBottomSheet(context, ['拍摄', '从手机相册选择', '取消'], '');
}

/** 0 "男", 1 "女", 2 "取消"; null when dismissed. */
export function showGenderSheet(context: NavContext): Promise<number | null> {
  return _showBottomSheet(context, ['男', '女', '取消'], '选择性别');
}

/**
 * The entries as full-width lines, the last one set apart as the cancel line. Yields the index of
 * the tapped entry (the cancel line's too), or null for a tap on the dimmed area or the system back.
 */
export function _showBottomSheet(
  _context: NavContext,
  entries: readonly string[],
  title: string,
): Promise<number | null> {
  return showModalBottomSheet<number>(
    (sheet) => (
      // takes every touch on the content: nothing between the entries reacts, and no drag moves the sheet
      <div className={styles.content} onClick={(event) => event.stopPropagation()} data-testid="picker-sheet-content">
        {title ? (
          <div className={styles.title} data-testid="picker-sheet-title">
            {title}
          </div>
        ) : null}
        <div className={styles.list}>
          {entries.map((text, index) => _actionItem(sheet, index, text, entries.length))}
        </div>
      </div>
    ),
    { testId: 'picker-sheet', label: title || undefined, rounded: true },
  ).then((index) => index ?? null);
}

export function _actionItem(sheet: SheetRoute<number>, index: number, text: string, count: number): ReactNode {
  if (index === count - 1) return _cancelItem(sheet, index, text);
  return (
    <Ripple key={index} className={styles.item} onTap={() => sheet.pop(index)} testId={`picker-sheet-item-${index}`}>
      <span className={styles.text}>{text}</span>
    </Ripple>
  );
}

export function _cancelItem(sheet: SheetRoute<number>, index: number, text: string): ReactNode {
  return (
    <div key={index}>
      <div className={styles.band} />
      <Ripple className={styles.cancel} onTap={() => sheet.pop(index)} testId={`picker-sheet-item-${index}`}>
        <span className={styles.text}>{text}</span>
      </Ripple>
    </div>
  );
}
