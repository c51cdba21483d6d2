import { createContext } from 'react';

/** Draws the screen around the caller anew from its first state (its content is loaded again). */
export const ScreenReload = createContext<() => void>(() => undefined);
