/** A selection in UTF-16 offsets; `base` stays where it started, `extent` moves (start = end: a caret). */
export interface TextSelection {
  readonly base: number;
  readonly extent: number;
}

export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

export const collapsedAt = (offset: number): TextSelection => ({ base: offset, extent: offset });

export const selectionStart = (selection: TextSelection): number => Math.min(selection.base, selection.extent);
export const selectionEnd = (selection: TextSelection): number => Math.max(selection.base, selection.extent);
export const isCollapsed = (selection: TextSelection): boolean => selection.base === selection.extent;

export function sameValue(a: TextEditingValue, b: TextEditingValue): boolean {
  return a.text === b.text && a.selection.base === b.selection.base && a.selection.extent === b.selection.extent;
}

/** Keeps a selection inside the text, for a value whose text got shorter. */
export function clampSelection(selection: TextSelection, length: number): TextSelection {
  const clamp = (offset: number) => Math.max(0, Math.min(offset, length));
  return { base: clamp(selection.base), extent: clamp(selection.extent) };
}
