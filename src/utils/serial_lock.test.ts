/*
 * Checks that the lock never overlaps its tasks and that a failing task rejects for its own caller
 * without stopping the queue.
 */
import { SerialLock } from './serial_lock';

describe('SerialLock', () => {
  it('runs tasks one at a time in the order they came, a failed one included', async () => {
    const lock = new SerialLock();
    const events: string[] = [];
    const task =
      (name: string, fail = false) =>
      async () => {
        events.push(`${name} start`);
        await new Promise((resolve) => setTimeout(resolve, 5));
        events.push(`${name} end`);
        if (fail) throw new Error(`${name} failed`);
        return name;
      };
    // All three are queued before the first ends; the 5 ms pause inside each task would let their
    // events interleave if the lock did not hold them back.
    const first = lock.runExclusive(task('a'));
    const second = lock.runExclusive(task('b', true));
    const third = lock.runExclusive(task('c'));
    await expect(first).resolves.toBe('a');
    await expect(second).rejects.toThrow('b failed');
    await expect(third).resolves.toBe('c');
    expect(events).toEqual(['a start', 'a end', 'b start', 'b end', 'c start', 'c end']);
  });
});
