import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

import { TAVERINNavigatorState } from '@/application/navigator';
import type { NavContext } from '@/utils/routers';

import { areaCodeList } from './area_code_list';
import { AreaCodeSheet } from './area_code_sheet';

export { areaCodeList } from './area_code_list';
export type { AreaCodeRow } from './area_code_list';

/** Height of one row of the list in dp; the initial scroll position counts in it. */
export const areaCodeRowHeight = 40;
const closeAnimationMs = 200;

/** The first row carrying the current code becomes the first one visible; none found: the top. */
export function _getInitialOffset(areaCode: string): number {
  const index = areaCodeList.findIndex((row) => row.area_code === areaCode);
  return index < 0 ? 0 : index * areaCodeRowHeight;
}

/**
 * Lets the reader choose a dialling code; yields the chosen row's index, or undefined after "取消".
 * Neither the system back action nor a tap beside the sheet closes it.
 */
export function showSelectBottomSheet(_context: NavContext, areaCode: string): Promise<number | undefined> {
  return new Promise((resolve) => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    const removeBackHandler = TAVERINNavigatorState.pushBackHandler(() => undefined);
    let done = false;

    const render = (closing: boolean) =>
      root.render(
        createElement(AreaCodeSheet, {
          rows: areaCodeList,
          areaCode,
          initialOffset: _getInitialOffset(areaCode),
          closing,
          onSelect: (index: number) => finish(index),
          onCancel: () => finish(undefined),
        }),
      );

    const finish = (result: number | undefined) => {
      if (done) return;
      done = true;
      removeBackHandler();
      render(true);
      resolve(result);
      setTimeout(() => {
        root.unmount();
        container.remove();
      }, closeAnimationMs);
    };

    render(false);
  });
}
