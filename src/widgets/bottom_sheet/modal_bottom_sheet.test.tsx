/*
 * Drives `showModalBottomSheet` through a rendered `OverlayHost`, opening sheets from outside
 * React as a tap handler would. Each sheet is left through its content's button, its dimmed area
 * or the system back action, and a flag on its promise shows whether it has closed. The stubbed
 * `exitApp` reveals a back action that no sheet kept. Since only `setTimeout` is faked, promises
 * settle as usual while the slide-away time is stepped by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useLayoutEffect, useRef } from 'react';

import { TAVERINNavigatorState } from '@/application/navigator';
import { loadOverlayHost, OverlayHost } from '@/application/overlay/overlay_host';

import {
  type ModalBottomSheetSettings,
  sheetCloseMs,
  type SheetRoute,
  showModalBottomSheet,
} from './modal_bottom_sheet';

/**
 * Focuses in a layout effect, which runs as part of the commit, so the field has the focus as soon
 * as the first frame is drawn synchronously.
 */
function FocusedField({ sheet }: { readonly sheet: SheetRoute<string> }) {
  const field = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => field.current?.focus(), []);
  return (
    <div data-testid="content" data-name={sheet.name}>
      <input ref={field} data-testid="field" />
      <button type="button" onClick={() => sheet.pop('sent')}>
        send
      </button>
    </div>
  );
}

/**
 * `isSettled` is a function because a plain `settled` in the returned object would stay at the
 * false it had on opening.
 */
function open(settings: ModalBottomSheetSettings = {}) {
  let settled = false;
  const result = showModalBottomSheet<string>((sheet) => <FocusedField sheet={sheet} />, settings);
  void result.then(() => (settled = true));
  return { result, isSettled: () => settled };
}

/**
 * The awaited `act` also lets promise callbacks run, so `isSettled()` is up to date when this
 * returns.
 */
async function leave(way: 'barrier' | 'back', testId = 'bottom-sheet') {
  await act(async () => {
    if (way === 'barrier') fireEvent.click(screen.getByTestId(`${testId}-barrier`));
    else await TAVERINNavigatorState.systemBack();
  });
}

describe('showModalBottomSheet', () => {
  // the host draws its overlays with code that comes on demand, asked for at start-up
  beforeAll(async () => {
    // Awaited before `beforeEach` fakes `setTimeout`, so loading runs on the real clock.
    await loadOverlayHost();
  }, 10_000);

  let exitApp: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    exitApp = vi.spyOn(TAVERINNavigatorState, 'exitApp').mockImplementation(() => undefined);
    render(<OverlayHost behind={() => null} />);
  });

  afterEach(() => {
    // the sheets a test left open would otherwise keep the back action from the next test
    act(() => screen.queryAllByText('send').forEach((button) => fireEvent.click(button)));
    // Must come before the real timers return: the removals just scheduled by the clicks wait on
    // the fake clock.
    act(() => vi.runAllTimers());
    vi.useRealTimers();
    exitApp.mockRestore();
    document.body.innerHTML = '';
  });

  it('draws its content and lets it take the focus within the call that opens it', () => {
    open({ name: '/comments/post', label: '写评论', barrierColor: 'rgb(1, 2, 3)', backgroundColor: 'transparent' });
    expect(document.activeElement).toBe(screen.getByTestId('field'));
    expect(screen.getByTestId('content')).toHaveAttribute('data-name', '/comments/post');
    expect(screen.getByTestId('bottom-sheet')).toHaveAttribute('data-route-name', '/comments/post');
    expect(screen.getByRole('dialog', { name: '写评论' })).toHaveStyle({ background: 'transparent' });
    expect(screen.getByTestId('bottom-sheet-barrier').style.getPropertyValue('--barrier-color')).toBe('rgb(1, 2, 3)');
  });

  it.each([
    [{}, 'barrier', true],
    [{}, 'back', true],
    [{ isDismissible: false }, 'barrier', false],
    [{ isDismissible: false }, 'back', true],
    [{ closesOnBack: false }, 'back', false],
    [{ closesOnBack: false }, 'barrier', true],
  ] as const)('with %j, leaving by %s closes it: %s', async (settings, way, closes) => {
    const { result, isSettled } = open(settings);
    // Fake time stands still here, so even a closed sheet is still sliding away and its barrier
    // can be found below.
    await leave(way);
    expect(isSettled()).toBe(closes);
    if (closes) await expect(result).resolves.toBeUndefined();
    // a declined back action stays with the sheet and never reaches the page beneath
    expect(exitApp).not.toHaveBeenCalled();
    // a tap on the dimmed area does not take the focus from the sheet's field
    expect(fireEvent.mouseDown(screen.getByTestId('bottom-sheet-barrier'))).toBe(false);
  });

  it('closes with what its content pops, lets go of the back action at once and leaves once it has slid away', async () => {
    const { result } = open();
    act(() => fireEvent.click(screen.getByText('send')));
    await expect(result).resolves.toBe('sent');
    // The sheet is still in the document but already closed, so this back action passes it by and
    // reaches `exitApp`.
    await leave('back');
    expect(exitApp).toHaveBeenCalledTimes(1);
    // With `sheetCloseMs` at 200, the sheet is still there after 199 ms and gone one millisecond
    // later.
    act(() => vi.advanceTimersByTime(sheetCloseMs - 1));
    expect(screen.getByTestId('bottom-sheet')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('bottom-sheet')).not.toBeInTheDocument();
  });

  it('gives the back action to the topmost of two sheets first', async () => {
    const lower = open({ testId: 'lower' });
    // `isDismissible: false` governs only the barrier tap, so the first back action still closes
    // this upper sheet.
    const upper = open({ testId: 'upper', isDismissible: false });
    await leave('back');
    expect([lower.isSettled(), upper.isSettled()]).toEqual([false, true]);
    await leave('back');
    expect(lower.isSettled()).toBe(true);
    expect(exitApp).not.toHaveBeenCalled();
  });
});
