import { type ReactNode, type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { measureOffsets } from './caret_geometry';
import { clipboardAccess, clipboardAccessNow } from './clipboard_access';
import { safeAreaInsets } from './safe_area_insets';
import { type ClipboardAccess, toolbarEntries, toolbarLabels } from './selection_actions';
import { SelectionToolbar, type ToolbarEntry } from './selection_toolbar';
import { type TextEditingController, useTextEditingValue } from './text_editing_controller';
import { isCollapsed, selectionEnd, selectionStart, type TextEditingValue } from './text_editing_value';
import { toolbarActions } from './toolbar_actions';
import { type ToolbarAnchor, toolbarAnchor } from './toolbar_placement';
import type { EditingCore } from './use_editing_core';

const longPressMs = 500;
/** A press that moves further than this is a drag, not a long press or a tap. */
const touchSlop = 10;
/** Selection changes this soon after a key press were made by the keyboard. */
const keyboardWindowMs = 300;
/** A selection the platform's handles are still dragging settles for this long first. */
const settleMs = 200;

function anchorFor(element: HTMLTextAreaElement, value: TextEditingValue): ToolbarAnchor {
  const { selection } = value;
  const offsets = isCollapsed(selection) ? [selection.extent] : [selectionStart(selection), selectionEnd(selection)];
  const { endPoints, lineHeight } = measureOffsets(element, offsets);
  const region = element.getBoundingClientRect();
  return toolbarAnchor({
    screenWidth: document.documentElement.clientWidth,
    insets: safeAreaInsets(),
    region: { left: region.left, top: region.top },
    lineHeight,
    endPoints,
  });
}

interface Press {
  readonly x: number;
  readonly y: number;
  readonly wasFocused: boolean;
  /** The caret before the press, when there was a caret and no range. */
  readonly caretBefore: number | undefined;
  moved: boolean;
  longPressed: boolean;
  timer: number | undefined;
}

/**
 * Our own selection toolbar in place of the browser's text menu: shown by a long press, a tap on
 * the caret or a selection made by dragging; hidden by typing, a tap elsewhere or leaving the field.
 */
export function useSelectionToolbar(
  ref: RefObject<HTMLTextAreaElement | null>,
  controller: TextEditingController,
  core: EditingCore,
): ReactNode {
  const [shown, setShown] = useState(false);
  const [anchor, setAnchor] = useState<ToolbarAnchor>();
  const [clipboard, setClipboard] = useState<ClipboardAccess>(clipboardAccessNow);
  const value = useTextEditingValue(controller);
  const press = useRef<Press | undefined>(undefined);
  const lastKeyAt = useRef(0);

  const show = useCallback(() => setShown(true), []);
  const hide = useCallback(() => setShown(false), []);

  // the browser may have been granted or refused the clipboard since the bar last showed
  useEffect(() => {
    if (shown) void clipboardAccess().then(setClipboard);
  }, [shown]);

  const place = useCallback(() => {
    const element = ref.current;
    if (element) setAnchor(anchorFor(element, controller.value));
  }, [ref, controller]);

  useLayoutEffect(() => {
    if (shown) place();
  }, [shown, value, place]);

  // the bar follows its text when the page or the field scrolls, or the screen changes size
  useEffect(() => {
    if (!shown) return;
    let frame = 0;
    const follow = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(place);
    };
    window.addEventListener('scroll', follow, true);
    window.addEventListener('resize', follow);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('scroll', follow, true);
      window.removeEventListener('resize', follow);
    };
  }, [shown, place]);

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let settleTimer: number | undefined;
    const endPress = () => {
      if (press.current) window.clearTimeout(press.current.timer);
    };
    const onPointerDown = (event: PointerEvent) => {
      endPress();
      const focused = document.activeElement === element;
      const collapsed = element.selectionStart === element.selectionEnd;
      const current: Press = {
        x: event.clientX,
        y: event.clientY,
        wasFocused: focused,
        caretBefore: focused && collapsed ? element.selectionStart : undefined,
        moved: false,
        longPressed: false,
        timer: undefined,
      };
      current.timer = window.setTimeout(() => {
        if (current.moved) return;
        current.longPressed = true;
        show();
      }, longPressMs);
      press.current = current;
    };
    const onPointerMove = (event: PointerEvent) => {
      const current = press.current;
      if (!current || current.moved) return;
      if (Math.hypot(event.clientX - current.x, event.clientY - current.y) > touchSlop) {
        current.moved = true;
        window.clearTimeout(current.timer);
      }
    };
    // a selection made by dragging over the text
    const onPointerUp = () => {
      endPress();
      const current = press.current;
      if (!current?.moved) return;
      press.current = undefined;
      if (element.selectionStart !== element.selectionEnd) show();
    };
    const onClick = () => {
      const current = press.current;
      press.current = undefined;
      if (current?.longPressed) return;
      if (element.selectionStart !== element.selectionEnd) show();
      else if (current?.wasFocused && current.caretBefore === element.selectionStart) setShown((was) => !was);
      else hide();
    };
    // the browser's own text menu would show beside ours
    const onContextMenu = (event: Event) => {
      event.preventDefault();
      show();
    };
    const onKeyDown = () => {
      lastKeyAt.current = Date.now();
    };
    const onSelectionChange = () => {
      if (document.activeElement !== element) return;
      window.clearTimeout(settleTimer);
      if (Date.now() - lastKeyAt.current < keyboardWindowMs) {
        hide();
        return;
      }
      // the platform's selection handles move the selection without a press on the field
      if (press.current === undefined && element.selectionStart !== element.selectionEnd) {
        settleTimer = window.setTimeout(show, settleMs);
      }
    };
    const listeners: [EventTarget, string, (event: never) => void, boolean?][] = [
      [element, 'pointerdown', onPointerDown],
      // the press may end elsewhere: the page's swipe-back gesture takes the pointer while it moves
      [window, 'pointermove', onPointerMove, true],
      [window, 'pointerup', onPointerUp, true],
      [window, 'pointercancel', endPress, true],
      [element, 'click', onClick],
      [element, 'contextmenu', onContextMenu],
      [element, 'keydown', onKeyDown],
      [element, 'input', hide],
      [element, 'blur', hide],
      [document, 'selectionchange', onSelectionChange],
    ];
    for (const [target, type, listener, capture] of listeners)
      target.addEventListener(type, listener as EventListener, capture);
    return () => {
      endPress();
      window.clearTimeout(settleTimer);
      for (const [target, type, listener, capture] of listeners)
        target.removeEventListener(type, listener as EventListener, capture);
    };
  }, [ref, show, hide]);

  if (!shown || !anchor) return null;

  const actions = toolbarActions(controller, core, hide);
  const entries: ToolbarEntry[] = toolbarEntries(value, clipboard).map((kind) => ({
    label: toolbarLabels[kind],
    onPress: actions[kind],
  }));
  return <SelectionToolbar anchor={anchor} entries={entries} />;
}
