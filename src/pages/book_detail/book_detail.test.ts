/*
 * Checks that initState percent-decodes the route's book id, keeps a malformed escape such as 100%
 * unchanged, and falls back to an empty id.
 */
import { initState } from './state';

describe('the book id from the route', () => {
  it.each([
    ['12', '12'],
    ['12%203', '12 3'],
    ['%E4%B9%A6', '书'],
    ['100%', '100%'],
  ])('route text %s is the id %s', (routeText, id) => {
    expect(initState({ bookId: [routeText] }).bookId).toBe(id);
  });

  it('is empty when the route carries none', () => {
    expect(initState({}).bookId).toBe('');
  });
});
