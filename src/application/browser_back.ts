// The web build's back button is the system back action: the browser has already moved when it
// tells us (popstate), so its move is undone and the program decides, exactly as for the Android
// back button. Moves the program makes itself (the router stepping back after a pop, a swipe, a web
// view's own steps) go through `history.go` and are let through.

/** The entry below the program's first screen: the browser's back always lands inside the program. */
const floorMarker = '__taverinFloor';

interface BrowserBackOptions {
  /** Where the first screen is shown (a cold start on a later page begins at the launcher). */
  readonly firstPath: string;
  /** Runs the system back action once the browser's own move has been undone. */
  readonly onBack: () => void;
}

let ownMoves = 0;
let undoing = false;
let shownIndex = 0;

function indexOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return -1;
  if ((state as Record<string, unknown>)[floorMarker]) return -1;
  const idx = (state as { idx?: unknown }).idx;
  return typeof idx === 'number' ? idx : 0;
}

/** The router tells where it is after every change of location (its entries count from 0). */
export function noteShownHistoryEntry(): void {
  shownIndex = indexOf(window.history.state);
}

/**
 * Lays a floor entry under the current one and takes over the browser's back and forward moves.
 * Must run before the router starts listening to the window, so its listener comes first.
 */
export function installBrowserBack({ firstPath, onBack }: BrowserBackOptions): void {
  window.history.replaceState({ [floorMarker]: true }, '', firstPath);
  window.history.pushState(null, '', firstPath);

  const go = window.history.go.bind(window.history);
  window.history.go = (delta?: number) => {
    ownMoves += 1;
    go(delta);
  };
  window.history.back = () => window.history.go(-1);
  window.history.forward = () => window.history.go(1);

  window.addEventListener('popstate', (event) => {
    if (undoing) {
      // the entry of the screen on top is current again: now the program decides
      undoing = false;
      event.stopImmediatePropagation();
      onBack();
      return;
    }
    if (ownMoves > 0) {
      ownMoves -= 1;
      return;
    }
    event.stopImmediatePropagation();
    const landed = indexOf(event.state);
    const back = landed < shownIndex;
    if (landed === shownIndex) return;
    if (back) undoing = true;
    // a forward move would show a screen the program has already closed: it is simply undone
    go(shownIndex - landed);
  });
}
