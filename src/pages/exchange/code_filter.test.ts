/*
 * Pins down the code filter with a table of edits.
 */
import { filterCode } from './code_filter';

describe('filterCode', () => {
  // Columns are name, previous text, edited text and result. "ABCDEFZGHIJKL" has thirteen
  // characters, so the previous twelve come back.
  it.each([
    ['typed with a hyphen and a space', '', 'ab-12 cd', 'ab12cd'],
    ['fifteen pasted letters keep the first twelve', '', 'ABCDEFGHIJKLMNO', 'ABCDEFGHIJKL'],
    ['Chinese and full-width characters are dropped', '', '兑换ＡＢ１２ab12', 'ab12'],
    ['the filter runs before the cut', '', '会员-TFL2025A0001-X', 'TFL2025A0001'],
    ['a full field keeps its text when one more is typed', 'ABCDEFGHIJKL', 'ABCDEFZGHIJKL', 'ABCDEFGHIJKL'],
    ['case is kept as typed', '', 'tfl2025a0001', 'tfl2025a0001'],
    ['emptied', 'AB', '', ''],
  ])('%s', (_name, previous, next, expected) => {
    expect(filterCode(previous, next)).toBe(expected);
  });
});
