/*
 * Whether screens show kept answers because the network is gone, and the signal that it is back.
 * A screen that drew a kept answer shows the offline strip until then, and reloads itself when it
 * comes (the browser's "online" event, or any fresh answer from the server).
 */
type Listener = () => void;

let showingKept = false;
const listeners = new Set<Listener>();

function publish(next: boolean): void {
  if (next === showingKept) return;
  showingKept = next;
  for (const listener of [...listeners]) listener();
}

export function isShowingKeptAnswers(): boolean {
  return showingKept;
}

/** A kept answer stood in for one that could not be fetched. */
export function noteKeptAnswerShown(): void {
  publish(true);
}

/** The server answered again: screens drawn from kept answers reload. */
export function noteNetworkBack(): void {
  publish(false);
}

export function subscribeOfflineState(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

if (typeof window !== 'undefined') window.addEventListener('online', noteNetworkBack);
