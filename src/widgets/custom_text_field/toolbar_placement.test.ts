/*
 * Checks the toolbar's geometry as three pure calculations, each taking a result of the one
 * before: the arrow's tip, the bar's place around that tip, and the outline drawn for the two. The
 * expected numbers follow from a 375-wide screen, a bar 43 high and gaps of 8.
 */
import { barPlacement, toolbarAnchor, type ToolbarAnchorInput, toolbarClipPath } from './toolbar_placement';

const noInsets = { top: 0, left: 0, right: 0 };
/**
 * With y left at the line height, the line's top lies at regionTop itself, so regionTop is exactly
 * the room compared with the 59 needed.
 */
const caretAt = (x: number, regionTop: number, y = 21): ToolbarAnchorInput => ({
  screenWidth: 375,
  insets: noInsets,
  region: { left: 25, top: regionTop },
  lineHeight: 21,
  endPoints: [{ x, y }],
});

describe('toolbarAnchor', () => {
  it('sits above the text, its arrow pointing down, when there is room', () => {
    // line top at 70: 8 + 43 + 8 fit above it
    expect(toolbarAnchor(caretAt(100, 70))).toEqual({
      isArrowPointingDown: true,
      arrowTipX: 125,
      barTopY: 70 - 8 - 43,
    });
  });

  it('flips below the text near the top of the screen', () => {
    expect(toolbarAnchor(caretAt(100, 44))).toEqual({
      isArrowPointingDown: false,
      arrowTipX: 125,
      barTopY: 44 + 21 + 8,
    });
  });

  it('counts the status bar as taken', () => {
    // The inset raises the room needed from 59 to 79, more than the 70 above the line.
    expect(toolbarAnchor({ ...caretAt(100, 70), insets: { top: 20, left: 0, right: 0 } }).isArrowPointingDown).toBe(
      false,
    );
  });

  it('puts the arrow between the two ends of a range, below its last line', () => {
    const range = {
      ...caretAt(0, 44),
      endPoints: [
        { x: 40, y: 21 },
        { x: 120, y: 63 },
      ],
    };
    // The midpoint 80 plus the region's left of 25 gives 105; the room is judged above the first
    // end, but the bar hangs from the last.
    expect(toolbarAnchor(range)).toEqual({ isArrowPointingDown: false, arrowTipX: 105, barTopY: 44 + 63 + 8 });
  });

  it('keeps the arrow 26 from either edge of the screen, inside the safe area', () => {
    expect(toolbarAnchor(caretAt(-20, 70)).arrowTipX).toBe(26);
    expect(toolbarAnchor(caretAt(400, 70)).arrowTipX).toBe(375 - 26);
    expect(toolbarAnchor({ ...caretAt(-20, 70), insets: { top: 0, left: 30, right: 0 } }).arrowTipX).toBe(56);
  });
});

describe('barPlacement', () => {
  // A bar 100 wide keeps its centre between 58 and 317, so a tip at 26 leaves the offset at 26 -
  // 58 = -32.
  it.each<[string, number, { left: number; centreX: number; arrowXOffsetFromCenter: number }]>([
    ['centred on the arrow in the middle', 187, { left: 137, centreX: 187, arrowXOffsetFromCenter: 0 }],
    [
      'pushed in from the left edge, the arrow still on the caret',
      26,
      { left: 8, centreX: 58, arrowXOffsetFromCenter: -32 },
    ],
    ['pushed in from the right edge', 349, { left: 267, centreX: 317, arrowXOffsetFromCenter: 32 }],
  ])('%s', (_name, arrowTipX, expected) => {
    const placed = barPlacement(375, 100, arrowTipX);
    expect(placed).toEqual(expected);
    // the arrow's tip, in screen terms, is exactly where it was asked to be
    expect(placed.centreX + placed.arrowXOffsetFromCenter).toBe(arrowTipX);
  });
});

describe('toolbarClipPath', () => {
  it('puts the arrow under the bar when it points down, and over it when it points up', () => {
    // The tip's x is 50 plus the offset, so -32 puts it at 18.
    expect(toolbarClipPath(100, true, 0)).toContain('M57 36 L50 43 L43 36 Z');
    expect(toolbarClipPath(100, false, -32)).toContain('M11 7 L18 0 L25 7 Z');
    expect(toolbarClipPath(100, false, 0)).toMatch(/^M8 7 H92/);
  });
});
