import { type ReactNode, useLayoutEffect, useRef } from 'react';

import { type OverlayHandle, type OverlaySpec, showOverlay } from './overlay_store';

export interface OverlayProps {
  readonly children: ReactNode;
  /** What Esc and the system back do; absent: they do nothing to it. */
  readonly dismiss?: () => void;
  /** The system back where it does something else than `dismiss`. */
  readonly systemBack?: () => void;
}

/**
 * A dialog that a view shows as part of its state: drawn by the overlay host (above the pages,
 * taking the input) for as long as the view renders it, and belonging to the view's screen.
 */
export function Overlay({ children, dismiss, systemBack }: OverlayProps) {
  const latest = useRef<OverlayProps>({ children, dismiss, systemBack });
  const handle = useRef<{ readonly shown: OverlayHandle; readonly spec: OverlaySpec } | undefined>(undefined);
  latest.current = { children, dismiss, systemBack };

  useLayoutEffect(() => {
    // one spec for the overlay's life, reading the newest props
    const spec: OverlaySpec = {
      render: () => latest.current.children,
      dismiss: () => latest.current.dismiss?.(),
      systemBack: () => (latest.current.systemBack ?? latest.current.dismiss)?.(),
    };
    const shown = showOverlay(spec);
    handle.current = { shown, spec };
    return () => {
      handle.current = undefined;
      shown.close();
    };
  }, []);

  // the host draws the newest children after every render of the view
  useLayoutEffect(() => {
    if (handle.current) handle.current.shown.update(handle.current.spec);
  });

  return null;
}
