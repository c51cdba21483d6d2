/** The longest code the field takes. */
export const maxCodeLength = 12;

const notCodeCharacter = /[^0-9a-zA-Z]/g;

/** Letters and digits of plain ASCII only: anything else typed or pasted is dropped. */
export function codeCharacters(text: string): string {
  return text.replace(notCodeCharacter, '');
}

/**
 * The field's text after an edit: only [0-9a-zA-Z] kept, then cut to twelve characters, except that
 * a field already full keeps its text (a character typed into its middle does not push one out).
 */
export function filterCode(previous: string, next: string): string {
  const kept = codeCharacters(next);
  if (kept.length <= maxCodeLength) return kept;
  return previous.length === maxCodeLength ? previous : kept.slice(0, maxCodeLength);
}
