/*
 * KeepAliveWidget — keeps a sub-page (its state and where it was scrolled) while another sub-page
 * is shown.
 *
 * Props:
 *   children  the sub-page, shown unchanged
 *
 * A page view or tab view that unmounts pages out of sight asks `useKeepAliveRequest` (through
 * KeepAliveScope) and keeps mounted any page that wrapped itself; the request is never released.
 * While the wrapped page is hidden (display: none takes scroll offsets with it) the scroll
 * positions inside it are remembered and put back when it shows again.
 */
import { createContext, type ReactNode, useContext, useLayoutEffect, useRef } from 'react';

import styles from './keep_alive_widget.module.css';
import { trackScrollPositions } from './scroll_memory';

/** Given by a page view to each of its pages: called when the page asks to be kept alive. */
export const KeepAliveScope = createContext<(() => void) | null>(null);

export function KeepAliveWidget({ children }: { readonly children?: ReactNode }) {
  const requestKeepAlive = useContext(KeepAliveScope);
  const box = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    requestKeepAlive?.();
  }, [requestKeepAlive]);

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
