/*
 * CountingTextField — a grey box holding a multi-line text field with a length limit, and under it
 * the counter "N/1~max" when there is a limit.
 *
 * Props (numbers are CSS pixels: pass dp(n)):
 *   controller       the text being edited (owned by the caller)
 *   maxLines         lines the input grows to before it scrolls
 *   maxLength        most characters accepted; 0: no limit and no counter
 *   minLength        fewest characters of a saved value (checked by the caller when it saves)
 *   hintText         placeholder of the input
 *   backgroundColor  box colour
 *   inset            space between the box edge and the input
 */
import { type CSSProperties, useState } from 'react';

import { characterCount } from '@/widgets/custom_text_field/characters';
import { CustomTextField } from '@/widgets/custom_text_field/custom_text_field';
import type { TextEditingController } from '@/widgets/custom_text_field/text_editing_controller';

import styles from './counting_textfield.module.css';

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface CountingTextFieldProps {
  readonly controller: TextEditingController;
  readonly maxLines: number;
  readonly maxLength: number;
  readonly minLength: number;
  readonly hintText: string;
  readonly backgroundColor: string;
  readonly inset: EdgeInsets;
}

/** "1~max" for a limit, nothing without one; the lower bound shown is always 1. */
export function limitText(maxLength: number): string {
  return maxLength === 0 ? '' : `1~${maxLength}`;
}

/** What the counter shows after an edit: never more than the limit. */
export function countAfterEdit(text: string, limit: number): number {
  const length = characterCount(text);
  return limit > 0 && length >= limit ? limit : length;
}

export function CountingTextField({
  controller,
  maxLines,
  maxLength,
  hintText,
  backgroundColor,
  inset,
}: CountingTextFieldProps) {
  // a start text longer than the limit (an older value) shows its full length until it is edited
  const [textCount, setTextCount] = useState(() => characterCount(controller.text));
  const limit = limitText(maxLength);
  const boxStyle: CSSProperties = {
    background: backgroundColor,
    padding: `${inset.top}px ${inset.right}px ${inset.bottom}px ${inset.left}px`,
  };
  return (
    <div className={styles.box} style={boxStyle} data-testid="counting-text-field">
      <CustomTextField
        controller={controller}
        placeholder={hintText}
        maxLines={maxLines}
        maxLength={maxLength}
        onChanged={(text) => setTextCount(countAfterEdit(text, maxLength))}
      />
      {limit ? (
        <div className={styles.counter} data-testid="text-counter">
          {textCount}
          <span className={styles.limit}>/{limit}</span>
        </div>
      ) : null}
    </div>
  );
}
