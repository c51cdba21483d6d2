/*
 * Renders OverlayHost over a plain page element and checks who holds the input: the page goes
 * inert while an overlay shows, and focus, Tab, Escape and the system back belong to the overlay.
 * Overlays are opened through showOverlay or the Overlay component. Screens come from the shared
 * TAVERINNavigatorState, whose stack carries over from test to test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { TAVERINNavigatorState } from '@/application/navigator';

import { Overlay } from './overlay';
import { loadOverlayHost, OverlayHost } from './overlay_host';
import { showOverlay } from './overlay_store';

/**
 * The opener is focused before any overlay opens, so a test can tell whether closing gives the
 * focus back to it.
 */
function renderApp() {
  const pages = document.createElement('div');
  const opener = document.createElement('button');
  opener.textContent = '打开';
  pages.append(opener);
  document.body.append(pages);
  opener.focus();
  render(<OverlayHost behind={() => pages} />);
  return { pages, opener };
}

/**
 * Two buttons are the fewest that show whether Tab wraps at either end.
 */
const dialog = (name: string) => (
  <div role="dialog" aria-label={name}>
    <button type="button">{`${name}-甲`}</button>
    <button type="button">{`${name}-乙`}</button>
  </div>
);

const opened: ReturnType<typeof showOverlay>[] = [];
const open = (spec: Parameters<typeof showOverlay>[0]) => {
  const handle = showOverlay(spec);
  opened.push(handle);
  return handle;
};

describe('OverlayHost', () => {
  // the host draws its overlays with code that comes on demand, asked for at start-up
  beforeAll(async () => {
    await loadOverlayHost();
  }, 10_000);

  afterEach(() => {
    // Emptying the list keeps a handle from being closed again after a later test. One that a test
    // closed itself is closed a second time here.
    act(() => opened.splice(0).forEach((handle) => handle.close()));
    document.body.innerHTML = '';
  });

  it('takes the input while an overlay shows and gives the focus back when it closes', () => {
    const { pages, opener } = renderApp();
    const dismiss = vi.fn();
    let handle: ReturnType<typeof showOverlay> | undefined;
    act(() => {
      handle = open({ render: () => dialog('上'), dismiss });
    });
    expect(pages.inert).toBe(true);
    expect(screen.getByRole('dialog')).toHaveFocus();

    // Tab goes round the overlay's own stops, both ways
    fireEvent.keyDown(document, { key: 'Tab' });
    // fireEvent sends the key without the browser's own focus move, so any move seen is the
    // program's. From the dialog itself Tab goes to the first stop, Shift+Tab there wraps to the
    // last, and Tab wraps forward again.
    expect(screen.getByText('上-甲')).toHaveFocus();
    fireEvent.keyDown(document, { key: 'Tab', shiftKey: true });
    expect(screen.getByText('上-乙')).toHaveFocus();
    fireEvent.keyDown(document, { key: 'Tab' });
    expect(screen.getByText('上-甲')).toHaveFocus();

    // Esc and the system back both go to it, never to the page
    fireEvent.keyDown(document, { key: 'Escape' });
    // systemBack reaches the overlay before its first await, so the call is already counted on the
    // next line.
    act(() => void TAVERINNavigatorState.systemBack());
    expect(dismiss).toHaveBeenCalledTimes(2);

    act(() => handle?.close());
    expect(pages.inert).toBe(false);
    expect(opener).toHaveFocus();
  });

  it('hides an overlay while a screen is pushed above its own, and takes it along when its screen goes', () => {
    renderApp();
    TAVERINNavigatorState.claim('/');
    const abandon = vi.fn();
    const systemBack = vi.fn();
    act(() => void open({ render: () => dialog('协议'), systemBack, abandon }));
    // No router is attached, but push puts the entry on the stack and tells listeners at once,
    // which is enough to cover the overlay's screen.
    act(() => void TAVERINNavigatorState.push('/licences/service'));
    const licence = TAVERINNavigatorState.top;
    expect(screen.getByRole('dialog', { hidden: true }).closest('[data-overlay-id]')).toHaveAttribute('inert');
    expect(TAVERINNavigatorState.overlays?.isShowing()).toBe(false);

    // back on the screen it belongs to, once the screen above has slid away
    act(() => TAVERINNavigatorState.syncWithLocation('/'));
    // The licence entry is still in the navigator's leaving set, so the overlay stays hidden
    // although its screen is on top again.
    expect(TAVERINNavigatorState.overlays?.isShowing()).toBe(false);
    act(() => licence && TAVERINNavigatorState.release(licence));
    expect(TAVERINNavigatorState.overlays?.isShowing()).toBe(true);
    expect(screen.getByRole('dialog')).toHaveFocus();

    // Replacing the stack drops the entry the overlay belongs to, so it is abandoned rather than
    // merely hidden.
    act(() => TAVERINNavigatorState.replaceAll('/main_page/'));
    expect(abandon).toHaveBeenCalledTimes(1);
  });

  it("draws a view's dialog for as long as the view renders it, with its newest content", () => {
    const { pages } = renderApp();
    // The view renders in a root of its own, so its dialog reaches the host only through the
    // overlay store.
    const { rerender } = render(
      <Overlay>
        <p>第一版</p>
      </Overlay>,
    );
    expect(screen.getByText('第一版')).toBeInTheDocument();
    rerender(
      <Overlay>
        <p>第二版</p>
      </Overlay>,
    );
    expect(screen.getByText('第二版')).toBeInTheDocument();
    expect(pages.inert).toBe(true);
    // Unmounting Overlay runs its effect cleanup, which closes the handle.
    rerender(<></>);
    expect(screen.queryByText('第二版')).toBeNull();
    expect(pages.inert).toBe(false);
  });
});
