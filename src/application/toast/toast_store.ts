// Every toast of the program goes through here. Showing one never removes another: each stays its
// own display time and then fades out by itself.
export const toastDisplayMs = 2300;
export const toastFadeMs = 250;

export interface ToastItem {
  readonly id: number;
  readonly text: string;
  readonly leaving: boolean;
}

type Listener = (items: readonly ToastItem[]) => void;

let items: readonly ToastItem[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly ToastItem[]): void {
  items = next;
  for (const listener of [...listeners]) listener(items);
}

export function showToast(text: string): void {
  const id = nextId++;
  publish([...items, { id, text, leaving: false }]);
  setTimeout(() => {
    publish(items.map((item) => (item.id === id ? { ...item, leaving: true } : item)));
    setTimeout(() => publish(items.filter((item) => item.id !== id)), toastFadeMs);
  }, toastDisplayMs);
}

/** Takes every toast off the screen at once (a loading indicator replaces them). */
export function dismissToasts(): void {
  if (items.length > 0) publish([]);
}

export function getToasts(): readonly ToastItem[] {
  return items;
}

export function subscribeToasts(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
