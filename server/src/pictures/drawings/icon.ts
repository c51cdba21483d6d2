/*
 * Draws an entry icon as SVG markup whose symbol and colour follow from the index alone. Symbols
 * are drawn in a fixed 100-unit box, then scaled and centred on the background.
 */
import type { Random } from '../../seed/random';
import { hsl } from './svg_parts';

/**
 * The order decides which index gets which symbol. SYMBOLS is keyed by the derived type, so a name
 * added here without a drawing fails type checking.
 */
export const ICON_SYMBOLS = ['leaf', 'cup', 'moon', 'star', 'book', 'heart', 'note', 'bell'] as const;
export type IconSymbol = (typeof ICON_SYMBOLS)[number];

// each drawn in a 100 × 100 box, white on the icon's colour
const SYMBOLS: Record<IconSymbol, string> = {
  leaf: '<path d="M50 18 C78 30 80 62 50 84 C20 62 22 30 50 18 Z"/><path d="M50 26 V86" stroke="currentColor" stroke-width="4" fill="none"/>',
  cup: '<path d="M26 38 H66 V60 C66 72 58 78 46 78 C34 78 26 72 26 60 Z"/><path d="M66 44 C80 44 80 62 66 62" fill="none" stroke="#fff" stroke-width="6"/><rect x="22" y="82" width="48" height="5" rx="2"/>',
  moon: '<path d="M62 20 A32 32 0 1 0 80 68 A26 26 0 1 1 62 20 Z"/>',
  star: '<polygon points="50,16 60,40 86,40 65,56 73,82 50,66 27,82 35,56 14,40 40,40"/>',
  book: '<path d="M18 28 C30 22 42 22 48 28 V80 C42 74 30 74 18 80 Z"/><path d="M82 28 C70 22 58 22 52 28 V80 C58 74 70 74 82 80 Z"/>',
  heart: '<path d="M50 82 C20 62 14 44 24 32 C34 20 46 26 50 36 C54 26 66 20 76 32 C86 44 80 62 50 82 Z"/>',
  note: '<rect x="44" y="20" width="6" height="46"/><path d="M50 20 C62 24 70 30 72 42 C66 36 58 34 50 34 Z"/><ellipse cx="38" cy="68" rx="14" ry="10"/>',
  bell: '<path d="M50 18 C66 18 72 32 72 48 V62 L80 72 H20 L28 62 V48 C28 32 34 18 50 18 Z"/><circle cx="50" cy="80" r="7"/>',
};

/** An entry icon: a rounded square in the symbol's own colour with the symbol in white. */
export function icon(_random: Random, w: number, h: number, index: number): string {
  const symbol = ICON_SYMBOLS[index % ICON_SYMBOLS.length] as IconSymbol;
  // Symbols repeat every 8 icons but hues don't: index 0 is a leaf at hue 12, index 8 a leaf at
  // hue 28.
  const hue = (index * 47 + 12) % 360;
  const r = Math.min(w, h);
  // The symbol's box takes 62% of the shorter side. At 200 × 200 the scale is 1.24, the box 124
  // wide and its offset 38.
  const scale = (r * 0.62) / 100;
  // The group's color attribute is what currentColor resolves to in the leaf, so its vein shows
  // against the white.
  return `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${hsl(hue, 75, 62)}"/><stop offset="1" stop-color="${hsl(hue + 25, 80, 48)}"/>
    </linearGradient></defs>
    <rect width="${w}" height="${h}" rx="${r * 0.24}" fill="url(#bg)"/>
    <g transform="translate(${(w - 100 * scale) / 2} ${(h - 100 * scale) / 2}) scale(${scale})" fill="#ffffff"
      color="${hsl(hue + 25, 80, 48)}">${SYMBOLS[symbol]}</g>`;
}
