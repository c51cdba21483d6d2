// What the browser's element observers share, for their jsdom stand-ins: the targets each one
// watches, and a registry of the live ones, so a test reports to exactly those watching a target.
export abstract class FakeObserver<Callback> {
  private readonly targets = new Set<Element>();

  constructor(
    protected readonly callback: Callback,
    private readonly registry: Set<FakeObserver<Callback>>,
  ) {}

  observe(target: Element): void {
    this.targets.add(target);
    this.registry.add(this);
  }

  unobserve(target: Element): void {
    this.targets.delete(target);
  }

  disconnect(): void {
    this.targets.clear();
    this.registry.delete(this);
  }

  watches(target: Element): boolean {
    return this.targets.has(target);
  }
}
