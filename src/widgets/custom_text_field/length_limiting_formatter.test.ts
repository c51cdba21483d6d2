/*
 * Pins down how text is counted in characters as a reader sees them, and how an edit that exceeds
 * the limit is cut back. Each limiter case passes the value before an edit and the value the edit
 * would produce, then compares both text and caret with what is accepted.
 */
import { characterCount, takeCharacters } from './characters';
import { lengthLimitingFormatter } from './length_limiting_formatter';
import { collapsedAt, type TextEditingValue } from './text_editing_value';

/**
 * The caret defaults to the end of the text and is counted in UTF-16 units, not characters: ten
 * letters and two emoji put it at 14.
 */
const at = (text: string, caret = text.length): TextEditingValue => ({ text, selection: collapsedAt(caret) });

describe('characters', () => {
  it.each([
    ['你好世界', 4],
    ['👍👍', 2],
    ['👨‍👩‍👧', 1],
    ['é', 1],
    ['🇨🇳a', 2],
  ])('%s counts as %i', (text, count) => expect(characterCount(text)).toBe(count));

  it('never cuts a character in half', () => {
    expect(takeCharacters('😀😀😀', 2)).toBe('😀😀');
    expect(takeCharacters('ab', 5)).toBe('ab');
  });
});

describe('lengthLimitingFormatter', () => {
  const limit = lengthLimitingFormatter(12);

  // In the paste case, the caret at 6 marks `defghij` as old text and `abc` as the common start,
  // which leaves room for 12 - 3 - 7 = 2 characters: `XY` stays and the caret lands at 5.
  it.each<[string, TextEditingValue, TextEditingValue, TextEditingValue]>([
    ['accepts an edit within the limit', at('abc'), at('abcd'), at('abcd')],
    [
      'refuses the thirteenth character',
      at('一二三四五六七八九十一二'),
      at('一二三四五六七八九十一二三'),
      at('一二三四五六七八九十一二'),
    ],
    [
      'cuts a paste where it goes in, keeping the text after it',
      at('abcdefghij', 3),
      at('abcXYZdefghij', 6),
      at('abcXYdefghij', 5),
    ],
    ['cuts a paste of emoji by whole characters', at('abcdefghij'), at('abcdefghij😀😀😀'), at('abcdefghij😀😀', 14)],
    [
      'a line break at the limit is refused',
      at('一二三四五六七八九十一二', 2),
      at('一二\n三四五六七八九十一二', 3),
      at('一二三四五六七八九十一二', 2),
    ],
    [
      'a paste over a selection is cut to the room it leaves',
      { text: 'abcdefghijkl', selection: { base: 2, extent: 4 } },
      at('abXYZWefghijkl', 6),
      at('abXYefghijkl', 4),
    ],
    [
      'a character typed before its own repeat stays where it was typed',
      at('aaaaaaaaaaab', 0),
      at('aaaaaaaaaaaab', 1),
      at('aaaaaaaaaaab', 0),
    ],
    [
      'an over-long start text is cut to the limit on its first edit',
      at('一二三四五六七八九十一二三四'),
      at('一二三四五六七八九十一二三'),
      at('一二三四五六七八九十一二'),
    ],
  ])('%s', (_name, oldValue, newValue, expected) => {
    expect(limit(oldValue, newValue)).toEqual(expected);
  });

  it('counts an emoji as one character', () => {
    const two = lengthLimitingFormatter(2);
    expect(two(at('👍'), at('👍👍'))).toEqual(at('👍👍'));
    expect(two(at('👍👍'), at('👍👍👍')).text).toBe('👍👍');
  });

  // A limit of 0 returns the new value before anything is counted.
  it('with 0 accepts anything', () => {
    const long = 'x'.repeat(100);
    expect(lengthLimitingFormatter(0)(at(''), at(long))).toEqual(at(long));
  });
});
