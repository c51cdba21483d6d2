/*
 * Checks frameBatch with a hand-driven schedule: each flush it asks for lands in an array, and the
 * test calls it when a frame should happen.
 */
import { frameBatch } from './frame_batch';

describe('frameBatch', () => {
  it('runs what came in one frame together, in order, and starts afresh after', () => {
    const frames: (() => void)[] = [];
    const later = frameBatch((flush) => frames.push(flush));
    const ran: string[] = [];
    later(() => ran.push('a'));
    later(() => ran.push('b'));
    expect(frames).toHaveLength(1);
    expect(ran).toEqual([]);
    frames[0]?.();
    expect(ran).toEqual(['a', 'b']);
    later(() => ran.push('c'));
    expect(frames).toHaveLength(2);
    frames[1]?.();
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it('spreads a burst over frames, a few per frame, keeping the order', () => {
    const frames: (() => void)[] = [];
    const later = frameBatch((flush) => frames.push(flush), 2);
    const ran: number[] = [];
    for (const n of [1, 2, 3, 4, 5]) later(() => ran.push(n));
    expect(frames).toHaveLength(1);
    frames[0]?.();
    expect(ran).toEqual([1, 2]);
    // Joins 3, 4 and 5, which already have a frame scheduled, so no extra one is requested. The
    // remaining frames run 3, 4 and then 5, 6.
    later(() => ran.push(6));
    frames[1]?.();
    expect(ran).toEqual([1, 2, 3, 4]);
    frames[2]?.();
    expect(ran).toEqual([1, 2, 3, 4, 5, 6]);
    expect(frames).toHaveLength(3);
  });
});
