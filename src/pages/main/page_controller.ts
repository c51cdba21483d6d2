type PageListener = (page: number) => void;

/**
 * Which of the main page's tab pages is shown. The reducer moves it and the tab page view follows,
 * so the selection in the state and the page on screen cannot drift apart.
 */
export class PageController {
  private current: number;
  private listeners = new Set<PageListener>();
  private disposed = false;

  constructor(readonly initialPage = 0) {
    this.current = initialPage;
  }

  get page(): number {
    return this.current;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Shows `index` at once, without an animation. */
  jumpToPage(index: number): void {
    if (this.disposed || index === this.current) return;
    this.current = index;
    for (const listener of [...this.listeners]) listener(index);
  }

  addListener(listener: PageListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
