/*
 * Checks the underline geometry by hand-worked numbers: insets that fit the tab, insets that cross
 * over, and start/end insets in a right-to-left layout.
 */
import { indicatorRectFor, underlineSegment } from './indicator_geometry';

const tab = (left: number, width: number, height = 41) => ({ left, top: 0, right: left + width, bottom: height });

describe('the tab underline', () => {
  it('with small insets runs across the tab less the insets', () => {
    // The edges fall at 10 and 80 and the bottom at 41; half the line width, 1, moves each
    // inwards.
    const segment = underlineSegment(tab(0, 100), { left: 10, right: 20 }, 2);
    expect(segment).toEqual({ x1: 11, x2: 79, y: 40 });
  });

  it('with insets beyond half the tab is a short line centred under it (the discovery tabs at 375 wide)', () => {
    const width = 375;
    const inset = width / 3 - 14;
    const second = tab(width / 2, width / 2);
    const rect = indicatorRectFor(second, { left: inset, right: inset }, 2);
    expect(rect.left).toBeGreaterThan(rect.right);
    // The edges cross at 298.5 and 264, so the half widths push the ends apart: 299.5 and 263.
    const segment = underlineSegment(second, { left: inset, right: inset }, 2);
    expect(Math.abs(segment.x1 - segment.x2)).toBeCloseTo(36.5, 6);
    expect((segment.x1 + segment.x2) / 2).toBeCloseTo(width * 0.75, 6);
  });

  it('resolves start and end by the text direction, and lifts the line by the bottom inset', () => {
    expect(underlineSegment(tab(0, 100), { start: 10, end: 30, bottom: 4 }, 2, 'rtl')).toEqual({
      x1: 31,
      x2: 89,
      y: 36,
    });
  });
});
