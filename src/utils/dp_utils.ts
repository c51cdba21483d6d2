// Every size in the program is given for a 375-wide design and scaled to the real screen width.
// Fonts are divided by the system text scale so that text scales with the width only.
const designWidth = 375;

let screenWidth = designWidth;
let textScale = 1;

export function initDpUtils(width: number, scale = textScale): void {
  if (!(width > 0) || !(scale > 0)) return;
  screenWidth = width;
  textScale = scale;
  if (typeof document !== 'undefined') {
    const root = document.documentElement.style;
    root.setProperty('--dp', `${screenWidth / designWidth}px`);
    root.setProperty('--sp', `${screenWidth / designWidth / textScale}px`);
  }
}

export function dp(x: number): number {
  return (x * screenWidth) / designWidth;
}

export function sp(x: number): number {
  return (x * screenWidth) / designWidth / textScale;
}
