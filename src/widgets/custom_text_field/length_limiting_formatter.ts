import { characterCount, graphemes, takeCharacters } from './characters';
import { clampSelection, collapsedAt, selectionEnd, type TextEditingValue } from './text_editing_value';

/** Turns the value an edit would produce into the value the field accepts. */
export type TextInputFormatter = (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue;

/**
 * The characters an edit put in, as whole characters: what lies between the longest common start
 * and end of the old and new texts. The caret sits behind what was put in, which settles where a
 * character went when the text repeats it ("aa" → "aaa").
 */
function insertedRange(oldText: string, newText: string, caret: number): { start: number; end: number } {
  const chars = graphemes(newText);
  let end = newText.length;
  let oldEnd = oldText.length;
  let last = chars.length - 1;
  while (last >= 0 && chars[last].index >= caret && oldText.endsWith(chars[last].segment, oldEnd)) {
    end -= chars[last].segment.length;
    oldEnd -= chars[last].segment.length;
    last -= 1;
  }
  let start = 0;
  let first = 0;
  while (
    first <= last &&
    start + chars[first].segment.length <= oldEnd &&
    oldText.startsWith(chars[first].segment, start)
  ) {
    start += chars[first].segment.length;
    first += 1;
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
    const { start, end } = insertedRange(oldValue.text, newValue.text, selectionEnd(newValue.selection));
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
