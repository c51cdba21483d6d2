/*
 * Pins down which texts parseAuthorId accepts: surrounding spaces and a plus sign pass, while
 * fractions, trailing letters and oversized numbers give null.
 */
import { parseAuthorId } from './author_id';

describe('parseAuthorId', () => {
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['+3', 3],
    ['abc', null],
    ['1.5', null],
    ['12a', null],
    ['', null],
    ['99999999999999999999', null],
  ])('reads %j as %j', (text, expected) => {
    expect(parseAuthorId(text)).toBe(expected);
  });
});
