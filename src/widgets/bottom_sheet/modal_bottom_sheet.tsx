import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

import { TAVERINNavigatorState } from '@/application/navigator';

import styles from './modal_bottom_sheet.module.css';

const closeAnimationMs = 200;

export interface ModalBottomSheetOptions {
  readonly testId?: string;
  readonly label?: string;
}

/** Closes the sheet it was handed to, completing the sheet's future with `result`. */
export type CloseSheet<T> = (result: T | null) => void;

interface SheetFrameProps {
  readonly closing: boolean;
  readonly testId: string;
  readonly label?: string;
  readonly onBarrierTap: () => void;
  readonly children: ReactNode;
}

function SheetFrame({ closing, testId, label, onBarrierTap, children }: SheetFrameProps) {
  return (
    <div className={closing ? styles.closing : undefined} data-testid={testId}>
      <div className={styles.barrier} data-testid={`${testId}-barrier`} onClick={onBarrierTap} />
      <div className={styles.sheet} role="dialog" aria-modal="true" aria-label={label}>
        {children}
      </div>
    </div>
  );
}

/**
 * A white sheet that slides up from the bottom over a dimmed page. A tap on the dimmed area and the
 * system back action close it with null; `build` gets the one way to close it with a value.
 */
export function showModalBottomSheet<T>(
  build: (close: CloseSheet<T>) => ReactNode,
  { testId = 'bottom-sheet', label }: ModalBottomSheetOptions = {},
): Promise<T | null> {
  return new Promise((resolve) => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    let done = false;

    const render = (closing: boolean) =>
      root.render(
        <SheetFrame closing={closing} testId={testId} label={label} onBarrierTap={() => close(null)}>
          {build(close)}
        </SheetFrame>,
      );

    // the sheet answers the system back action before the page beneath it does
    const removeBackHandler = TAVERINNavigatorState.pushBackHandler(() => close(null));

    function close(result: T | null): void {
      if (done) return;
      done = true;
      removeBackHandler();
      render(true);
      resolve(result);
      setTimeout(() => {
        root.unmount();
        container.remove();
      }, closeAnimationMs);
    }

    render(false);
  });
}
