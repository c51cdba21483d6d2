/*
 * Shows a controlled input whose text lives in a controller outside React. An edit is filtered
 * first and then stored there, and the controller's listener leads to the redraw. Without a
 * controller the field is empty and ignores input.
 */
import type { ChangeEvent } from 'react';

import type { TextEditingController } from '@/widgets/custom_text_field/text_editing_controller';

import { codeCharacters, filterCode } from './code_filter';
import styles from './view.module.css';

export interface CodeFieldProps {
  readonly controller: TextEditingController | undefined;
}

/** The one-line code field with its placeholder; typing and pasting go through the same filter. */
export function CodeField({ controller }: CodeFieldProps) {
  const text = controller?.text ?? '';
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    if (!controller) return;
    const input = event.currentTarget;
    const next = filterCode(controller.text, input.value);
    // the caret stays after what the reader typed, less whatever the filter dropped before it
    const caret = codeCharacters(input.value.slice(0, input.selectionStart ?? input.value.length)).length;
    controller.text = next;
    // Assigning the value moves the caret to the end, so it is put back by hand. With "-" typed
    // into "abcd" after "ab", the input holds "ab-cd", next is "abcd" and the caret count is 2.
    if (input.value !== next) {
      input.value = next;
      // Fifteen letters pasted into an empty field give a caret of 15 but only twelve kept, so it
      // lands at 12.
      const at = Math.min(caret, next.length);
      input.setSelectionRange(at, at);
    }
  };
  return (
    <div className={styles.inputBox}>
      {text === '' ? (
        <span className={styles.placeholder} aria-hidden="true" data-testid="exchange-placeholder">
          请输入兑换码
        </span>
      ) : null}
      <input
        className={styles.field}
        type="text"
        inputMode="text"
        autoCapitalize="characters"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        value={text}
        onChange={onChange}
        aria-label="请输入兑换码"
        data-testid="exchange-code-field"
      />
    </div>
  );
}
