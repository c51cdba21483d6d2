import { createContext, useContext } from 'react';

/**
 * The element a list scrolls in, given to the views inside it (the virtualised grid reads its
 * offsets). Null until the element is in the document.
 */
export const ScrollHostContext = createContext<HTMLElement | null>(null);

export function useScrollHost(): HTMLElement | null {
  return useContext(ScrollHostContext);
}
