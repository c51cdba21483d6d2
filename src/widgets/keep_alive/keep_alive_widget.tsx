import { type ReactNode, useLayoutEffect, useRef } from 'react';

import styles from './keep_alive_widget.module.css';
import { trackScrollPositions } from './scroll_memory';

/**
 * Keeps where a sub-page was scrolled while another sub-page is shown. The page views of this
 * program keep every page they have shown mounted (hidden, not unmounted), so the sub-page's state
 * stays by itself; but a page hidden with display: none (a tab out of sight, or the whole screen
 * under another one) loses its scroll offsets, so the positions inside it are remembered here and
 * put back when it shows again.
 */
export function KeepAliveWidget({ children }: { readonly children?: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = box.current;
    return element ? trackScrollPositions(element) : undefined;
  }, []);

  return (
    <div ref={box} className={styles.keepAlive} data-keep-alive="true">
      {children}
    </div>
  );
}
