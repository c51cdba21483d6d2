/*
 * Checks that `dp` follows the width alone, that `sp` is also divided by the text scale, and that
 * the CSS variables agree with both.
 */
import { dp, initDpUtils, sp } from './dp_utils';

describe('screen units', () => {
  it.each([
    { width: 375, scale: 1, dp10: 10, sp10: 10 },
    { width: 750, scale: 2, dp10: 20, sp10: 10 },
    { width: 414, scale: 1.15, dp10: 11.04, sp10: 9.6 },
  ])('width $width, text scale $scale', ({ width, scale, dp10, sp10 }) => {
    // For width 414: 10 * 414 / 375 = 11.04, and 11.04 / 1.15 = 9.6.
    initDpUtils(width, scale);
    expect(dp(10)).toBeCloseTo(dp10, 5);
    expect(sp(10)).toBeCloseTo(sp10, 5);
    const style = document.documentElement.style;
    expect(parseFloat(style.getPropertyValue('--dp')) * 10).toBeCloseTo(dp10, 5);
    expect(parseFloat(style.getPropertyValue('--sp')) * 10).toBeCloseTo(sp10, 5);
  });

  it('ignores a zero width (a layout that has not happened yet)', () => {
    // The width outlives each case, so a known one is set first.
    initDpUtils(375, 1);
    initDpUtils(0, 1);
    expect(dp(10)).toBe(10);
  });
});
