/*
 * Checks the toolbar's rules as plain functions of a text value and the clipboard's permissions:
 * what 选择 takes, which entries are offered and what 换行 puts in. The last case also runs the result
 * through the length limiter.
 */
import { lengthLimitingFormatter } from './length_limiting_formatter';
import { type ClipboardAccess, insertNewline, selectAroundCaret, toolbarEntries } from './selection_actions';
import { collapsedAt, type TextEditingValue } from './text_editing_value';

const caret = (text: string, offset: number): TextEditingValue => ({ text, selection: collapsedAt(offset) });
const full: ClipboardAccess = { canWrite: true, canRead: true };

describe('选择', () => {
  // Offsets are UTF-16 units. With the caret at 6 only white space could follow, so the text is
  // trimmed to length 4 and its last two characters give [2, 4]. The family emoji takes 8 units,
  // so it and 好 end at 9.
  it.each<[string, string, number, [number, number], string]>([
    ['at offset 0 of 你好世界', '你好世界', 0, [0, 2], '你好'],
    ['at the end of 你好世界 and two spaces', '你好世界  ', 6, [2, 4], '世界'],
    ['before two spaces and 哈哈', '你好  哈哈', 2, [4, 6], '哈哈'],
    ['two equal characters behind the caret', '哈哈哈', 0, [0, 2], '哈哈'],
    ['one character left behind the caret', '你好世', 2, [2, 3], '世'],
    ['an emoji pair behind the caret', '👍👍好', 0, [0, 4], '👍👍'],
    ['an emoji and a character before the caret', '好👍', 3, [0, 3], '好👍'],
    ['a family emoji counts as one', '👨‍👩‍👧好', 0, [0, 9], '👨‍👩‍👧好'],
  ])('%s', (_name, text, offset, [start, end], selected) => {
    const { selection } = selectAroundCaret(caret(text, offset));
    expect([selection.base, selection.extent]).toEqual([start, end]);
    // Ties the expected offsets to readable text, so a row with mismatched numbers fails too.
    expect(text.slice(start, end)).toBe(selected);
  });
});

describe('the entries offered', () => {
  // The expected lists also fix the order of display. One character and two spaces trim to a
  // single character, too few for 选择, yet the text is not empty, so 全选 remains.
  it.each<[string, TextEditingValue, ClipboardAccess, string[]]>([
    ['a caret in text', caret('你好世界', 2), full, ['paste', 'select', 'selectAll', 'newline']],
    ['one character and spaces: no 选择', caret('你  ', 3), full, ['paste', 'selectAll', 'newline']],
    [
      'a range: 剪切 and 复制, neither 选择 nor 换行',
      { text: '你好世界', selection: { base: 1, extent: 3 } },
      full,
      ['cut', 'copy', 'paste', 'selectAll'],
    ],
    [
      'the whole text selected: no 全选',
      { text: '你好', selection: { base: 0, extent: 2 } },
      full,
      ['cut', 'copy', 'paste'],
    ],
    ['an empty field', caret('', 0), full, ['paste', 'newline']],
    [
      'a browser that refuses the clipboard',
      { text: '你好世界', selection: { base: 0, extent: 2 } },
      { canWrite: false, canRead: false },
      ['selectAll'],
    ],
    ['a browser that writes but never reads', caret('', 0), { canWrite: true, canRead: false }, ['newline']],
  ])('%s', (_name, value, clipboard, expected) => {
    expect(toolbarEntries(value, clipboard)).toEqual(expected);
  });
});

describe('换行', () => {
  it('puts a line feed at the caret and the caret behind it', () => {
    expect(insertNewline(caret('你好世界', 2))).toEqual(caret('你好\n世界', 3));
  });

  it('passes the length limit like typed text', () => {
    const old = caret('一二三', 1);
    // One character before and two after use up the limit of 3, so the line feed is dropped and
    // the caret returns to 1.
    expect(lengthLimitingFormatter(3)(old, insertNewline(old))).toEqual(old);
  });
});
