/*
 * Checks the scroll memory on plain DOM nodes, without React. Each case builds a root with two
 * boxes, starts tracking, then plays a script of size reports, scrolls and frames, since neither
 * layout nor painting happens by itself here. The order within a script matters: an offset counts
 * once a frame has followed the scroll while the root is shown, and it is put back when the root
 * goes from 0 × 0 to a real size.
 */
import {
  drawFrame,
  FakeResizeObserver,
  loseOffsets,
  scrollElement,
  useFrameTimers,
} from '@/test_support/fake_resize_observer';

import { trackScrollPositions } from './scroll_memory';

/**
 * The root is attached to the document, and `afterEach` empties the body so that no case sees the
 * boxes of another.
 */
function subtree() {
  const root = document.createElement('div');
  const list = document.createElement('div');
  const strip = document.createElement('div');
  root.append(list, strip);
  document.body.append(root);
  return { root, list, strip };
}

/**
 * Gives top first, then left, so `[0, 120]` is a box scrolled sideways only.
 */
const offsetsOf = (element: Element) => [element.scrollTop, element.scrollLeft];

describe('trackScrollPositions', () => {
  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    useFrameTimers();
  });
  afterEach(() => {
    FakeResizeObserver.disconnectAll();
    document.body.replaceChildren();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('puts back every offset left while shown once the subtree is shown again, not the zeros of the hidden time', () => {
    const { root, list, strip } = subtree();
    const stop = trackScrollPositions(root);
    FakeResizeObserver.report(root, 375, 600);
    scrollElement(list, 300);
    scrollElement(strip, 0, 120);
    drawFrame();

    FakeResizeObserver.report(root, 0, 0);
    loseOffsets(list);
    loseOffsets(strip);
    // the browser reports the clamped offsets of the hidden boxes
    scrollElement(list, 0);
    drawFrame();
    // Still zero while hidden: the restore waits for the root to have a size again.
    expect(offsetsOf(list)).toEqual([0, 0]);

    FakeResizeObserver.report(root, 375, 600);
    // The zeros reported during the hidden time did not overwrite 300, and each box gets its own
    // pair back, on both axes.
    expect(offsetsOf(list)).toEqual([300, 0]);
    expect(offsetsOf(strip)).toEqual([0, 120]);
    stop();
  });

  it('changes nothing on a resize while shown: the user may have scrolled since', () => {
    const { root, list } = subtree();
    const stop = trackScrollPositions(root);
    FakeResizeObserver.report(root, 375, 600);
    scrollElement(list, 300);
    drawFrame();
    loseOffsets(list);
    // The height goes from 600 to 500 without passing through zero, so this is no return from
    // hiding. Putting 300 back here would undo the user's scroll to the top.
    FakeResizeObserver.report(root, 375, 500);
    expect(offsetsOf(list)).toEqual([0, 0]);
    stop();
  });

  it('forgets a box taken out of the subtree: put back later, it is not scrolled', () => {
    const { root, list } = subtree();
    const stop = trackScrollPositions(root);
    FakeResizeObserver.report(root, 375, 600);
    scrollElement(list, 300);
    drawFrame();
    FakeResizeObserver.report(root, 0, 0);
    // The box leaves while the root is hidden, after its offset of 300 was noted.
    list.remove();
    loseOffsets(list);
    FakeResizeObserver.report(root, 375, 600);
    expect(offsetsOf(list)).toEqual([0, 0]);

    // forgotten, not merely skipped: back in the subtree later it is still not scrolled
    root.append(list);
    // A second round of hiding and showing would bring 300 back if the entry had only been passed
    // over the first time.
    FakeResizeObserver.report(root, 0, 0);
    FakeResizeObserver.report(root, 375, 600);
    expect(offsetsOf(list)).toEqual([0, 0]);
    stop();
  });

  it('reads no offset while a scroll event is dispatched, and one per frame however many events came', () => {
    const { root, list } = subtree();
    const stop = trackScrollPositions(root);
    FakeResizeObserver.report(root, 375, 600);
    let top = 0;
    const reads = vi.fn(() => top);
    // The getter replaces `scrollTop` to count reads, because reading an offset can force the
    // browser to lay out the page.
    Object.defineProperty(list, 'scrollTop', { configurable: true, get: reads });
    for (const offset of [100, 200, 300]) {
      top = offset;
      list.dispatchEvent(new Event('scroll'));
    }
    // Three events have been dispatched and none has read the offset; the frame then reads once
    // and finds the latest value, 300.
    expect(reads).not.toHaveBeenCalled();
    drawFrame();
    expect(reads).toHaveBeenCalledTimes(1);

    FakeResizeObserver.report(root, 0, 0);
    loseOffsets(list);
    FakeResizeObserver.report(root, 375, 600);
    expect(offsetsOf(list)).toEqual([300, 0]);
    stop();
  });

  it('keeps the last offset seen while shown when the box was hidden before its next read', () => {
    const { root, list } = subtree();
    const stop = trackScrollPositions(root);
    FakeResizeObserver.report(root, 375, 600);
    scrollElement(list, 300);
    drawFrame();
    // a tap hides the tab between a scroll and the read that follows its frame
    scrollElement(list, 500);
    loseOffsets(list);
    drawFrame();
    // The hide is reported only after the frame, so at that frame the offset is already lost while
    // no report has said so. 500 was never read, and the zero must not replace 300, the last value
    // seen while shown.
    FakeResizeObserver.report(root, 0, 0);
    FakeResizeObserver.report(root, 375, 600);
    expect(offsetsOf(list)).toEqual([300, 0]);
    stop();
  });

  it('stops listening and observing when disposed', () => {
    const { root, list } = subtree();
    const stop = trackScrollPositions(root);
    FakeResizeObserver.report(root, 375, 600);
    scrollElement(list, 200);
    // Stops between a scroll and its frame, so a read may still be due; neither that 200 nor the
    // later 300 may come back.
    stop();
    expect(FakeResizeObserver.observedCount()).toBe(0);
    scrollElement(list, 300);
    drawFrame();
    loseOffsets(list);
    FakeResizeObserver.report(root, 0, 0);
    FakeResizeObserver.report(root, 375, 600);
    expect(offsetsOf(list)).toEqual([0, 0]);
  });

  it('needs no ResizeObserver: without one it only listens', () => {
    // Undefined, as in a browser that lacks it; scrolling and stopping must both still work.
    vi.stubGlobal('ResizeObserver', undefined);
    const { root, list } = subtree();
    const stop = trackScrollPositions(root);
    expect(() => scrollElement(list, 300)).not.toThrow();
    stop();
  });
});
