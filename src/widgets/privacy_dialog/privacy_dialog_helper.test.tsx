/*
 * Runs the consent flow against an in-memory store and a mounted overlay host: consent already
 * kept, consent given now, and a write that fails. The operation handed to the helper is a spy, so
 * its call count tells whether the flow went on. Each case calls openStore first, because the
 * helper reads the preference at once and its dialog is drawn by the host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { TAVERINNavigatorState } from '@/application/navigator';
import { OverlayHost, preloadOverlayHost } from '@/application/overlay/overlay_host';
import { MemoryPreferences } from '@/test_support/memory_preferences';
import { SpUtil } from '@/utils/sp_utils';

import { PrivacyDialogHelper } from './privacy_dialog_helper';

const lazyCodeWait = { timeout: 10_000 };

async function openStore(store: MemoryPreferences) {
  SpUtil.setBackend(store);
  await SpUtil.getInstance();
  render(<OverlayHost behind={() => null} />);
}

describe('PrivacyDialogHelper.showPrivacyDialog', () => {
  // the host draws its overlays with code that comes on demand, asked for at start-up
  beforeAll(async () => {
    await preloadOverlayHost();
  }, 10_000);

  it('goes on at once when consent was given before', async () => {
    const store = new MemoryPreferences();
    // A kept boolean is text with a type prefix; the next case expects the same text after the
    // tap.
    store.values.set('isPrivacyAgreed', 'bool:true');
    await openStore(store);
    const operation = vi.fn();
    await act(() => PrivacyDialogHelper.showPrivacyDialog(undefined, operation));
    expect(operation).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('privacy-dialog')).toBeNull();
  });

  it('stores the consent before going on, and leaves the program on back', async () => {
    const store = new MemoryPreferences();
    await openStore(store);
    const exitApp = vi.spyOn(TAVERINNavigatorState, 'exitApp').mockImplementation(() => undefined);
    const operation = vi.fn();
    let done: Promise<void> = Promise.resolve();
    act(() => {
      // The promise is kept, not awaited: it settles only after the tap on "同意", so waiting here
      // would hang.
      done = PrivacyDialogHelper.showPrivacyDialog(undefined, operation);
    });
    // the dialog's code arrives on demand: its first import is compiled while other test files run
    await screen.findByTestId('privacy-dialog', {}, lazyCodeWait);
    // Back runs the overlay's systemBack, which neither closes the dialog nor settles the promise;
    // with exitApp mocked, the question must still be there.
    await act(() => TAVERINNavigatorState.systemBack());
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('privacy-dialog')).toBeInTheDocument();

    fireEvent.click(screen.getByText('同意'));
    await act(() => done);
    expect(store.values.get('isPrivacyAgreed')).toBe('bool:true');
    expect(operation).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('privacy-dialog')).toBeNull();
    // the dialog no longer takes the back action
    await act(() => TAVERINNavigatorState.systemBack());
    expect(exitApp).toHaveBeenCalledTimes(2);
    exitApp.mockRestore();
  });

  it('stays on the splash when the consent cannot be stored', async () => {
    const store = new MemoryPreferences();
    store.set = () => Promise.reject(new Error('disk full'));
    await openStore(store);
    const operation = vi.fn();
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = PrivacyDialogHelper.showPrivacyDialog(undefined, operation);
    });
    fireEvent.click(await screen.findByText('同意', {}, lazyCodeWait));
    // This await also proves that a rejected write does not escape showPrivacyDialog, since a
    // rejection would fail the test here.
    await act(() => done);
    expect(operation).not.toHaveBeenCalled();
  });
});
