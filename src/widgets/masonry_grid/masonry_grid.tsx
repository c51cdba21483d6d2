/*
 * MasonryGrid — a virtualised masonry of tiles with known heights.
 *
 * Props:
 *   items       the tiles' data, in order
 *   itemKey     a stable key per item
 *   itemHeight  the height of an item's tile box (margins not included)
 *   options     width, columns, tileWidth, marginY (see placeMasonry)
 *   renderItem  draws one tile's content into its box
 *   testId      placed on the grid
 *
 * The grid must sit inside a scroller that gives itself through ScrollHostContext (TLoadMore, or
 * MasonryScrollView). Only the tiles within a screen's height above and below what is shown are in
 * the document; the grid keeps its full height, so the scroll position means what it always meant.
 */
import { memo, type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { useScrollHost } from '@/widgets/refresh_action/scroll_host';

import { drawsEveryTile } from './every_tile_switch';
import styles from './masonry_grid.module.css';
import { type MasonryOptions, placeMasonry, type Placement, tilesBetween } from './masonry_layout';

export interface MasonryGridProps<T> {
  readonly items: readonly T[];
  readonly itemKey: (item: T, index: number) => string | number;
  readonly itemHeight: (item: T) => number;
  readonly options: MasonryOptions;
  readonly renderItem: (item: T, index: number) => ReactNode;
  readonly testId?: string;
}

// Before the scroller is measured: enough for a phone screen.
const assumedViewport = 800;

interface ViewWindow {
  readonly from: number;
  readonly to: number;
}

export function MasonryGrid<T>({ items, itemKey, itemHeight, options, renderItem, testId }: MasonryGridProps<T>) {
  const scroller = useScrollHost();
  const grid = useRef<HTMLDivElement>(null);
  const layout = useMemo(() => placeMasonry(items.map(itemHeight), options), [items, itemHeight, options]);
  const [view, setView] = useState<ViewWindow>({ from: 0, to: assumedViewport });
  const [everyTile] = useState(drawsEveryTile);

  useLayoutEffect(() => {
    const element = grid.current;
    if (!scroller || !element) return;
    const measure = () => {
      const height = scroller.clientHeight;
      // a hidden scroller reports nothing useful: keep what was shown
      if (height === 0) return;
      const top = scroller.getBoundingClientRect().top - element.getBoundingClientRect().top;
      setView((current) => {
        const next = { from: top - height, to: top + 2 * height };
        // move the window only when what it shows would change noticeably
        return Math.abs(current.from - next.from) < height / 4 && Math.abs(current.to - next.to) < height / 4
          ? current
          : next;
      });
    };
    measure();
    scroller.addEventListener('scroll', measure, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', measure);
      observer?.disconnect();
    };
  }, [scroller]);

  const shown = useMemo(
    () => (everyTile ? layout.placements.map((_, i) => i) : tilesBetween(layout, view.from, view.to)),
    [layout, view, everyTile],
  );

  return (
    <div
      ref={grid}
      className={styles.grid}
      style={{ height: layout.height }}
      data-testid={testId}
      data-count={items.length}
    >
      {shown.map((index) => {
        const item = items[index] as T;
        return (
          <Tile
            key={itemKey(item, index)}
            placement={layout.placements[index] as Placement}
            width={options.tileWidth}
            item={item}
            index={index}
            renderItem={renderItem as (item: unknown, index: number) => ReactNode}
          />
        );
      })}
    </div>
  );
}

interface TileProps {
  readonly placement: Placement;
  readonly width: number;
  readonly item: unknown;
  readonly index: number;
  readonly renderItem: (item: unknown, index: number) => ReactNode;
}

// When the window moves, only the tiles that come in are drawn; those that stay are left alone.
const Tile = memo(function Tile({ placement, width, item, index, renderItem }: TileProps) {
  return (
    <div
      className={styles.tile}
      style={{ transform: `translate(${placement.left}px, ${placement.top}px)`, width, height: placement.height }}
      data-column={placement.column}
    >
      {renderItem(item, index)}
    </div>
  );
});
