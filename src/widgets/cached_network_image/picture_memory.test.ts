/*
 * Checks the order in which PictureMemory drops pictures and which addresses it frees on the way.
 * The release callback only records addresses, so each test can compare exactly what was let go.
 */
import { PictureMemory } from './picture_memory';

const picture = (src: string) => ({ src, width: 10, height: 10 });

describe('PictureMemory', () => {
  it('lets the least recently used picture go first, and frees it', () => {
    const released: string[] = [];
    const memory = new PictureMemory(2, (src) => released.push(src));
    memory.keep('a', picture('blob:a'));
    memory.keep('b', picture('blob:b'));
    expect(memory.recall('a')?.src).toBe('blob:a'); // a is now the newest
    // With room for 2, the recall above turned the order a, b into b, a; adding c makes three, so
    // b goes.
    memory.keep('c', picture('blob:c'));
    expect(released).toEqual(['blob:b']);
    expect(memory.recall('b')).toBeUndefined();
    expect([memory.recall('a')?.src, memory.recall('c')?.src]).toEqual(['blob:a', 'blob:c']);
    expect(memory.size).toBe(2);
  });

  it('keeps the first of two copies of one picture and frees the second', () => {
    const released: string[] = [];
    const memory = new PictureMemory(5, (src) => released.push(src));
    memory.keep('a', picture('blob:first'));
    expect(memory.keep('a', picture('blob:second')).src).toBe('blob:first');
    // Keeping the very same address again must not free it, as it is the one still shown.
    expect(memory.keep('a', picture('blob:first')).src).toBe('blob:first');
    expect(released).toEqual(['blob:second']);
  });

  it('tells decode widths apart', () => {
    expect(PictureMemory.keyOf('https://x/a.png', 300)).not.toBe(PictureMemory.keyOf('https://x/a.png', 54));
    expect(PictureMemory.keyOf('https://x/a.png', null)).not.toBe(PictureMemory.keyOf('https://x/a.png', 300));
  });
});
