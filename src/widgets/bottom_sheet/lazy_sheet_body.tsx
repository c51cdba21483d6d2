import type { ReactNode } from 'react';

import { type LazyCode, useLazyCode } from '@/utils/lazy_code';
import { ScreenFailureView, ScreenFrame } from '@/widgets/failure_boundary/screen_frame';

import styles from './lazy_sheet_body.module.css';

export interface LazySheetBodyProps<T> {
  readonly code: LazyCode<T>;
  /** What the frame's back control does: closes the sheet. */
  readonly onClose: () => void;
  readonly children: (loaded: T) => ReactNode;
}

/**
 * A sheet whose content's code is fetched as it opens: the sheet is there at once, with a way out
 * while the code is on its way, and the failure view with its retry when it could not come.
 */
export function LazySheetBody<T>({ code, onClose, children }: LazySheetBodyProps<T>): ReactNode {
  const { status, loaded, retry } = useLazyCode(code);
  if (loaded !== undefined) return children(loaded);
  return (
    <div className={styles.body}>
      {status === 'failed' ? (
        <ScreenFailureView onRetry={retry} onBack={onClose} />
      ) : (
        <ScreenFrame testId="sheet-loading" onBack={onClose} />
      )}
    </div>
  );
}
