/*
 * Checks how a path is matched against a pattern and how a value is encoded to sit in one. A match
 * gives each parameter as a list of still-encoded text, and a mismatch gives undefined.
 */
import { compilePattern, encodeParam } from './path_router';

describe('path patterns', () => {
  // The trailing slash of `/main_page/` leaves an empty second segment, hence `['']`; `/` has no
  // segments at all, so it matches with no parameters.
  it.each([
    ['/main_page/:param', '/main_page/', { param: [''] }],
    ['/licences/:param', '/licences/privacy', { param: ['privacy'] }],
    ['/book_detail/:bookId', '/book_detail/12%2034', { bookId: ['12%2034'] }],
    ['/login', '/login', {}],
    ['/', '/', {}],
  ])('%s matches %s', (pattern, path, params) => {
    expect(compilePattern(pattern).match(path)).toEqual(params);
  });

  // The first three differ in segment count; the last has two on both sides but another literal.
  it.each([
    ['/login', '/login/x'],
    ['/read/:bookId', '/read'],
    ['/read/:bookId', '/read/1/2'],
    ['/licences/:param', '/licence/privacy'],
  ])('%s does not match %s', (pattern, path) => {
    expect(compilePattern(pattern).match(path)).toBeUndefined();
  });

  it('keeps a file path one segment, with %2F for slashes and %20 for spaces', () => {
    const encoded = encodeParam('/data/user/0/cache/my photo.jpg');
    expect(encoded).toBe('%2Fdata%2Fuser%2F0%2Fcache%2Fmy%20photo.jpg');
    const params = compilePattern('/profile/clip_avatar/:path').match(`/profile/clip_avatar/${encoded}`);
    expect(params).toEqual({ path: [encoded] });
  });

  it("leaves the URI component marks unescaped: - _ . ! ~ * ' ( )", () => {
    expect(encodeParam("a-b_c.d!e~f*g'h(i)j")).toBe("a-b_c.d!e~f*g'h(i)j");
    expect(encodeParam('中 文')).toBe('%E4%B8%AD%20%E6%96%87');
  });
});
