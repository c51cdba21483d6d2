/*
 * Checks the component that remembers scroll offsets, inside a small pair of tabs that hide a page
 * with `display: none` instead of unmounting it. Box sizes and frames are driven by hand through
 * the fake observer and timers: a scroll is noted after a frame, a 0 × 0 report stands for hiding,
 * and a real size for showing again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';

import {
  drawFrame,
  FakeResizeObserver,
  loseOffsets,
  scrollElement,
  useFrameTimers,
} from '@/test_support/fake_resize_observer';

import { KeepAliveWidget } from './keep_alive_widget';

/**
 * The count lives in React state, so it would restart at 0 if the sub-page were mounted anew.
 */
function Counter() {
  const [taps, setTaps] = useState(0);
  return (
    <div>
      <button type="button" onClick={() => setTaps((n) => n + 1)}>
        点了 {taps} 次
      </button>
      <div data-testid="list" />
    </div>
  );
}

/** Two sub-pages, one displayed, as a tab view shows them. */
function Tabs({ shown }: { readonly shown: number }) {
  // Both pages stay in the tree with stable keys; switching `shown` changes only their `display`.
  return (
    <>
      {[0, 1].map((index) => (
        <div key={index} style={{ display: index === shown ? 'block' : 'none' }} data-testid={`tab-${index}`}>
          {index === 0 ? (
            <KeepAliveWidget>
              <Counter />
            </KeepAliveWidget>
          ) : (
            <p>另一页</p>
          )}
        </div>
      ))}
    </>
  );
}

const keptBox = () => screen.getByTestId('tab-0').querySelector('[data-keep-alive]') as HTMLElement;

describe('KeepAliveWidget', () => {
  // The stub must be in place before `render`, since the observer is created as the component
  // mounts.
  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    useFrameTimers();
  });
  afterEach(() => {
    FakeResizeObserver.disconnectAll();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('a hidden sub-page keeps its state, and its scroll comes back when it is shown again', () => {
    const { rerender } = render(<Tabs shown={0} />);
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    const list = screen.getByTestId('list');
    act(() => FakeResizeObserver.report(keptBox(), 375, 600));
    scrollElement(list, 300);
    // The offset is read with the frame after the scroll event; without this step 300 would not be
    // remembered.
    act(drawFrame);

    rerender(<Tabs shown={1} />);
    act(() => FakeResizeObserver.report(keptBox(), 0, 0));
    // Imitates the browser dropping the offset of a hidden box, so the final 300 can only come
    // from the restore.
    loseOffsets(list);

    rerender(<Tabs shown={0} />);
    act(() => FakeResizeObserver.report(keptBox(), 375, 600));
    // the very same list, not a new one scrolled to the same place
    expect(screen.getByTestId('list')).toBe(list);
    expect(screen.getByRole('button')).toHaveTextContent('点了 2 次');
    expect(list.scrollTop).toBe(300);
  });

  it('needs no page view around it, and lets its box go when it unmounts', () => {
    const { unmount } = render(
      <KeepAliveWidget>
        <p>独立</p>
      </KeepAliveWidget>,
    );
    expect(screen.getByText('独立')).toBeInTheDocument();
    expect(FakeResizeObserver.observedCount()).toBe(1);
    unmount();
    // Down from 1 to 0: the effect's cleanup released the box.
    expect(FakeResizeObserver.observedCount()).toBe(0);
  });
});
