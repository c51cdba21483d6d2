/** What both fields accept: digits only, at most this many. */
export const maxInputLength = 20;

/**
 * The new text of a field after an edit: every character that is not a digit is dropped, and a
 * result over the limit is cut to it, except that a field already full keeps its text.
 */
export function filterDigits(previous: string, next: string, max = maxInputLength): string {
  const digits = next.replace(/[^0-9]/g, '');
  if (digits.length <= max) return digits;
  return previous.length === max ? previous : digits.slice(0, max);
}
