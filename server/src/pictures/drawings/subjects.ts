/*
 * Each drawing returns its SVG shapes as one string, without the svg element around them, and
 * keeps no state between calls. Objects that must keep their proportions in wide and tall pictures
 * are sized from the shorter side, while their places follow width and height. Shapes are painted
 * in string order, so backgrounds and shadows come first. Random values are taken in a fixed
 * sequence, so a draw added early in a function alters everything after it for the same seed.
 */
import type { Random } from '../../seed/random';
import { hsl, verticalGradient } from './svg_parts';

// Scenes for the subjects posts are about; each is drawn from a few shapes with its own variety,
// so pictures of one subject look related without looking the same.

export type Scene = (random: Random, w: number, h: number, hue: number) => string;

/** A dish on a table seen from above: a plate, the food on it, chopsticks and a small bowl. */
export const dish: Scene = (random, w, h, hue) => {
  const s = Math.min(w, h);
  const cx = w * (0.42 + random.next() * 0.16);
  const cy = h * (0.45 + random.next() * 0.1);
  const r = s * 0.3;
  // Picked once outside the loop, so all nine pieces share one colour and read as one food.
  const food = hsl(random.pick([10, 18, 28, 40, 95]), 65, 45 + random.int(0, 12));
  const pieces = Array.from({ length: 9 }, () => {
    // A direction and a distance place each piece; taking the distance evenly up to half the
    // plate's radius crowds the pieces toward the middle. The rotate below turns about the plate's
    // centre, not the piece's own, so it swings a piece round the plate without moving it further
    // out.
    const a = random.next() * Math.PI * 2;
    const d = random.next() * r * 0.5;
    const size = r * (0.12 + random.next() * 0.1);
    return `<rect x="${cx + Math.cos(a) * d - size / 2}" y="${cy + Math.sin(a) * d - size / 2}" width="${size}" height="${size * 0.8}"
      rx="${size * 0.25}" fill="${food}" transform="rotate(${random.int(0, 80)} ${cx} ${cy})"/>`;
  }).join('');
  const greens = Array.from({ length: 6 }, () => {
    const a = random.next() * Math.PI * 2;
    const d = random.next() * r * 0.55;
    return `<circle cx="${cx + Math.cos(a) * d}" cy="${cy + Math.sin(a) * d}" r="${r * 0.04}" fill="${hsl(110, 55, 40)}"/>`;
  }).join('');
  // The bowl goes to the right unless its centre would come within 0.12s of the edge, a margin
  // that leaves room for its radius of 0.096s. In a 400 by 400 picture r is 120: a plate centred
  // at 232 would put the bowl at 382, past the limit of 352, so it moves to 82.
  const bowlX = cx + r * 1.25 > w - s * 0.12 ? cx - r * 1.25 : cx + r * 1.25;
  // The table's hue is folded into 20 to 60 whatever the picture's hue: for 210 the remainder is
  // 10, which gives 30.
  return `<rect width="${w}" height="${h}" fill="${hsl((hue % 40) + 20, 35, 62)}"/>
    <g opacity="0.12" stroke="#3a2a1a" stroke-width="${s * 0.004}">${Array.from({ length: 8 }, (_, i) => `<line x1="0" y1="${(h / 8) * i}" x2="${w}" y2="${(h / 8) * i + h * 0.03}"/>`).join('')}</g>
    <circle cx="${cx + s * 0.015}" cy="${cy + s * 0.02}" r="${r * 1.02}" fill="#000" opacity="0.15"/>
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="#fbfaf6"/>
    <circle cx="${cx}" cy="${cy}" r="${r * 0.78}" fill="none" stroke="${hsl(hue + 200, 40, 55)}" stroke-width="${s * 0.008}"/>
    <ellipse cx="${cx}" cy="${cy}" rx="${r * 0.62}" ry="${r * 0.5}" fill="${hsl(30, 70, 35)}" opacity="0.35"/>
    ${pieces}${greens}
    <circle cx="${bowlX}" cy="${cy + r * 0.75}" r="${r * 0.32}" fill="#f4efe6"/>
    <circle cx="${bowlX}" cy="${cy + r * 0.75}" r="${r * 0.24}" fill="${hsl(35, 40, 88)}"/>
    <rect x="${cx - r * 0.2}" y="${cy - r * 1.35}" width="${r * 1.9}" height="${s * 0.014}" rx="${s * 0.007}" fill="${hsl(25, 50, 30)}" transform="rotate(-12 ${cx} ${cy})"/>
    <rect x="${cx - r * 0.2}" y="${cy - r * 1.28}" width="${r * 1.9}" height="${s * 0.014}" rx="${s * 0.007}" fill="${hsl(25, 50, 30)}" transform="rotate(-9 ${cx} ${cy})"/>`;
};

/** A shelf or a desk of books: spines of several colours, one book lying open in front. */
export const books: Scene = (random, w, h, hue) => {
  const shelfY = h * (0.55 + random.next() * 0.1);
  let x = w * 0.06;
  const spines: string[] = [];
  // Each pass moves x on by at least 0.035w, so the loop ends after 12 to 26 spines. The last one
  // may start just short of 0.94w and run over the edge, where it is cropped.
  while (x < w * 0.94) {
    const bw = w * (0.035 + random.next() * 0.04);
    const bh = h * (0.22 + random.next() * 0.18);
    const colour = hsl(hue + random.int(0, 200), 40 + random.int(0, 25), 30 + random.int(0, 30));
    spines.push(`<rect x="${x}" y="${shelfY - bh}" width="${bw * 0.94}" height="${bh}" fill="${colour}"/>
      <rect x="${x + bw * 0.15}" y="${shelfY - bh * 0.8}" width="${bw * 0.64}" height="${bh * 0.06}" fill="#f4e9c8" opacity="0.7"/>`);
    // Advancing by the full slot while the spine fills 94% of it leaves a gap between books.
    x += bw;
  }
  const ob = Math.min(w, h) * 0.34;
  const ox = w / 2;
  const oy = h * 0.82;
  const lines = Array.from({ length: 5 }, (_, i) => {
    // The fifth line lies at oy + 0.08ob and so stays on the page, whose lower edge is nowhere
    // higher than oy + 0.1ob; more lines or a wider step would run off it.
    const y = oy - ob * 0.28 + i * ob * 0.09;
    return `<line x1="${ox - ob * 0.85}" y1="${y}" x2="${ox - ob * 0.12}" y2="${y}"/><line x1="${ox + ob * 0.12}" y1="${y}" x2="${ox + ob * 0.85}" y2="${y}"/>`;
  }).join('');
  return `<defs>${verticalGradient('wall', hsl(hue + 30, 30, 88), hsl(hue + 20, 25, 76))}</defs>
    <rect width="${w}" height="${h}" fill="url(#wall)"/>${spines.join('')}
    <rect y="${shelfY}" width="${w}" height="${h * 0.04}" fill="${hsl(28, 45, 35)}"/>
    <rect y="${shelfY + h * 0.04}" width="${w}" height="${h}" fill="${hsl(30, 35, 55)}"/>
    <path d="M${ox} ${oy - ob * 0.4} Q ${ox - ob * 0.5} ${oy - ob * 0.5} ${ox - ob} ${oy - ob * 0.38} V ${oy + ob * 0.2} Q ${ox - ob * 0.5} ${oy + ob * 0.1} ${ox} ${oy + ob * 0.22} Z" fill="#fffdf5"/>
    <path d="M${ox} ${oy - ob * 0.4} Q ${ox + ob * 0.5} ${oy - ob * 0.5} ${ox + ob} ${oy - ob * 0.38} V ${oy + ob * 0.2} Q ${ox + ob * 0.5} ${oy + ob * 0.1} ${ox} ${oy + ob * 0.22} Z" fill="#f6f1e3"/>
    <g stroke="#8a8170" stroke-width="${ob * 0.012}" opacity="0.6">${lines}</g>`;
};

/** Hand-made things on a work table: a glazed pot, a woven basket and a wooden spoon. */
export const crafts: Scene = (random, w, h, hue) => {
  const table = h * 0.7;
  const s = Math.min(w, h);
  const px = w * (0.28 + random.next() * 0.1);
  const pw = s * 0.2;
  // The pot's place and this glaze are the only random parts; basket and spoon stay put.
  const glaze = hsl(hue + random.int(0, 60), 45, 50);
  // The weave climbs from 0.05s to 0.23s above the table, just under the basket's rim at 0.24s; a
  // change to the basket's height needs a new step or count here.
  const weave = Array.from(
    { length: 5 },
    (_, i) =>
      `<line x1="${w * 0.55}" y1="${table - s * 0.05 - i * s * 0.045}" x2="${w * 0.55 + s * 0.34}" y2="${table - s * 0.05 - i * s * 0.045}"/>`,
  ).join('');
  return `<rect width="${w}" height="${h}" fill="${hsl(hue + 40, 20, 86)}"/>
    <rect y="${table}" width="${w}" height="${h - table}" fill="${hsl(30, 40, 48)}"/>
    <ellipse cx="${px}" cy="${table}" rx="${pw * 0.9}" ry="${pw * 0.12}" fill="#000" opacity="0.15"/>
    <path d="M${px - pw * 0.35} ${table - pw * 1.6} H ${px + pw * 0.35} C ${px + pw * 0.3} ${table - pw * 1.3} ${px + pw * 0.9} ${table - pw} ${px + pw * 0.6} ${table}
      H ${px - pw * 0.6} C ${px - pw * 0.9} ${table - pw} ${px - pw * 0.3} ${table - pw * 1.3} ${px - pw * 0.35} ${table - pw * 1.6} Z" fill="${glaze}"/>
    <path d="M${px - pw * 0.62} ${table - pw * 0.7} H ${px + pw * 0.62}" stroke="#fff" stroke-width="${s * 0.008}" opacity="0.5"/>
    <path d="M${w * 0.55} ${table - s * 0.24} H ${w * 0.55 + s * 0.34} L ${w * 0.55 + s * 0.3} ${table} H ${w * 0.55 + s * 0.04} Z" fill="${hsl(38, 55, 58)}"/>
    <g stroke="${hsl(35, 45, 38)}" stroke-width="${s * 0.01}">${weave}</g>
    <path d="M${w * 0.55 + s * 0.02} ${table - s * 0.24} Q ${w * 0.55 + s * 0.17} ${table - s * 0.42} ${w * 0.55 + s * 0.32} ${table - s * 0.24}" fill="none" stroke="${hsl(35, 45, 38)}" stroke-width="${s * 0.014}"/>
    <ellipse cx="${w * 0.2}" cy="${table + (h - table) * 0.45}" rx="${s * 0.06}" ry="${s * 0.035}" fill="${hsl(32, 55, 62)}"/>
    <rect x="${w * 0.2 + s * 0.05}" y="${table + (h - table) * 0.45 - s * 0.01}" width="${s * 0.3}" height="${s * 0.02}" rx="${s * 0.01}" fill="${hsl(32, 55, 62)}"/>`;
};

/** A pot plant by a window: broad leaves on a stem, a pot, light from the side. */
export const pottedPlant: Scene = (random, w, h, hue) => {
  const s = Math.min(w, h);
  const cx = w * (0.4 + random.next() * 0.2);
  const potTop = h * 0.66;
  const leaves = Array.from({ length: 7 }, (_, i) => {
    // Straight up is -PI/2, as y grows downward. The seven leaves fan out 0.42 apart, about 24
    // degrees, from roughly -162 to -18 degrees; the jitter of up to 0.1 is less than half the
    // spacing, so the leaves keep their order.
    const a = -Math.PI / 2 + (i - 3) * 0.42 + (random.next() - 0.5) * 0.2;
    const len = s * (0.22 + random.next() * 0.14);
    const ex = cx + Math.cos(a) * len;
    const ey = potTop - s * 0.05 + Math.sin(a) * len;
    const leaf = hsl(120 + random.int(0, 30), 45, 28 + random.int(0, 15));
    // SVG's rotate takes degrees, hence the conversion; turning each leaf about its own centre by
    // the angle it grows at lines its long side up with the stem.
    return `<path d="M${cx} ${potTop - s * 0.04} L ${ex} ${ey}" stroke="${hsl(110, 35, 30)}" stroke-width="${s * 0.008}"/>
      <ellipse cx="${ex}" cy="${ey}" rx="${s * 0.085}" ry="${s * 0.05}" fill="${leaf}" transform="rotate(${(a * 180) / Math.PI} ${ex} ${ey})"/>`;
  }).join('');
  return `<defs>${verticalGradient('wall', hsl(hue + 40, 35, 92), hsl(hue + 30, 30, 80))}</defs>
    <rect width="${w}" height="${h}" fill="url(#wall)"/>
    <rect x="${w * 0.58}" y="${h * 0.08}" width="${w * 0.34}" height="${h * 0.42}" fill="#ffffff" opacity="0.55"/>
    <rect x="${w * 0.74}" y="${h * 0.08}" width="${s * 0.01}" height="${h * 0.42}" fill="${hsl(hue, 20, 70)}"/>
    <rect y="${h * 0.82}" width="${w}" height="${h * 0.18}" fill="${hsl(30, 30, 60)}"/>
    ${leaves}
    <path d="M${cx - s * 0.13} ${potTop} H ${cx + s * 0.13} L ${cx + s * 0.1} ${h * 0.84} H ${cx - s * 0.1} Z" fill="${hsl(hue + 10, 45, 55)}"/>
    <rect x="${cx - s * 0.145}" y="${potTop - s * 0.02}" width="${s * 0.29}" height="${s * 0.04}" fill="${hsl(hue + 10, 45, 48)}"/>`;
};

/** A cat curled on a cushion. */
export const cat: Scene = (random, w, h, hue) => {
  const s = Math.min(w, h);
  const cx = w / 2;
  const cy = h * 0.6;
  // Hue, saturation and lightness are picked separately, 36 combinations in all; a saturation of
  // 10 comes out nearly grey whatever the hue.
  const fur = hsl(random.pick([25, 30, 35, 0]), random.pick([10, 55, 60]), random.pick([25, 55, 70]));
  // The tail comes last, in the fur's colour, so it curls over both body and cushion. The eyes are
  // curves whose middle dips below their ends, which shows them shut.
  return `<rect width="${w}" height="${h}" fill="${hsl(hue, 30, 85)}"/>
    <ellipse cx="${cx}" cy="${cy + s * 0.12}" rx="${s * 0.4}" ry="${s * 0.14}" fill="${hsl(hue + 180, 40, 60)}"/>
    <ellipse cx="${cx}" cy="${cy}" rx="${s * 0.26}" ry="${s * 0.15}" fill="${fur}"/>
    <circle cx="${cx + s * 0.2}" cy="${cy - s * 0.07}" r="${s * 0.1}" fill="${fur}"/>
    <polygon points="${cx + s * 0.13},${cy - s * 0.13} ${cx + s * 0.15},${cy - s * 0.23} ${cx + s * 0.2},${cy - s * 0.16}" fill="${fur}"/>
    <polygon points="${cx + s * 0.22},${cy - s * 0.16} ${cx + s * 0.27},${cy - s * 0.23} ${cx + s * 0.28},${cy - s * 0.12}" fill="${fur}"/>
    <path d="M${cx + s * 0.16} ${cy - s * 0.07} q ${s * 0.02} ${s * 0.015} ${s * 0.04} 0 M${cx + s * 0.22} ${cy - s * 0.07} q ${s * 0.02} ${s * 0.015} ${s * 0.04} 0"
      stroke="#222" stroke-width="${s * 0.006}" fill="none"/>
    <path d="M${cx - s * 0.24} ${cy + s * 0.02} Q ${cx - s * 0.36} ${cy + s * 0.1} ${cx - s * 0.1} ${cy + s * 0.12}" stroke="${fur}" stroke-width="${s * 0.05}" fill="none" stroke-linecap="round"/>`;
};
