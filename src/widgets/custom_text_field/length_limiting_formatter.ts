import { characterCount, graphemes, takeCharacters } from './characters';
import { clampSelection, collapsedAt, type TextEditingValue } from './text_editing_value';

/** Turns the value an edit would produce into the value the field accepts. */
export type TextInputFormatter = (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue;

/**
 * The characters an edit put in, as whole characters: what lies between the longest common start
 * and end of the old and new texts.
 */
function insertedRange(oldText: string, newText: string): { start: number; end: number } {
  const chars = graphemes(newText);
  let start = 0;
  let first = 0;
  while (first < chars.length && oldText.startsWith(chars[first].segment, start)) {
    start += chars[first].segment.length;
    first += 1;
  }
  let end = newText.length;
  let last = chars.length - 1;
  let oldEnd = oldText.length;
  while (last >= first && oldEnd - chars[last].segment.length >= start) {
    const { segment } = chars[last];
    if (oldText.slice(oldEnd - segment.length, oldEnd) !== segment) break;
    end -= segment.length;
    oldEnd -= segment.length;
    last -= 1;
  }
  return { start, end };
}

/**
 * Cuts every edit to `maxLength` characters. Typed, pasted or inserted text is cut where it goes
 * in, so the text around it is never lost; an edit of a text that was already too long (an older
 * value from the back end) leaves its first `maxLength` characters. 0 or less means no limit.
 */
export function lengthLimitingFormatter(maxLength: number): TextInputFormatter {
  return (oldValue, newValue) => {
    if (maxLength <= 0 || characterCount(newValue.text) <= maxLength) return newValue;
    const { start, end } = insertedRange(oldValue.text, newValue.text);
    const before = newValue.text.slice(0, start);
    const after = newValue.text.slice(end);
    const room = maxLength - characterCount(before) - characterCount(after);
    if (room < 0) {
      const text = takeCharacters(newValue.text, maxLength);
      return { text, selection: clampSelection(newValue.selection, text.length) };
    }
    const kept = takeCharacters(newValue.text.slice(start, end), room);
    return { text: before + kept + after, selection: collapsedAt(start + kept.length) };
  };
}
