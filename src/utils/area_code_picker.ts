import { createElement } from 'react';

import { lazyCode } from '@/utils/lazy_code';
import type { NavContext } from '@/utils/routers';
import { LazySheetBody } from '@/widgets/bottom_sheet/lazy_sheet_body';
import { showModalBottomSheet } from '@/widgets/bottom_sheet/modal_bottom_sheet';

import type { AreaCodeRow } from './area_code_list';

export type { AreaCodeRow } from './area_code_list';

// The 247 rows and their sheet are needed only once the reader opens the picker: they are a chunk
// of their own, loaded then. Until then no row index can have been chosen.
const areaCodes = lazyCode(
  'area codes',
  () => import('./area_code_list'),
  (module) => module.areaCodeList,
);
const sheetCode = lazyCode('area code sheet', () => import('./area_code_sheet'));

/** Loads the table of dialling codes (once; a failure is asked again next time). */
export function loadAreaCodeList(): Promise<readonly AreaCodeRow[]> {
  return areaCodes.load();
}

/** The row at `index` of the table, once the picker has loaded it. */
export function areaCodeAt(index: number): AreaCodeRow | undefined {
  return Number.isInteger(index) && index >= 0 ? areaCodes.loaded?.[index] : undefined;
}

/** Height of one row of the list in dp; the initial scroll position counts in it. */
export const areaCodeRowHeight = 40;

/** The first row carrying the current code becomes the first one visible; none found: the top. */
export function _getInitialOffset(areaCode: string): number {
  const index = (areaCodes.loaded ?? []).findIndex((row) => row.area_code === areaCode);
  return index < 0 ? 0 : index * areaCodeRowHeight;
}

/**
 * Lets the reader choose a dialling code; yields the chosen row's index, or undefined after "取消".
 * Neither the system back action nor a tap beside the sheet closes it.
 */
export function showSelectBottomSheet(_context: NavContext, areaCode: string): Promise<number | undefined> {
  return showModalBottomSheet<number>(
    (sheet) =>
      createElement(LazySheetBody<readonly AreaCodeRow[]>, {
        code: areaCodes,
        onClose: () => sheet.pop(),
        children: (rows: readonly AreaCodeRow[]) =>
          createElement(LazySheetBody<typeof import('./area_code_sheet')>, {
            code: sheetCode,
            onClose: () => sheet.pop(),
            children: ({ AreaCodeSheet }: typeof import('./area_code_sheet')) =>
              createElement(AreaCodeSheet, {
                rows,
                areaCode,
                initialOffset: _getInitialOffset(areaCode),
                onSelect: (index: number) => sheet.pop(index),
                onCancel: () => sheet.pop(),
              }),
          }),
      }),
    { testId: 'area-code-sheet', label: '选择国际电话区号', isDismissible: false, closesOnBack: false },
  );
}
