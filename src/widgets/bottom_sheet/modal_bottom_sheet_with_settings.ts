import type { ReactNode } from 'react';

import type { NavContext } from '@/utils/routers';

import { type ModalBottomSheetSettings, type SheetRoute, showModalBottomSheet } from './modal_bottom_sheet';

export interface ModalBottomSheetWithSettingsOptions<T> extends Pick<
  ModalBottomSheetSettings,
  'backgroundColor' | 'barrierColor' | 'isDismissible' | 'label'
> {
  /**
   * The screen the sheet is opened from. The overlay host already ties every sheet to the screen on
   * top when it opens (the one just tapped in), so nothing here needs to read it.
   */
  readonly context: NavContext;
  readonly builder: (sheet: SheetRoute<T>) => ReactNode;
  readonly settings?: { readonly name: string };
}

/**
 * The ordinary sheet opened under a route name: square, as tall as its content, closed by Esc and
 * the system back action; yields what it was popped with (undefined when popped without a result).
 */
export function showModalBottomSheetWithSettings<T>(
  options: ModalBottomSheetWithSettingsOptions<T>,
): Promise<T | undefined> {
  const { builder, settings, backgroundColor, barrierColor, isDismissible, label } = options;
  return showModalBottomSheet(builder, {
    testId: 'modal-bottom-sheet',
    name: settings?.name,
    backgroundColor,
    barrierColor,
    isDismissible,
    label,
  });
}
