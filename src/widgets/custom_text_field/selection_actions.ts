// The toolbar's entries and what they do to the field's value. "选择" and "换行" are the field's own;
// the other four follow the usual rules of a text field.
import { graphemes } from './characters';
import { collapsedAt, isCollapsed, selectionEnd, selectionStart, type TextEditingValue } from './text_editing_value';

/** What the browser lets this page do with the clipboard. */
export interface ClipboardAccess {
  readonly canWrite: boolean;
  /** Reading may still ask the user first; it is false only where the browser refuses outright. */
  readonly canRead: boolean;
}

export type ToolbarEntryKind = 'cut' | 'copy' | 'paste' | 'select' | 'selectAll' | 'newline';

export const toolbarLabels: Readonly<Record<ToolbarEntryKind, string>> = {
  cut: '剪切',
  copy: '复制',
  paste: '粘贴',
  select: '选择',
  selectAll: '全选',
  newline: '换行',
};

export function canSelect(value: TextEditingValue): boolean {
  return value.text !== '' && graphemes(value.text.trim()).length >= 2 && isCollapsed(value.selection);
}

export function canNewline(value: TextEditingValue): boolean {
  return isCollapsed(value.selection);
}

/** Everything can be selected unless it already is. */
export function canSelectAll(value: TextEditingValue): boolean {
  const { selection, text } = value;
  return text !== '' && !(selectionStart(selection) === 0 && selectionEnd(selection) === text.length);
}

/** The entries the toolbar offers for a value, in the order they are shown. */
export function toolbarEntries(value: TextEditingValue, clipboard: ClipboardAccess): ToolbarEntryKind[] {
  const ranged = !isCollapsed(value.selection);
  const offered: [ToolbarEntryKind, boolean][] = [
    ['cut', ranged && clipboard.canWrite],
    ['copy', ranged && clipboard.canWrite],
    ['paste', clipboard.canRead],
    ['select', canSelect(value)],
    ['selectAll', canSelectAll(value)],
    ['newline', canNewline(value)],
  ];
  return offered.filter(([, shown]) => shown).map(([kind]) => kind);
}

/**
 * "选择": the two characters next to the caret. Behind the caret when there is anything but white
 * space there (the white space skipped), otherwise the last two before it. Two equal characters
 * are taken together; offsets are whole characters, so an emoji is never cut.
 */
export function selectAroundCaret(value: TextEditingValue): TextEditingValue {
  const { text } = value;
  const caret = value.selection.base;
  const after = text.slice(caret);
  let start: number;
  let end: number;
  if (after.trim() !== '') {
    const rest = after.trimStart();
    start = caret + (after.length - rest.length);
    const [first, second] = graphemes(rest);
    if (second === undefined) end = start + first.segment.length;
    else if (first.segment === second.segment) end = start + 2 * first.segment.length;
    else end = start + second.index + second.segment.length;
    end = Math.min(end, text.length);
  } else {
    const trimmed = text.trimEnd();
    end = trimmed.length;
    const chars = graphemes(trimmed);
    const last = chars[chars.length - 1];
    const first = chars[chars.length - 2];
    if (first === undefined) start = last ? last.index : 0;
    else if (first.segment === last.segment) start = end - 2 * first.segment.length;
    else start = first.index;
    start = Math.max(0, start);
  }
  return { text, selection: { base: start, extent: end } };
}

/** "换行": a line feed in place of the selection, the caret just behind it. */
export function insertNewline(value: TextEditingValue): TextEditingValue {
  const { text, selection } = value;
  const start = selectionStart(selection);
  return { text: `${text.slice(0, start)}\n${text.slice(selectionEnd(selection))}`, selection: collapsedAt(start + 1) };
}

/** Puts `inserted` in place of the selection (a paste), the caret behind it. */
export function replaceSelection(value: TextEditingValue, inserted: string): TextEditingValue {
  const { text, selection } = value;
  const start = selectionStart(selection);
  return {
    text: text.slice(0, start) + inserted + text.slice(selectionEnd(selection)),
    selection: collapsedAt(start + inserted.length),
  };
}

export function selectedText(value: TextEditingValue): string {
  return value.text.slice(selectionStart(value.selection), selectionEnd(value.selection));
}

export function selectAll(value: TextEditingValue): TextEditingValue {
  return { text: value.text, selection: { base: 0, extent: value.text.length } };
}
