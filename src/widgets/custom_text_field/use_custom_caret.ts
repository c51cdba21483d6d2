import { type CSSProperties, type RefObject, useLayoutEffect, useState } from 'react';

import { measureOffsets } from './caret_geometry';
import type { TextEditingController } from './text_editing_controller';

export interface CaretPlacement {
  readonly style: CSSProperties;
  /** Changes whenever the caret moves, so that its blink starts again from "on". */
  readonly key: string;
}

/**
 * Where our caret is drawn, or undefined when none shows (no focus, a range selected, the caret
 * scrolled out of the field). The text area's own caret is hidden: a browser cannot draw it 2 wide.
 */
export function useCustomCaret(
  ref: RefObject<HTMLTextAreaElement | null>,
  controller: TextEditingController,
): CaretPlacement | undefined {
  const [placement, setPlacement] = useState<CaretPlacement>();

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const update = () => {
      const { selectionStart, selectionEnd } = element;
      if (document.activeElement !== element || selectionStart !== selectionEnd) {
        setPlacement(undefined);
        return;
      }
      const { endPoints, lineHeight } = measureOffsets(element, [selectionStart]);
      const { x, y } = endPoints[0];
      const fontSize = parseFloat(getComputedStyle(element).fontSize);
      const height = Math.min(lineHeight, fontSize * 1.2);
      const top = y - lineHeight + (lineHeight - height) / 2;
      if (top < -1 || top + height > element.clientHeight + 1) {
        setPlacement(undefined);
        return;
      }
      // drawn a little left of the text's edge, as the iOS caret is
      const left = x - 2 / (window.devicePixelRatio || 1);
      setPlacement({ style: { left, top, height }, key: `${selectionStart}:${element.value.length}:${top}` });
    };
    update();
    const unsubscribe = controller.addListener(update);
    const events = ['focus', 'blur', 'input', 'scroll', 'compositionupdate'] as const;
    for (const type of events) element.addEventListener(type, update);
    document.addEventListener('selectionchange', update);
    window.addEventListener('resize', update);
    return () => {
      unsubscribe();
      for (const type of events) element.removeEventListener(type, update);
      document.removeEventListener('selectionchange', update);
      window.removeEventListener('resize', update);
    };
  }, [ref, controller]);
  return placement;
}
