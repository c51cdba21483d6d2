import { createElement, type CSSProperties, type MouseEvent, type ReactNode, StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import { TAVERINNavigatorState } from '@/application/navigator';
import type { NavContext } from '@/utils/routers';

import styles from './modal_bottom_sheet.module.css';

/** What the content of a sheet can do to the sheet it lives in. */
export interface SheetRoute<T> {
  /** The name the sheet was opened under. */
  readonly name: string | undefined;
  /** Closes the sheet with `result` (undefined: no result); later calls do nothing. */
  pop(result?: T): void;
}

export interface ModalBottomSheetOptions<T> {
  /** The navigator the sheet belongs to; the system back action closes the sheet first. */
  readonly context: NavContext;
  readonly builder: (sheet: SheetRoute<T>) => ReactNode;
  /** The sheet's surface; default white. */
  readonly backgroundColor?: string;
  /** The dimmed area above the sheet; default black at 54 %. */
  readonly barrierColor?: string;
  /** Whether a tap on the dimmed area closes the sheet; default true. */
  readonly isDismissible?: boolean;
  readonly settings?: { readonly name: string };
  /** What a screen reader calls the sheet. */
  readonly label?: string;
}

/** How long the sheet takes to slide away before it leaves the document. */
export const sheetCloseMs = 200;

function keepFocus(event: MouseEvent): void {
  // a tap beside the sheet must not take the focus from what is typed into in the sheet
  event.preventDefault();
}

/**
 * Shows a sheet at the bottom of the screen, above everything, and yields what it closed with. The
 * sheet is not dragged: it closes through its content, the system back action, or (when dismissible)
 * a tap on the dimmed area. Its first frame is drawn at once, so content that takes the focus does
 * so inside the tap that opened it (a phone only brings up its keyboard for such a focus).
 */
export function showModalBottomSheetWithSettings<T>(options: ModalBottomSheetOptions<T>): Promise<T | undefined> {
  const { builder, backgroundColor, barrierColor, isDismissible = true, settings, label } = options;
  return new Promise((resolve) => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    let done = false;

    const sheet: SheetRoute<T> = {
      name: settings?.name,
      pop: (result) => {
        if (done) return;
        done = true;
        removeBackHandler();
        render(true);
        resolve(result);
        setTimeout(() => {
          root.unmount();
          container.remove();
        }, sheetCloseMs);
      },
    };
    const removeBackHandler = TAVERINNavigatorState.pushBackHandler(() => sheet.pop());
    const content = builder(sheet);

    const render = (closing: boolean) =>
      root.render(
        createElement(
          StrictMode,
          null,
          <div
            className={closing ? `${styles.route} ${styles.closing}` : styles.route}
            data-testid="modal-bottom-sheet"
            data-route-name={settings?.name}
          >
            <div
              className={styles.barrier}
              style={barrierColor ? ({ '--barrier-color': barrierColor } as CSSProperties) : undefined}
              data-testid="modal-bottom-sheet-barrier"
              onMouseDown={keepFocus}
              onClick={isDismissible ? () => sheet.pop() : undefined}
            />
            <div className={styles.sheet} style={backgroundColor ? { background: backgroundColor } : undefined} role="dialog" aria-modal="true" aria-label={label}>
              {content}
            </div>
          </div>,
        ),
      );

    flushSync(() => render(false));
  });
}
