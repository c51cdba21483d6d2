// The web build's back button is the system back action. The browser has already moved when it
// tells us (popstate). A move the program made itself (its router stepping back after a pop or a
// swipe, a web view's own steps) stands and the router follows it; a move of the reader's (the
// back button, the browser's own edge swipe) is undone, and then the program decides, exactly as
// for the Android back button. The Navigation API tells the two apart (`userInitiated`); where it
// is missing, a move stands only where the navigator would let the screen go without asking
// anyone. Where a move landed is read from the browser's own entry index each time, never counted,
// so a `history.go` that moves nowhere (out of range) leaves nothing behind to misjudge the next.

/** The entry below the program's first screen: the browser's back always lands inside the program. */
const floorMarker = '__taverinFloor';

interface BrowserBackOptions {
  /** Where the first screen is shown (a cold start on a later page begins at the launcher). */
  readonly firstPath: string;
  /** Whether a move of `steps` screens back may stand without asking anyone. */
  readonly leavesByHistory: (steps: number) => boolean;
  /** Runs the system back action once the browser's own move has been undone. */
  readonly onBack: () => void;
}

/** The part of the Navigation API used here. */
interface NavigationSource extends EventTarget {
  readonly currentEntry: { readonly index: number } | null;
}

function navigationApi(): NavigationSource | undefined {
  const source = (window as Window & { navigation?: NavigationSource }).navigation;
  return source?.currentEntry ? source : undefined;
}

/** The router numbers the entries it pushes from 0; the floor below them is -1. */
function routerIndex(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  if ((state as Record<string, unknown>)[floorMarker]) return -1;
  const idx = (state as { idx?: unknown }).idx;
  return typeof idx === 'number' ? idx : 0;
}

/** The index of the entry now current, in the one numbering chosen at installation. */
let currentIndex: () => number = () => routerIndex(window.history.state);
/** The entry of the screen the program shows; read again after every change of location. */
let shownIndex = 0;

/** The router tells where it is after every change of location. */
export function noteShownHistoryEntry(): void {
  shownIndex = currentIndex();
}

/**
 * Lays a floor entry under the current one and takes over the browser's back and forward moves.
 * Must run before the router starts listening to the window, so its listener comes first.
 */
export function installBrowserBack({ firstPath, leavesByHistory, onBack }: BrowserBackOptions): void {
  const navigation = navigationApi();
  // whether the latest move through the entries was the reader's, not a script's
  let readersMove = false;
  if (navigation) {
    currentIndex = () => navigation.currentEntry?.index ?? 0;
    // the navigate event of a move through the entries comes just before its popstate
    navigation.addEventListener('navigate', (event) => {
      readersMove = (event as Event & { readonly userInitiated?: boolean }).userInitiated === true;
    });
  }
  const stands = (steps: number) => (navigation ? !readersMove : leavesByHistory(steps));
  window.history.replaceState({ [floorMarker]: true }, '', firstPath);
  const floor = currentIndex();
  window.history.pushState(null, '', firstPath);
  shownIndex = currentIndex();
  // the move that undid the browser's, and so what is left to do once it has landed
  let undoing: 'back' | 'forward' | undefined;

  window.addEventListener('popstate', (event) => {
    const landed = currentIndex();
    const undone = undoing;
    undoing = undefined;
    if (landed === shownIndex) {
      // the entry of the screen on top is current again: now the program decides
      event.stopImmediatePropagation();
      if (undone === 'back') onBack();
      return;
    }
    const steps = shownIndex - landed;
    if (steps > 0 && landed > floor && stands(steps)) return;
    event.stopImmediatePropagation();
    // a forward move would show a screen the program has already closed: it is simply undone
    undoing = steps > 0 ? 'back' : 'forward';
    window.history.go(steps);
  });
}
