// A value holder that tells its listeners when the value changes.
export class ValueNotifier<T> {
  private listeners = new Set<(value: T) => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The tab the main page shows now: 0 home, 1 discovery, 2 mine. */
export const gnCurrentMainPageIndex = new ValueNotifier<number>(0);

/** The outermost element of the main page's screen, set while the main page is mounted. */
export const gMainPageGlobalKey: { current: HTMLElement | null } = { current: null };
