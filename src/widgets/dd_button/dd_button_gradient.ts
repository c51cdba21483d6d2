// The button's gradient runs from its left edge to its right edge and is then turned 220° about its
// centre, so its colour stops sit half the box's width either side of the centre, measured along the
// turned direction. A CSS gradient line is as long as the box's extent along that direction, hence
// the stops are given as percentages of that length.
const turnDegrees = 220;
// CSS angles start at "to top"; a left-to-right gradient is 90deg, turned clockwise by 220°.
const cssAngle = (90 + turnDegrees) % 360;

const startColor = 'var(--color-brand-90)';
const endColor = 'var(--color-brand-40)';

const round = (value: number) => Math.round(value * 1000) / 1000;

export function ddButtonGradient(width: number, height: number): string {
  const radians = (cssAngle * Math.PI) / 180;
  const lineLength = Math.abs(width * Math.sin(radians)) + Math.abs(height * Math.cos(radians));
  const half = lineLength > 0 ? (50 * width) / lineLength : 50;
  return `linear-gradient(${cssAngle}deg, ${startColor} ${round(50 - half)}%, ${endColor} ${round(50 + half)}%)`;
}
