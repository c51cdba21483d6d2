/*
 * Checks that `lazyCode` shares one download among its callers and remembers a failure, and that
 * `useLazyCode` asks when a view is shown, not when it is redrawn. The cases settle each download
 * by hand, which holds the states "loading" and "failed" still long enough to be looked at. After
 * settling one, a case waits for the outcome or calls `settle` before it checks what followed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';

import { lazyCode, useLazyCode, type UseLazyCodeOptions } from './lazy_code';

/** An importer whose every download is settled by the test, counting the downloads. */
function controlledImporter() {
  // One entry for each call of the importer, so the length is the number of downloads started.
  const downloads: { resolve(value: string): void; reject(error: Error): void }[] = [];
  const importer = () =>
    new Promise<string>((resolve, reject) => {
      downloads.push({ resolve, reject });
    });
  // `last` is a function because the array grows: it has to look up the newest download at the
  // time of the call.
  return { importer, downloads, last: () => downloads[downloads.length - 1] };
}

/**
 * The timer fires after the promise callbacks already waiting, and `act` applies the React updates
 * they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('lazyCode', () => {
  it('downloads once however often it is asked, and keeps what arrived', async () => {
    const { importer, downloads, last } = controlledImporter();
    const code = lazyCode('x', importer);
    const asks = [code.load(), code.load()];
    code.preload();
    // The second `load` joins the pending promise, and `preload` does nothing once the status has
    // left "idle".
    expect(downloads).toHaveLength(1);
    expect(code.status).toBe('loading');
    last()?.resolve('module');
    expect(await Promise.all(asks)).toEqual(['module', 'module']);
    expect(await code.load()).toBe('module');
    expect(code.loaded).toBe('module');
    expect(downloads).toHaveLength(1);
  });

  it('remembers a failure: a preload does not ask again, the reader does', async () => {
    const { importer, downloads, last } = controlledImporter();
    const code = lazyCode('x', importer);
    code.preload();
    // This message names no script address, so the next `load` calls the importer again instead of
    // importing a fresh address, and the download is counted.
    last()?.reject(new Error('offline'));
    await settle();
    expect(code.status).toBe('failed');
    code.preload();
    expect(downloads).toHaveLength(1);
    const again = code.load();
    expect(downloads).toHaveLength(2);
    last()?.resolve('module');
    expect(await again).toBe('module');
  });
});

function View({ code, options }: { code: ReturnType<typeof lazyCode<string>>; options?: UseLazyCodeOptions }) {
  const { status, loaded, retry } = useLazyCode(code, options);
  return (
    <button type="button" onClick={retry}>
      {loaded ?? status}
    </button>
  );
}

describe('useLazyCode', () => {
  it.each([
    // a screen opened anew asks again after an earlier failure; a body whose page has just asked does not
    { askAgainOnShow: true, downloadsAtShow: 2 },
    { askAgainOnShow: false, downloadsAtShow: 1 },
  ])(
    'asks once per showing (askAgainOnShow $askAgainOnShow), never from a render',
    async ({ askAgainOnShow, downloadsAtShow }) => {
      const { importer, downloads, last } = controlledImporter();
      const code = lazyCode('x', importer);
      // The rejection is swallowed here because the failure is only the starting point; unhandled,
      // it could fail the run.
      void code.load().catch(() => undefined);
      last()?.reject(new Error('offline'));
      await settle();

      // In development, StrictMode runs a new view's effects twice. The second run finds the
      // status "loading" and starts nothing, so a showing still costs one download.
      const shown = render(
        <StrictMode>
          <View code={code} options={{ askAgainOnShow }} />
        </StrictMode>,
      );
      // The failed download from before the showing counts as 1; asking again on show makes it 2.
      expect(downloads).toHaveLength(downloadsAtShow);
      if (askAgainOnShow) last()?.reject(new Error('still offline'));
      await settle();
      expect(screen.getByRole('button').textContent).toBe('failed');
      // drawing it again asks nothing
      shown.rerender(
        <StrictMode>
          <View code={code} options={{ askAgainOnShow }} />
        </StrictMode>,
      );
      expect(downloads).toHaveLength(downloadsAtShow);
      // the retry does, once
      fireEvent.click(screen.getByRole('button'));
      // The click adds exactly one: 3 downloads in the first case, 2 in the second.
      expect(downloads).toHaveLength(downloadsAtShow + 1);
      expect(screen.getByRole('button').textContent).toBe('loading');
      last()?.resolve('module');
      await settle();
      expect(screen.getByRole('button').textContent).toBe('module');
    },
  );

  it('fetches nothing while the code is not wanted', async () => {
    const { importer, downloads } = controlledImporter();
    const code = lazyCode('x', importer);
    const shown = render(<View code={code} options={{ wanted: false }} />);
    expect(downloads).toHaveLength(0);
    // `wanted` is a dependency of the hook's effect, so turning it on runs the effect again, and
    // the status is still "idle".
    shown.rerender(<View code={code} options={{ wanted: true }} />);
    await settle();
    expect(downloads).toHaveLength(1);
  });
});
