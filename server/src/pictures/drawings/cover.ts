/*
 * Draws a book cover as SVG markup from an index, a size and a random source. The index alone
 * picks the palette and the motif, while the random source only varies details inside some motifs.
 * Motifs keep mainly to the upper part, leaving the space below the accent rule to the title and
 * byline. Coordinates are fractions of the width and height, so one drawing fits different sizes.
 */
import type { Random } from '../../seed/random';
import { CJK_FONTS, escapeXml, ridge } from './svg_parts';

export interface CoverCaption {
  title: string;
  byline: string;
}

interface Palette {
  top: string;
  bottom: string;
  ink: string;
  accent: string;
}

// hand-picked pairs, so no two neighbouring books share a mood
const PALETTES: readonly Palette[] = [
  { top: '#1f3b4d', bottom: '#4f7c8a', ink: '#f4efe6', accent: '#f2c14e' },
  { top: '#f3e9dc', bottom: '#e0c9a6', ink: '#3b2f2f', accent: '#b5523b' },
  { top: '#2d2a4a', bottom: '#6b5b95', ink: '#f7f3ff', accent: '#f7b2ad' },
  { top: '#e8f1ea', bottom: '#a8cbb7', ink: '#1e3d32', accent: '#e07a5f' },
  { top: '#7a1f2b', bottom: '#c44536', ink: '#fff4e6', accent: '#f6bd60' },
  { top: '#0b132b', bottom: '#1c2541', ink: '#e0fbfc', accent: '#5bc0be' },
  { top: '#fdf0d5', bottom: '#f4a261', ink: '#264653', accent: '#2a9d8f' },
  { top: '#d8e2dc', bottom: '#9a8c98', ink: '#22223b', accent: '#c9ada7' },
  { top: '#283618', bottom: '#606c38', ink: '#fefae0', accent: '#dda15e' },
  { top: '#eae2b7', bottom: '#fcbf49', ink: '#003049', accent: '#d62828' },
];

/**
 * Returns an SVG fragment. The number and order of random draws are part of a motif's look:
 * changing them alters what the same random sequence produces.
 */
type Motif = (random: Random, w: number, h: number, palette: Palette) => string;

/**
 * The crescent is a full disc partly covered by a smaller one in the palette's top colour, which
 * stands in for the sky behind it.
 */
const moon: Motif = (random, w, h, p) => {
  const r = w * (0.14 + random.next() * 0.06);
  return `<circle cx="${w * 0.5}" cy="${h * 0.3}" r="${r}" fill="${p.accent}"/>
    <circle cx="${w * 0.5 + r * 0.45}" cy="${h * 0.3 - r * 0.25}" r="${r * 0.85}" fill="${p.top}"/>`;
};

const mountains: Motif = (random, w, h, p) =>
  [0.42, 0.5]
    .map(
      (base, i) =>
        `<polygon points="${ridge(random, w, h * 0.58, h * base, 0.5)}" fill="${p.ink}" opacity="${0.25 + i * 0.2}"/>`,
    )
    .join('') + `<circle cx="${w * 0.72}" cy="${h * 0.16}" r="${w * 0.07}" fill="${p.accent}"/>`;

/**
 * T mirrors the curve's control point, so each line rises in its left half and dips in its right.
 * Lines start 0.24 of the height down and follow 0.07 apart.
 */
const waves: Motif = (random, w, h, p) =>
  Array.from({ length: 4 }, (_, i) => {
    const y = h * (0.24 + i * 0.07);
    const a = h * (0.02 + random.next() * 0.02);
    return `<path d="M0 ${y} Q ${w * 0.25} ${y - a} ${w * 0.5} ${y} T ${w} ${y}" fill="none" stroke="${i % 2 ? p.accent : p.ink}"
      stroke-width="${w * 0.012}" opacity="0.8"/>`;
  }).join('');

/**
 * The trunk is painted first so that the crown covers its top.
 */
const tree: Motif = (random, w, h, p) => {
  const x = w * (0.45 + random.next() * 0.1);
  return `<rect x="${x - w * 0.015}" y="${h * 0.3}" width="${w * 0.03}" height="${h * 0.22}" fill="${p.ink}" opacity="0.8"/>
    <circle cx="${x}" cy="${h * 0.27}" r="${w * 0.16}" fill="${p.accent}" opacity="0.9"/>
    <circle cx="${x - w * 0.1}" cy="${h * 0.33}" r="${w * 0.1}" fill="${p.accent}" opacity="0.7"/>
    <circle cx="${x + w * 0.11}" cy="${h * 0.34}" r="${w * 0.09}" fill="${p.accent}" opacity="0.6"/>`;
};

const rings: Motif = (_random, w, h, p) =>
  [0.2, 0.15, 0.1, 0.05]
    .map(
      (r, i) =>
        `<circle cx="${w / 2}" cy="${h * 0.3}" r="${w * r}" fill="none" stroke="${i % 2 ? p.ink : p.accent}" stroke-width="${w * 0.01}"/>`,
    )
    .join('');

/**
 * Wing size shrinks from 0.08 to 0.065 to 0.05 of the width, which makes the later birds look
 * farther off.
 */
const bird: Motif = (random, w, h, p) =>
  Array.from({ length: 3 }, (_, i) => {
    const x = w * (0.3 + i * 0.18 + random.next() * 0.05);
    const y = h * (0.2 + random.next() * 0.15);
    const s = w * (0.08 - i * 0.015);
    return `<path d="M${x - s} ${y} Q ${x - s / 2} ${y - s * 0.6} ${x} ${y} Q ${x + s / 2} ${y - s * 0.6} ${x + s} ${y}"
      fill="none" stroke="${p.ink}" stroke-width="${w * 0.01}" stroke-linecap="round"/>`;
  }).join('') + `<circle cx="${w * 0.5}" cy="${h * 0.4}" r="${w * 0.2}" fill="${p.accent}" opacity="0.35"/>`;

/**
 * Two mirrored curves meet at the tips. The vein runs past the lower tip by 0.2 of s and so forms
 * the stalk.
 */
const leaf: Motif = (_random, w, h, p) => {
  const cx = w / 2;
  const cy = h * 0.3;
  const s = w * 0.2;
  return `<path d="M${cx} ${cy - s * 1.2} C ${cx + s} ${cy - s * 0.6} ${cx + s} ${cy + s * 0.6} ${cx} ${cy + s * 1.2}
      C ${cx - s} ${cy + s * 0.6} ${cx - s} ${cy - s * 0.6} ${cx} ${cy - s * 1.2} Z" fill="${p.accent}"/>
    <path d="M${cx} ${cy - s * 1.1} L ${cx} ${cy + s * 1.4}" stroke="${p.ink}" stroke-width="${w * 0.012}"/>`;
};

/**
 * Buildings stand on a common ground line at 0.52 of the height. Each fills 90% of its seventh of
 * the width, leaving a gap.
 */
const city: Motif = (random, w, h, p) =>
  Array.from({ length: 7 }, (_, i) => {
    const bw = w / 7;
    const bh = h * (0.12 + random.next() * 0.26);
    return `<rect x="${i * bw}" y="${h * 0.52 - bh}" width="${bw * 0.9}" height="${bh}" fill="${p.ink}" opacity="${0.35 + (i % 3) * 0.15}"/>`;
  }).join('') + `<circle cx="${w * 0.25}" cy="${h * 0.14}" r="${w * 0.06}" fill="${p.accent}"/>`;

/**
 * Covers pick by position, so inserting or reordering entries changes existing books' pictures.
 */
const MOTIFS: readonly Motif[] = [moon, mountains, waves, tree, rings, bird, leaf, city];

/** Titles longer than a line are set on two, split near the middle. */
function titleLines(title: string): string[] {
  // Spreading splits by code point, so a character outside the basic plane isn't cut in half.
  const chars = [...title];
  if (chars.length <= 6) return [title];
  // An odd count gives the first line the extra character: 7 become 4 and 3.
  const half = Math.ceil(chars.length / 2);
  return [chars.slice(0, half).join(''), chars.slice(half).join('')];
}

/** A book cover: a palette and a motif of the book's own, its title and author set in a CJK face. */
export function cover(random: Random, w: number, h: number, index: number, caption: CoverCaption | undefined): string {
  // Expects a whole index of 0 or more; a negative one would find no entry, and the cast would
  // hide that.
  const palette = PALETTES[index % PALETTES.length] as Palette;
  // Steps of 3 through 8 motifs keep neighbours different, and the extra 1 per ten books shifts
  // the pairing when palettes start over. Index 12 gets palette 2 and motif (36 + 1) % 8 = 5, the
  // bird. All 80 pairs appear before one repeats.
  const motif = MOTIFS[(index * 3 + Math.floor(index / PALETTES.length)) % MOTIFS.length] as Motif;
  const lines = caption ? titleLines(caption.title) : [];
  const size = w * (lines.length > 1 ? 0.1 : 0.115);
  // At 300 × 400 a two-line title has size 30 and baselines at 264 and 301.5. Escaping keeps a
  // title with & or < from breaking the markup.
  const title = lines
    .map(
      (line, i) => `<text x="${w / 2}" y="${h * 0.66 + i * size * 1.25}" font-size="${size}" font-weight="700"
      text-anchor="middle" fill="${palette.ink}" font-family="${CJK_FONTS}">${escapeXml(line)}</text>`,
    )
    .join('');
  const byline = caption
    ? `<text x="${w / 2}" y="${h * 0.88}" font-size="${w * 0.045}" text-anchor="middle" fill="${palette.ink}" opacity="0.8"
        font-family="${CJK_FONTS}">${escapeXml(caption.byline)} 著</text>`
    : '';
  // Later shapes paint over earlier ones: background, dark strip along the left edge, motif, rule,
  // then text. The result has no svg root element, so the caller must supply one.
  return `<defs><linearGradient id="bg" x1="0" y1="0" x2="0.3" y2="1">
      <stop offset="0" stop-color="${palette.top}"/><stop offset="1" stop-color="${palette.bottom}"/></linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#bg)"/>
    <rect x="0" y="0" width="${w * 0.04}" height="${h}" fill="#000000" opacity="0.18"/>
    ${motif(random, w, h, palette)}
    <rect x="${w * 0.3}" y="${h * 0.58}" width="${w * 0.4}" height="${h * 0.004}" fill="${palette.accent}"/>
    ${title}${byline}`;
}
