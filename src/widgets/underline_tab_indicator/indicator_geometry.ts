// Where the selected tab's underline goes. The insets are not clamped: when they add up to more
// than the tab's width the left edge passes the right one, and the line, drawn from one edge to the
// other whatever their order, becomes a short line centred under the tab.
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export type TextDirection = 'ltr' | 'rtl';

/** Left/right, or start/end that follow the text direction. */
export type TabIndicatorInsets =
  | { readonly left?: number; readonly top?: number; readonly right?: number; readonly bottom?: number }
  | { readonly start?: number; readonly top?: number; readonly end?: number; readonly bottom?: number };

export interface BorderSide {
  readonly color: string;
  readonly width: number;
}

export interface ResolvedInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function resolveInsets(insets: TabIndicatorInsets, direction: TextDirection): ResolvedInsets {
  const top = insets.top ?? 0;
  const bottom = insets.bottom ?? 0;
  if ('start' in insets || 'end' in insets) {
    const { start = 0, end = 0 } = insets as { start?: number; end?: number };
    return direction === 'rtl' ? { left: end, top, right: start, bottom } : { left: start, top, right: end, bottom };
  }
  const { left = 0, right = 0 } = insets as { left?: number; right?: number };
  return { left, top, right, bottom };
}

export function indicatorRectFor(
  rect: Rect,
  insets: TabIndicatorInsets,
  lineWidth: number,
  direction: TextDirection = 'ltr',
): Rect {
  const resolved = resolveInsets(insets, direction);
  const left = rect.left + resolved.left;
  const right = rect.right - resolved.right;
  const bottom = rect.bottom - resolved.bottom;
  return { left, top: bottom - lineWidth, right, bottom };
}

/** The line's two end points (its round caps reach half the width beyond them). */
export interface Segment {
  readonly x1: number;
  readonly x2: number;
  readonly y: number;
}

export function underlineSegment(
  rect: Rect,
  insets: TabIndicatorInsets,
  lineWidth: number,
  direction: TextDirection = 'ltr',
): Segment {
  const indicator = indicatorRectFor(rect, insets, lineWidth, direction);
  const half = lineWidth / 2;
  return { x1: indicator.left + half, x2: indicator.right - half, y: indicator.bottom - half };
}
