/**
 * The program's mutual-exclusion lock (the preference store's opening, the picture cache's stores):
 * each task runs once every task queued before it has settled. Ours rather than a package's, as the
 * preference store opens in the start-up bundle, where every kilobyte delays the first frame.
 */
export class SerialLock {
  private tail: Promise<unknown> = Promise.resolve();

  runExclusive<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    // the caller gets the task's failure; the queue only waits for it to settle
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}
