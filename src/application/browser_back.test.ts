import { installBrowserBack, noteShownHistoryEntry } from './browser_back';

// jsdom has no Navigation API: this is the fallback, judged by the navigator alone

/** The router pushes its entries numbered from 0, and tells where it is after each change. */
function routerPush(idx: number, path: string): void {
  window.history.pushState({ idx }, '', path);
  noteShownHistoryEntry();
}

describe('installBrowserBack without the Navigation API', () => {
  it('undoes a back the navigator would ask about and hands it over, lets a free one stand, and a go that moves nowhere changes nothing', async () => {
    let free = false;
    const onBack = vi.fn();
    const routerSaw: number[] = [];
    installBrowserBack({ firstPath: '/', leavesByHistory: (steps) => free && steps === 1, onBack });
    window.history.replaceState({ idx: 0 }, '', '/');
    noteShownHistoryEntry();
    routerPush(1, '/read/1');
    // the router's listener comes after the program's
    window.addEventListener('popstate', (event) => routerSaw.push((event.state as { idx: number }).idx));

    window.history.go(5);
    window.history.back();
    // undone once it has landed: the router never heard of it, the screen on top is current again
    await vi.waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
    expect(window.location.pathname).toBe('/read/1');
    expect(routerSaw).toEqual([]);

    free = true;
    window.history.back();
    await vi.waitFor(() => expect(routerSaw).toEqual([0]));
    expect(window.location.pathname).toBe('/');
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
