import { ddButtonGradient } from './dd_button_gradient';

describe('the DDButton gradient', () => {
  // The stops sit half the box width either side of the centre along the 220°-turned direction.
  it.each([
    [100, 100, 'linear-gradient(310deg, rgba(21, 90, 189, 0.9) 14.51%, rgba(21, 90, 189, 0.4) 85.49%)'],
    [192, 38, 'linear-gradient(310deg, rgba(21, 90, 189, 0.9) -5.975%, rgba(21, 90, 189, 0.4) 105.975%)'],
  ])('%s × %s', (width, height, expected) => {
    expect(ddButtonGradient(width, height)).toBe(expected);
  });
});
