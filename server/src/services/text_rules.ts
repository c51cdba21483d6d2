/**
 * What a reader may write into a name, an introduction or a comment. Everything the app draws on
 * one line beside other people's text must not be able to move that text: control characters break
 * lines and rows, and the bidirectional format characters make text read in another order than it was
 * written (U+202E followed by "gnp.exe" reads "exe.png").
 */

/** Embeddings, overrides and isolates, the direction marks and the deprecated shaping and swapping controls. */
const REORDERING = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069\u206A-\u206F]/u;

export type TextKind = 'line' | 'block';

/** C0, DEL and C1; a comment (a block) may still break its lines. */
function hasControl(text: string, kind: TextKind): boolean {
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    if (kind === 'block' && ch === '\n') continue;
    if (code < 0x20 || (code >= 0x7f && code <= 0x9f)) return true;
  }
  return false;
}

/** Null when the text may be stored, otherwise what the reader is told (the field's name first). */
export function textProblem(text: string, kind: TextKind, field: string): string | null {
  if (hasControl(text, kind)) return kind === 'line' ? `${field}不能包含换行等特殊字符` : `${field}不能包含控制字符`;
  if (REORDERING.test(text)) return `${field}不能包含改变文字方向的字符`;
  return null;
}

/** Line breaks as one character, so "\r\n" from one client and "\n" from another are stored alike. */
export function withPlainLineBreaks(text: string): string {
  return text.replace(/\r\n?/g, '\n');
}
