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
});
