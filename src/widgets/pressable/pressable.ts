import type { KeyboardEvent } from 'react';

/**
 * The props that make an element other than a `<button>` act as one: announced as a button, reached
 * with Tab, pressed with Enter or Space as well as by a tap. Spread them on the element.
 */
export function pressable(onPress: () => void) {
  return {
    role: 'button',
    tabIndex: 0,
    onClick: () => onPress(),
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      // a key pressed on a control inside belongs to that control
      if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
      // Space would otherwise scroll the page under the pressed element
      event.preventDefault();
      onPress();
    },
  } as const;
}
