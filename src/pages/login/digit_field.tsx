import type { ChangeEvent } from 'react';

import type { TextEditingController } from '@/widgets/custom_text_field/text_editing_controller';

import { filterDigits } from './input_filters';
import styles from './view.module.css';

export interface DigitFieldProps {
  readonly controller: TextEditingController | undefined;
  readonly placeholder: string;
  readonly autoComplete: string;
  readonly testId: string;
}

/** A single-line field on the phone keyboard that keeps digits only, at most twenty (typed or pasted). */
export function DigitField({ controller, placeholder, autoComplete, testId }: DigitFieldProps) {
  const text = controller?.text ?? '';
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    if (!controller) return;
    const input = event.currentTarget;
    const next = filterDigits(controller.text, input.value);
    // keep the caret where the user was typing, minus whatever the filter dropped before it
    const caret = filterDigits('', input.value.slice(0, input.selectionStart ?? input.value.length)).length;
    controller.text = next;
    if (input.value !== next) {
      input.value = next;
      input.setSelectionRange(Math.min(caret, next.length), Math.min(caret, next.length));
    }
  };
  return (
    <div className={styles.fieldBox}>
      <input
        className={styles.field}
        type="tel"
        inputMode="tel"
        autoComplete={autoComplete}
        value={text}
        onChange={onChange}
        data-testid={testId}
        aria-label={placeholder}
      />
      {text === '' ? (
        <span className={styles.placeholder} aria-hidden="true">
          {placeholder}
        </span>
      ) : null}
    </div>
  );
}
