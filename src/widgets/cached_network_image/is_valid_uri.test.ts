/*
 * Checks isValidUri against a table: missing, empty, relative and hostless addresses are refused,
 * while absolute http, https and data addresses pass.
 */
import { isValidUri } from './is_valid_uri';

describe('isValidUri', () => {
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    ['null', false],
    ['/static/a.png', false],
    ['static/a.png', false],
    ['http://', false],
    ['http://127.0.0.1:8787/static/a.png', true],
    ['https://cdn.example.com/a.jpg?x=1', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
  ])('%s → %s', (url, expected) => {
    expect(isValidUri(url)).toBe(expected);
  });
});
