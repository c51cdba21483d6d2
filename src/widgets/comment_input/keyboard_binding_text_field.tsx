import { type KeyboardEvent, type MouseEvent, type PointerEvent, useLayoutEffect, useRef, useState } from 'react';

import type { SheetRoute } from '@/widgets/bottom_sheet/modal_bottom_sheet';
import { type TextEditingController, useTextEditingValue } from '@/widgets/custom_text_field/text_editing_controller';

import styles from './keyboard_binding_text_field.module.css';
import { type KeyboardEnvironment, watchKeyboard } from './keyboard_watch';

export interface KeyboardBindingTextFieldProps {
  /** Owned by the opener, so that unsent text outlives the sheet. */
  readonly controller: TextEditingController;
  readonly hint: string;
  readonly sheet: SheetRoute<boolean>;
  /** Where the keyboard is learnt from; by default what this platform offers. */
  readonly keyboardEnvironment?: KeyboardEnvironment;
}

function keepFocus(event: MouseEvent): void {
  event.preventDefault();
}

/**
 * A one-line comment field with "发送", riding on top of the keyboard. It closes its sheet with true
 * when a text is sent, and with nothing as soon as the keyboard has gone, never both.
 */
export function KeyboardBindingTextField({
  controller,
  hint,
  sheet,
  keyboardEnvironment,
}: KeyboardBindingTextFieldProps) {
  const { text } = useTextEditingValue(controller);
  const field = useRef<HTMLInputElement>(null);
  const area = useRef<HTMLDivElement>(null);
  const isPopped = useRef(false);
  const [keyboardInset, setKeyboardInset] = useState(0);

  useLayoutEffect(() => {
    const input = field.current;
    if (!input) return;
    let mounted = true;
    // focused with the sheet's first frame, so the keyboard comes up with it
    input.focus({ preventScroll: true });
    const stop = watchKeyboard(
      input,
      {
        onInset: setKeyboardInset,
        // looked at after the frame the keyboard left in, when the layout has settled
        onHidden: () =>
          requestAnimationFrame(() => {
            if (!mounted || isPopped.current) return;
            isPopped.current = true;
            sheet.pop();
          }),
      },
      keyboardEnvironment,
      area.current ?? undefined,
    );
    return () => {
      mounted = false;
      stop();
    };
  }, [sheet, keyboardEnvironment]);

  const send = () => {
    // a text of nothing but spaces says nothing: the sheet stays open
    if (controller.text.trim() === '' || isPopped.current) return;
    isPopped.current = true;
    sheet.pop(true);
    field.current?.blur();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Enter that ends a composition (pinyin, say) picks the characters, it does not send
    if (event.key !== 'Enter' || event.nativeEvent.isComposing || event.keyCode === 229) return;
    event.preventDefault();
    send();
  };

  // a tap anywhere in the sheet beside the field and the button lets go of the focus, which takes the keyboard away
  const onAreaPointerDown = (event: PointerEvent) => {
    if ((event.target as Element).closest('input, button')) return;
    event.preventDefault();
    field.current?.blur();
  };

  return (
    <div ref={area} className={styles.area} onPointerDown={onAreaPointerDown} data-testid="comment-sheet">
      <div className={styles.bar}>
        <input
          ref={field}
          className={styles.field}
          type="text"
          enterKeyHint="done"
          autoComplete="off"
          value={text}
          placeholder={hint}
          onChange={(event) => (controller.text = event.target.value)}
          onKeyDown={onKeyDown}
          data-testid="comment-sheet-field"
        />
        <button
          type="button"
          className={styles.send}
          onMouseDown={keepFocus}
          onClick={send}
          data-testid="comment-sheet-send"
        >
          发送
        </button>
      </div>
      <div
        className={styles.keyboardSpace}
        style={{ height: keyboardInset }}
        data-testid="comment-sheet-keyboard-space"
      />
    </div>
  );
}
