// Where each tile of a two-column (or n-column) masonry goes: every tile takes the first free place
// from the top, that is the column that is shortest so far (the leftmost one on a tie). The view
// only draws what this gives.

export interface MasonryOptions {
  /** Width of the whole grid. */
  readonly width: number;
  readonly columns: number;
  /** Width of one tile's box. */
  readonly tileWidth: number;
  /** Space above and below every tile (stacked tiles are twice this apart). */
  readonly marginY: number;
}

export interface Placement {
  readonly column: number;
  readonly left: number;
  /** Top of the tile's box, below its margin. */
  readonly top: number;
  readonly height: number;
}

export interface MasonryLayout {
  readonly placements: readonly Placement[];
  /** Height of the whole grid, the last margin included. */
  readonly height: number;
  readonly tallest: number;
}

/** The space left beside the tiles, shared equally by the gutters at both sides and between columns. */
export function columnLefts({ width, columns, tileWidth }: MasonryOptions): number[] {
  const gutter = Math.max(0, (width - columns * tileWidth) / (columns + 1));
  return Array.from({ length: columns }, (_, column) => gutter + column * (tileWidth + gutter));
}

export function placeMasonry(heights: readonly number[], options: MasonryOptions): MasonryLayout {
  const columns = Math.max(1, Math.floor(options.columns));
  const lefts = columnLefts({ ...options, columns });
  const bottoms = new Array<number>(columns).fill(0);
  let tallest = 0;
  const placements = heights.map((raw) => {
    const height = Math.max(0, raw);
    let column = 0;
    for (let c = 1; c < columns; c += 1) if ((bottoms[c] as number) < (bottoms[column] as number)) column = c;
    const top = (bottoms[column] as number) + options.marginY;
    bottoms[column] = top + height + options.marginY;
    tallest = Math.max(tallest, height);
    return { column, left: lefts[column] as number, top, height };
  });
  return { placements, height: Math.max(0, ...bottoms), tallest };
}

/**
 * The tiles that reach into [from, to), in order. A tile's top never comes before an earlier tile's
 * (each goes to the lowest bottom so far), so a binary search finds where to start.
 */
export function tilesBetween(layout: MasonryLayout, from: number, to: number): number[] {
  const { placements, tallest } = layout;
  let low = 0;
  let high = placements.length;
  const earliestTop = from - tallest;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((placements[middle] as Placement).top < earliestTop) low = middle + 1;
    else high = middle;
  }
  const shown: number[] = [];
  for (let i = low; i < placements.length; i += 1) {
    const tile = placements[i] as Placement;
    if (tile.top >= to) break;
    if (tile.top + tile.height > from) shown.push(i);
  }
  return shown;
}
