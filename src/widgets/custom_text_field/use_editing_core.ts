/*
 * Ties a text area to a controller in both directions, with the last settled value as the
 * reference between them. User input is read from the element, run through the filters and written
 * back to both sides; a change made on the controller is copied to the element without filtering.
 * During composition the controller still mirrors the raw text, but the settled value stays put
 * until the composition ends.
 */
import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import type { TextInputFormatter } from './length_limiting_formatter';
import type { TextEditingController } from './text_editing_controller';
import { selectionEnd, selectionStart, type TextEditingValue } from './text_editing_value';

/**
 * The DOM gives an ordered start and end plus a direction, so a backward selection from 5 to 2
 * arrives as 2, 5 and becomes base 5, extent 2.
 */
function domValue(element: HTMLTextAreaElement): TextEditingValue {
  const start = element.selectionStart;
  const end = element.selectionEnd;
  const backward = element.selectionDirection === 'backward';
  return { text: element.value, selection: backward ? { base: end, extent: start } : { base: start, extent: end } };
}

/**
 * Assigning the text can move the caret, so the selection is compared and restored only
 * afterwards.
 */
function writeToDom(element: HTMLTextAreaElement, value: TextEditingValue): void {
  if (element.value !== value.text) element.value = value.text;
  const start = selectionStart(value.selection);
  const end = selectionEnd(value.selection);
  const direction = value.selection.extent < value.selection.base ? 'backward' : 'forward';
  if (element.selectionStart !== start || element.selectionEnd !== end)
    element.setSelectionRange(start, end, direction);
}

export interface EditingCore {
  /** Sets the field's value as an edit: through the input filters and on to `onChanged`. */
  readonly edit: (value: TextEditingValue) => void;
}

/**
 * Keeps a text area and a controller in step. Every edit the user makes goes through the input
 * filters before it is kept; while an input method is composing (pinyin) the filters wait for the
 * composed text, so a half-typed syllable is never cut.
 */
export function useEditingCore(
  ref: RefObject<HTMLTextAreaElement | null>,
  controller: TextEditingController,
  formatters: readonly TextInputFormatter[],
  onChanged: ((text: string) => void) | undefined,
): EditingCore {
  // The value the filters receive as the old one, and the text that decides whether onChanged is
  // called.
  const settled = useRef<TextEditingValue>(controller.value);
  const composing = useRef(false);
  // Refreshed after each render, so that edit sees the current filters and callback without
  // changing identity and forcing the listeners to be attached again.
  const latest = useRef({ formatters, onChanged });
  useLayoutEffect(() => {
    latest.current = { formatters, onChanged };
  });

  const edit = useCallback(
    (proposed: TextEditingValue) => {
      const oldValue = settled.current;
      // The filters run in order, each given the same old value and the result of the filter
      // before it.
      const accepted = latest.current.formatters.reduce((value, format) => format(oldValue, value), proposed);
      settled.current = accepted;
      controller.value = accepted;
      if (ref.current) writeToDom(ref.current, accepted);
      if (accepted.text !== oldValue.text) latest.current.onChanged?.(accepted.text);
    },
    [controller, ref],
  );

  // the controller may be changed by its owner or by the toolbar's actions: the text area follows
  useLayoutEffect(() => {
    const follow = () => {
      // Following here would settle the unfiltered text that onInput puts on the controller, and
      // the filters would lose the value from before the composition.
      if (composing.current) return;
      settled.current = controller.value;
      if (ref.current) writeToDom(ref.current, controller.value);
    };
    follow();
    return controller.addListener(follow);
  }, [controller, ref]);

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const onInput = (event: Event) => {
      if (composing.current || (event as InputEvent).isComposing) {
        controller.value = domValue(element);
        return;
      }
      edit(domValue(element));
    };
    const onCompositionStart = () => {
      composing.current = true;
    };
    const onCompositionEnd = () => {
      composing.current = false;
      // The whole composed text is filtered as one edit against the value settled before it began.
      edit(domValue(element));
    };
    const onSelectionChange = () => {
      if (document.activeElement !== element || composing.current) return;
      const value = domValue(element);
      // Differing text means an edit that has not been through the filters yet; settling it here
      // would make edit see no change and skip onChanged.
      if (value.text !== settled.current.text) return;
      settled.current = value;
      controller.value = value;
    };
    element.addEventListener('input', onInput);
    element.addEventListener('compositionstart', onCompositionStart);
    element.addEventListener('compositionend', onCompositionEnd);
    document.addEventListener('selectionchange', onSelectionChange);
    return () => {
      element.removeEventListener('input', onInput);
      element.removeEventListener('compositionstart', onCompositionStart);
      element.removeEventListener('compositionend', onCompositionEnd);
      document.removeEventListener('selectionchange', onSelectionChange);
    };
  }, [controller, edit, ref]);

  return { edit };
}
