/*
 * Checks the masonry's placement with worked numbers and its invariants with random tile heights.
 * Both suites share one set of two-column options, and the second passes each layout from
 * placeMasonry straight to tilesBetween. The order of tops checked in the first suite is what the
 * binary search in the second depends on.
 */
import fc from 'fast-check';

import { type MasonryOptions, placeMasonry, tilesBetween } from './masonry_layout';

const twoColumns: MasonryOptions = { width: 375, columns: 2, tileWidth: 185, marginY: 4 };

describe('placeMasonry', () => {
  it('puts each tile in the shorter column, the left one on a tie', () => {
    const layout = placeMasonry([300, 100, 100, 100, 50], twoColumns);
    // After four tiles the column bottoms are 308 and 324, so the fifth goes left at 308 + 4 = 312
    // and ends the grid at 312 + 50 + 4 = 366.
    expect(layout.placements.map((p) => [p.column, p.top])).toEqual([
      [0, 4],
      [1, 4],
      [1, 112],
      [1, 220],
      [0, 312],
    ]);
    // 375 - 2 * 185 leaves 5, split over three gutters.
    const gutter = 5 / 3;
    expect(layout.placements[0]?.left).toBeCloseTo(gutter, 9);
    expect(layout.placements[1]?.left).toBeCloseTo(2 * gutter + 185, 9);
    expect(layout.height).toBe(366);
    expect(layout.tallest).toBe(300);
  });

  it('keeps what it placed when more tiles are appended, and places nothing for no tiles', () => {
    const first = placeMasonry([320, 180, 180], twoColumns);
    const more = placeMasonry([320, 180, 180, 320, 180], twoColumns);
    expect(more.placements.slice(0, 3)).toEqual(first.placements);
    expect(placeMasonry([], twoColumns)).toEqual({ placements: [], height: 0, tallest: 0 });
  });

  it('never overlaps two tiles of a column, and tops never go back up', () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 1, max: 400 }), { maxLength: 60 }), (heights) => {
        const { placements } = placeMasonry(heights, twoColumns);
        for (let i = 1; i < placements.length; i += 1) {
          expect(placements[i]!.top).toBeGreaterThanOrEqual(placements[i - 1]!.top);
          const above = placements
            .slice(0, i)
            .filter((p) => p.column === placements[i]!.column)
            .at(-1);
          // A column's first tile has nothing above it to compare with.
          if (above) expect(placements[i]!.top).toBe(above.top + above.height + 2 * twoColumns.marginY);
        }
      }),
    );
  });
});

describe('tilesBetween', () => {
  it('finds exactly the tiles that reach into the window', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 1, max: 400 }), { maxLength: 80 }),
        fc.integer({ min: -100, max: 8000 }),
        fc.integer({ min: 0, max: 1200 }),
        (heights, from, span) => {
          const layout = placeMasonry(heights, twoColumns);
          // A plain scan of all tiles is the reference: a tall tile starting well above the window
          // but reaching into it must still be found.
          const expected = layout.placements
            .map((p, i) => [p, i] as const)
            .filter(([p]) => p.top < from + span && p.top + p.height > from)
            .map(([, i]) => i);
          expect(tilesBetween(layout, from, from + span)).toEqual(expected);
        },
      ),
    );
  });
});
