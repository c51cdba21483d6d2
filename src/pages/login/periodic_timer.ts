/** A timer that fires every `periodMs` until cancelled. */
export class PeriodicTimer {
  /**
   * Doubles as the active flag: it is undefined once cancelled, which turns isActive false and
   * makes a repeated cancel do nothing.
   */
  private handle: ReturnType<typeof setInterval> | undefined;

  constructor(periodMs: number, onTick: () => void) {
    this.handle = setInterval(onTick, periodMs);
  }

  get isActive(): boolean {
    return this.handle !== undefined;
  }

  cancel(): void {
    if (this.handle === undefined) return;
    clearInterval(this.handle);
    this.handle = undefined;
  }
}
