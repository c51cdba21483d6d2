// jsdom lays nothing out, so it has no IntersectionObserver: this one tells its callback what a test
// says is in view, as the browser would after a scroll.
type Callback = (entries: { target: Element; isIntersecting: boolean }[]) => void;

const watching = new Set<FakeIntersectionObserver>();

export class FakeIntersectionObserver {
  private readonly targets = new Set<Element>();

  constructor(private readonly callback: Callback) {}

  observe(target: Element): void {
    this.targets.add(target);
    watching.add(this);
  }

  unobserve(target: Element): void {
    this.targets.delete(target);
  }

  disconnect(): void {
    this.targets.clear();
    watching.delete(this);
  }

  /** Reports `target` as scrolled into view to every observer watching it. */
  static scrollIntoView(target: Element): void {
    for (const observer of [...watching]) {
      if (observer.targets.has(target)) observer.callback([{ target, isIntersecting: true }]);
    }
  }

  /** Ends every observer a test left behind, so that none reports into the next test. */
  static disconnectAll(): void {
    for (const observer of [...watching]) observer.disconnect();
  }
}
