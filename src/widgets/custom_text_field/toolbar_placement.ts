// Where the selection toolbar goes, in CSS pixels of the screen (the toolbar's overlay covers it).

/** Height of the bar, its arrow included. */
export const toolbarHeight = 43;
/** Space kept between the bar and the text, and between the bar and the screen's edges. */
export const toolbarScreenPadding = 8;
export const arrowWidth = 14;
export const arrowHeight = 7;
/** The arrow keeps this far from the screen's edges, so that it stays inside the bar's corners. */
const arrowScreenPadding = 26;
const barRadius = 8;

export interface ScreenInsets {
  readonly top: number;
  readonly left: number;
  readonly right: number;
}

/** A selection's end point: where its caret line ends, in the field's own coordinates. */
export interface SelectionEndPoint {
  readonly x: number;
  /** The bottom of the end point's line. */
  readonly y: number;
}

export interface ToolbarAnchorInput {
  readonly screenWidth: number;
  readonly insets: ScreenInsets;
  /** The field's box on the screen. */
  readonly region: { readonly left: number; readonly top: number };
  readonly lineHeight: number;
  /** The selection's end points: one for a caret, the start and the end of a range. */
  readonly endPoints: readonly SelectionEndPoint[];
}

export interface ToolbarAnchor {
  readonly isArrowPointingDown: boolean;
  readonly arrowTipX: number;
  readonly barTopY: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), Math.max(low, high));

/** Above the text when there is room under the status bar, else below it; the arrow on the caret. */
export function toolbarAnchor({
  screenWidth,
  insets,
  region,
  lineHeight,
  endPoints,
}: ToolbarAnchorInput): ToolbarAnchor {
  const first = endPoints[0];
  const last = endPoints[endPoints.length - 1];
  const positionX = endPoints.length === 1 ? first.x : (first.x + last.x) / 2;
  const needed = insets.top + toolbarScreenPadding + toolbarHeight + toolbarScreenPadding;
  const available = region.top + first.y - lineHeight;
  const isArrowPointingDown = needed <= available;
  const arrowTipX = clamp(
    positionX + region.left,
    arrowScreenPadding + insets.left,
    screenWidth - insets.right - arrowScreenPadding,
  );
  const barTopY = isArrowPointingDown
    ? first.y - lineHeight - toolbarScreenPadding - toolbarHeight + region.top
    : last.y + toolbarScreenPadding + region.top;
  return { isArrowPointingDown, arrowTipX, barTopY };
}

export interface BarPlacement {
  /** Left edge of the bar on the screen. */
  readonly left: number;
  readonly centreX: number;
  /** How far the arrow's tip lies from the bar's centre. */
  readonly arrowXOffsetFromCenter: number;
}

/** The bar is centred on the arrow, pushed in from the screen's edges; the arrow stays on the caret. */
export function barPlacement(overlayWidth: number, barWidth: number, arrowTipX: number): BarPlacement {
  const centreX = clamp(
    arrowTipX,
    barWidth / 2 + toolbarScreenPadding,
    overlayWidth - barWidth / 2 - toolbarScreenPadding,
  );
  return { left: centreX - barWidth / 2, centreX, arrowXOffsetFromCenter: arrowTipX - centreX };
}

/** The bar's outline: a rounded rectangle and the arrow, as an SVG path in the bar's coordinates. */
export function toolbarClipPath(
  barWidth: number,
  isArrowPointingDown: boolean,
  arrowXOffsetFromCenter: number,
): string {
  const top = isArrowPointingDown ? 0 : arrowHeight;
  const bottom = top + toolbarHeight - arrowHeight;
  const r = Math.min(barRadius, barWidth / 2);
  const rect = [
    `M${r} ${top}`,
    `H${barWidth - r}`,
    `A${r} ${r} 0 0 1 ${barWidth} ${top + r}`,
    `V${bottom - r}`,
    `A${r} ${r} 0 0 1 ${barWidth - r} ${bottom}`,
    `H${r}`,
    `A${r} ${r} 0 0 1 0 ${bottom - r}`,
    `V${top + r}`,
    `A${r} ${r} 0 0 1 ${r} ${top}`,
    'Z',
  ].join(' ');
  const tipX = barWidth / 2 + arrowXOffsetFromCenter;
  const tipY = isArrowPointingDown ? toolbarHeight : 0;
  const baseY = isArrowPointingDown ? toolbarHeight - arrowHeight : arrowHeight;
  const half = arrowWidth / 2;
  // drawn clockwise like the rectangle, so that the two add up under the non-zero rule
  const arrow = isArrowPointingDown
    ? `M${tipX + half} ${baseY} L${tipX} ${tipY} L${tipX - half} ${baseY} Z`
    : `M${tipX - half} ${baseY} L${tipX} ${tipY} L${tipX + half} ${baseY} Z`;
  return `${rect} ${arrow}`;
}
