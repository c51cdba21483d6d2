/*
 * Runs the rules for leaving and saving the field editor over tables of inputs, where null means
 * nothing changed and undefined means the value can be saved.
 */
import { validationMessage, valueOnLeave } from './modify_field_rules';

describe('leaving the field editor without saving', () => {
  it.each<[string, string, string, string | null]>([
    ['no change', 'Tom', 'Tom', null],
    ['only spaces added around the old value', '  Tom  ', 'Tom', null],
    ['a changed value, trimmed', ' Jerry ', 'Tom', 'Jerry'],
    ['an emptied field', '', 'Tom', ''],
    ['a field of spaces', '   ', 'Tom', ''],
  ])('%s', (_name, text, old, expected) => expect(valueOnLeave(text, old)).toBe(expected));
});

describe('validationMessage', () => {
  // An emoji takes two UTF-16 units but counts as one character here, so one fails a minimum of 2.
  it.each<[string, number, string | undefined]>([
    ['', 1, '昵称不能为空'],
    ['T', 2, '昵称不能少于2个字'],
    ['😀', 2, '昵称不能少于2个字'],
    ['😀😀', 2, undefined],
    ['Tom', 1, undefined],
  ])('"%s" with at least %i', (value, minLength, expected) => {
    expect(validationMessage(value, '昵称', minLength)).toBe(expected);
  });
});
