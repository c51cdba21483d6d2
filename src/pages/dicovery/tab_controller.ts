/** Why the shown tab changed: a tap asks the view to move there; a swipe has moved it already. */
export type TabChangeSource = 'animate' | 'swipe';

type TabListener = (index: number, source: TabChangeSource) => void;

/** Which of the discovery tabs is shown; the tab bar and the swipeable tab view both follow it. */
export class TabController {
  private current: number;
  private readonly listeners = new Set<TabListener>();
  private disposed = false;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.current = initialIndex;
  }

  get index(): number {
    return this.current;
  }

  /** A tap on a tab: the tab view slides there. */
  animateTo(index: number): void {
    this.change(index, 'animate');
  }

  /** The tab view was swiped onto `index`. */
  settleOn(index: number): void {
    this.change(index, 'swipe');
  }

  addListener(listener: TabListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private change(index: number, source: TabChangeSource): void {
    if (this.disposed || index < 0 || index >= this.length || !Number.isInteger(index)) return;
    // a tap on the shown tab still tells the listeners, as the tab bar reports every tap
    if (index === this.current && source === 'swipe') return;
    this.current = index;
    for (const listener of [...this.listeners]) listener(index, source);
  }
}
