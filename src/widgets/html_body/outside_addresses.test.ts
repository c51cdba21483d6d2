/*
 * Checks which addresses count as allowed pictures, given a source list and the address of the
 * page; the refused rows cover a lookalike host, a downgraded scheme and data that is no picture.
 */
import { isPictureAddress } from './outside_addresses';

describe('picture addresses of server HTML', () => {
  const sources = ["'self'", 'https://img.example.com'];
  // Relative rows resolve against this address, so the first one matches 'self'.
  const base = 'https://app.example.com/read/1';

  it.each([
    ['/static/a.png', true],
    ['https://app.example.com/static/a.png', true],
    ['https://img.example.com/a.png', true],
    ['data:image/png;base64,AAAA', true],
    ['https://img.example.com.tracker.example/a.png', false],
    ['http://img.example.com/a.png', false],
    ['//tracker.example/a.png', false],
    ['data:text/html,<b>x</b>', false],
    ['blob:https://app.example.com/1', false],
    ['javascript:alert(1)', false],
  ])('%s is allowed: %s', (address, allowed) => {
    expect(isPictureAddress(address, sources, base)).toBe(allowed);
  });
});
