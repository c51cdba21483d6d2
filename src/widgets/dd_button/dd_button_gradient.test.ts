import { ddButtonGradient } from './dd_button_gradient';

describe('the DDButton gradient', () => {
  // The stops sit half the box width either side of the centre along the 220°-turned direction.
  it.each([
    [100, 100, 'linear-gradient(310deg, var(--color-brand-90) 14.51%, var(--color-brand-40) 85.49%)'],
    [192, 38, 'linear-gradient(310deg, var(--color-brand-90) -5.975%, var(--color-brand-40) 105.975%)'],
  ])('%s × %s', (width, height, expected) => {
    expect(ddButtonGradient(width, height)).toBe(expected);
  });
});
