/*
 * Checks that work under one key runs once at a time, and that success and failure both free the
 * key.
 */
import { isInFlight, runOnce } from './in_flight';

describe('an action on its way is not sent again', () => {
  it('drops a second run under the same key until the first has settled, failed or not', async () => {
    let finish: (value: string) => void = () => undefined;
    // `runOnce` calls the work before its first await, so `finish` already holds the real resolver
    // when the second call is made.
    const work = vi.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    const first = runOnce('follow:7', work);
    expect(await runOnce('follow:7', work)).toBeUndefined();
    expect(isInFlight('follow:7')).toBe(true);
    // another author is another action
    expect(await runOnce('follow:8', async () => 'other')).toBe('other');
    finish('done');
    expect(await first).toBe('done');
    expect(work).toHaveBeenCalledTimes(1);

    await expect(runOnce('follow:7', () => Promise.reject(new Error('lost')))).rejects.toThrow('lost');
    expect(isInFlight('follow:7')).toBe(false);
    expect(await runOnce('follow:7', async () => 'again')).toBe('again');
  });
});
