/*
 * Feeds plain number boxes to the shift calculation, so no layout is needed.
 */
import { shiftClearOf } from './keep_clear';

const box = (top: number, height: number, left = 100, width = 175) => ({
  top,
  bottom: top + height,
  left,
  right: left + width,
});

describe('toasts keep clear of the controls a reader must tap', () => {
  const toast = box(313, 40, 80, 215);
  // The toast spans 80 to 295 across, so a control starting at 300 misses it.
  it.each([
    ['no control', [], 0],
    ['a control elsewhere', [box(500, 38)]],
    ['a control beside it', [box(320, 38, 300, 60)]],
  ])('stays centred with %s', (_name, controls, expected = 0) => {
    expect(shiftClearOf(toast, controls, 667)).toBe(expected);
  });

  it('moves below a control it would cover', () => {
    const control = box(300, 38);
    const shift = shiftClearOf(toast, [control], 667);
    expect(toast.top + shift).toBe(control.bottom + 12);
  });

  it('moves above a control when there is no room below it', () => {
    const control = box(330, 38);
    // Below, the toast would end at 420, past the limit of 420 - 50 = 370, so it shifts by 330 -
    // 12 - 353 = -35.
    const shift = shiftClearOf(toast, [control], 420);
    expect(toast.bottom + shift).toBe(control.top - 12);
  });
});
