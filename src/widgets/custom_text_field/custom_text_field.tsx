/*
 * CustomTextField — the program's own multi-line text input, with our own selection toolbar in
 * place of the browser's text menu ("剪切", "复制", "粘贴", "选择", "全选", "换行").
 *
 * Props (numbers are CSS pixels):
 *   controller       the text being edited; without one the field keeps its own
 *   placeholder      shown while the text is empty
 *   maxLines         lines the field grows to before it scrolls (default 1)
 *   maxLength        most characters (as a reader counts them) the field accepts; 0/undefined: no limit
 *   inputFormatters  the caller's input filters, run before the length limit
 *   onChanged        called with the new text after each change
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'react';

import styles from './custom_text_field.module.css';
import { lengthLimitingFormatter, type TextInputFormatter } from './length_limiting_formatter';
import { TextEditingController } from './text_editing_controller';
import { useCustomCaret } from './use_custom_caret';
import { useEditingCore } from './use_editing_core';
import { useSelectionToolbar } from './use_selection_toolbar';

export interface CustomTextFieldProps {
  readonly controller?: TextEditingController;
  readonly placeholder?: string;
  readonly maxLines?: number;
  readonly maxLength?: number;
  readonly inputFormatters?: readonly TextInputFormatter[];
  readonly onChanged?: (text: string) => void;
  readonly testId?: string;
}

/** Grows the text area with its text, up to `maxLines` lines; beyond that it scrolls. */
function useAutoHeight(
  ref: React.RefObject<HTMLTextAreaElement | null>,
  controller: TextEditingController,
  maxLines: number,
): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => {
      const lineHeight = parseFloat(getComputedStyle(element).lineHeight) || 0;
      element.style.height = '0px';
      const needed = element.scrollHeight;
      const most = lineHeight > 0 ? lineHeight * maxLines : needed;
      element.style.height = `${Math.max(lineHeight, Math.min(needed, most))}px`;
    };
    fit();
    const unsubscribe = controller.addListener(fit);
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(fit);
    observer?.observe(element.parentElement ?? element);
    return () => {
      unsubscribe();
      observer?.disconnect();
    };
  }, [ref, controller, maxLines]);
}

export function CustomTextField({
  controller: given,
  placeholder,
  maxLines = 1,
  maxLength,
  inputFormatters,
  onChanged,
  testId = 'custom-text-field',
}: CustomTextFieldProps) {
  const [own] = useState(() => new TextEditingController());
  const controller = given ?? own;
  const ref = useRef<HTMLTextAreaElement>(null);
  const formatters = useMemo(
    () => [...(inputFormatters ?? []), ...(maxLength ? [lengthLimitingFormatter(maxLength)] : [])],
    [inputFormatters, maxLength],
  );
  const core = useEditingCore(ref, controller, formatters, onChanged);
  useAutoHeight(ref, controller, maxLines);
  const caret = useCustomCaret(ref, controller);
  const toolbar = useSelectionToolbar(ref, controller, core);
  return (
    <div className={styles.field}>
      <textarea
        ref={ref}
        className={styles.input}
        rows={1}
        placeholder={placeholder}
        aria-label={placeholder}
        defaultValue={controller.text}
        autoCapitalize="none"
        autoCorrect="on"
        spellCheck
        data-testid={testId}
      />
      {caret ? (
        <span key={caret.key} className={styles.caret} style={caret.style} data-testid="text-field-caret" />
      ) : null}
      {toolbar}
    </div>
  );
}
