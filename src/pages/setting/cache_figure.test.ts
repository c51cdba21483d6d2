import { cacheFigure } from './cache_figure';

const mb = 1024 * 1024;

describe('cacheFigure', () => {
  it.each([
    [0, '0.0M'],
    [5 * mb, '5.0M'],
    [5.37 * mb, '5.37M'],
    [0.03 * mb, '0.03M'],
    [1.234 * mb, '1.23M'],
    [1.5 * mb, '1.5M'],
    [1.999 * mb, '2.0M'],
    [120 * mb, '120.0M'],
    // a few bytes are still something: the row must not claim the cache is empty
    [300, '0.01M'],
  ])('%d bytes read %s', (bytes, figure) => {
    expect(cacheFigure(bytes)).toBe(figure);
  });
});
