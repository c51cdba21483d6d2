import type { CSSProperties, MouseEvent, ReactNode } from 'react';

import { type OverlayHandle, showOverlay } from '@/application/overlay/overlay_store';
import { FailureBoundary } from '@/widgets/failure_boundary/failure_boundary';

import styles from './modal_bottom_sheet.module.css';

/** What the content of a sheet can do to the sheet it lives in. */
export interface SheetRoute<T> {
  /** The name the sheet was opened under. */
  readonly name: string | undefined;
  /** Closes the sheet with `result` (undefined: no result); later calls do nothing. */
  pop(result?: T): void;
}

/** How one sheet differs from the others; every field has the default of the ordinary sheet. */
export interface ModalBottomSheetSettings {
  /** Names the sheet for tests, and its dimmed area as `${testId}-barrier`; default "bottom-sheet". */
  readonly testId?: string;
  /** What a screen reader calls the sheet. */
  readonly label?: string;
  /** The route name the sheet is opened under, handed to its content. */
  readonly name?: string;
  /** The sheet's surface; default white. */
  readonly backgroundColor?: string;
  /** The dimmed area above the sheet; default black at 54 %. */
  readonly barrierColor?: string;
  /** Corners of 20 dp, the lower ones at the screen's edge; default square. */
  readonly rounded?: boolean;
  /** Whether a tap on the dimmed area closes the sheet; default true. */
  readonly isDismissible?: boolean;
  /** Whether Esc and the system back action close the sheet; when not, they are declined, never passed to the page beneath. */
  readonly closesOnBack?: boolean;
}

/** How long the sheet takes to slide away before it leaves the document. */
export const sheetCloseMs = 200;

function keepFocus(event: MouseEvent): void {
  // a tap beside the sheet must not take the focus from what is typed into in the sheet
  event.preventDefault();
}

/**
 * Shows a sheet at the bottom of the screen over a dimmed page, above everything, and yields what it
 * closed with. The sheet is not dragged: it closes through its content, Esc or the system back
 * action and a tap on the dimmed area, each as its settings allow. Its first frame is drawn at
 * once, so content that takes the focus does so inside the tap that opened it (a phone only brings
 * up its keyboard for such a focus).
 */
export function showModalBottomSheet<T>(
  builder: (sheet: SheetRoute<T>) => ReactNode,
  settings: ModalBottomSheetSettings = {},
): Promise<T | undefined> {
  const {
    testId = 'bottom-sheet',
    label,
    name,
    backgroundColor,
    barrierColor,
    rounded = false,
    isDismissible = true,
    closesOnBack = true,
  } = settings;
  return new Promise((resolve) => {
    let done = false;
    // taken by a pop that comes before the first frame has been drawn, too
    const shown: { overlay?: OverlayHandle } = {};
    const sheet: SheetRoute<T> = {
      name,
      pop: (result) => {
        if (done) return;
        done = true;
        // it lets go of the input at once, and leaves once it has slid away
        shown.overlay?.close(sheetCloseMs);
        resolve(result);
      },
    };
    const content = builder(sheet);
    const barrierStyle = barrierColor ? ({ '--barrier-color': barrierColor } as CSSProperties) : undefined;
    const sheetClass = rounded ? `${styles.sheet} ${styles.rounded}` : styles.sheet;
    const close = () => sheet.pop();

    const overlay = showOverlay(
      {
        render: (closing) => (
          <div
            className={closing ? `${styles.route} ${styles.closing}` : styles.route}
            data-testid={testId}
            data-route-name={name}
          >
            <div
              className={styles.barrier}
              style={barrierStyle}
              data-testid={`${testId}-barrier`}
              onMouseDown={keepFocus}
              onClick={isDismissible ? close : undefined}
            />
            <div
              className={sheetClass}
              style={backgroundColor ? { background: backgroundColor } : undefined}
              role="dialog"
              aria-modal="true"
              aria-label={label}
            >
              <FailureBoundary name={testId} onBack={() => sheet.pop()}>
                {content}
              </FailureBoundary>
            </div>
          </div>
        ),
        // declined, a back action still stays with the sheet: it never reaches the page beneath
        dismiss: closesOnBack ? close : undefined,
        abandon: close,
      },
      { immediate: true },
    );
    shown.overlay = overlay;
    if (done) overlay.close(sheetCloseMs);
  });
}
