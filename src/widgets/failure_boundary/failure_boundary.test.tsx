/*
 * Renders a child that throws on demand inside the boundary and checks what takes its place, what
 * is logged and how a retry recovers. Console output is silenced by spies, restored at the end of
 * each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { FailureBoundary } from './failure_boundary';

/**
 * Shared with the child outside React's state, so flipping it redraws nothing until the boundary
 * renders its children again.
 */
let broken = true;

function Fragile() {
  if (broken) throw new Error('cannot draw');
  return <div>drawn</div>;
}

describe('FailureBoundary', () => {
  it('shows the failure view for a view that throws, logs it once, and draws it again on "刷新试试"', () => {
    broken = true;
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // React reports the caught error on its own channel as well; that is not our log
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onBack = vi.fn();
    render(
      <div>
        <span>beside</span>
        <FailureBoundary name="fragile screen" onBack={onBack}>
          <Fragile />
        </FailureBoundary>
      </div>,
    );
    // A sibling outside the boundary stays on the page.
    expect(screen.getByText('beside')).toBeInTheDocument();
    expect(screen.getByTestId('page-load-failed')).toBeInTheDocument();
    expect(logged.mock.calls.filter(([tag]) => tag === '[FailureBoundary]')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Must come before the click: the retry draws the child again at once, and it would throw a
    // second time.
    broken = false;
    fireEvent.click(screen.getByText('刷新试试'));
    expect(screen.getByText('drawn')).toBeInTheDocument();
    logged.mockRestore();
    reported.mockRestore();
  });

  it('draws nothing in place of a quiet part, and no back control without one', () => {
    // The test before leaves this false.
    broken = true;
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { container } = render(
      <>
        <FailureBoundary name="toasts" quiet>
          <Fragile />
        </FailureBoundary>
        <FailureBoundary name="tab">
          <Fragile />
        </FailureBoundary>
      </>,
    );
    // Both children throw, but the quiet boundary renders null, leaving one failure view, and that
    // one was given no onBack.
    expect(container.querySelectorAll('[data-testid="page-load-failed"]')).toHaveLength(1);
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    logged.mockRestore();
    reported.mockRestore();
  });
});
