/*
 * Turns a random source, a size and a base hue into a string of SVG shapes; photo takes the scene
 * asked for or picks one, and hands back its string without an svg element around it. Later shapes
 * cover earlier ones, so the order inside a string is the depth of the picture. Each value drawn
 * moves the random source on, so adding, dropping or reordering a draw changes what follows for
 * the same seed. Gradient ids such as sky recur between scenes, which works because a picture
 * holds one scene.
 */
import type { Random } from '../../seed/random';
import { books, cat, crafts, dish, pottedPlant, type Scene } from './subjects';
import { hsl, ridge, verticalGradient } from './svg_parts';

const hills: Scene = (random, w, h, hue) => {
  const sunR = Math.min(w, h) * (0.06 + random.next() * 0.06);
  // Back to front: each nearer layer starts lower, is darker and less jagged. The first ridge
  // wanders 0.09h either side of 0.55h, so from 0.46h to 0.64h; the last only 0.05h either side of
  // 0.8h.
  const layers = [0.55, 0.68, 0.8]
    .map(
      (base, i) =>
        `<polygon points="${ridge(random, w, h, h * base, 0.18 - i * 0.04)}" fill="${hsl(hue + 160 + i * 12, 30 + i * 8, 48 - i * 12)}"/>`,
    )
    .join('');
  return `<defs>${verticalGradient('sky', hsl(hue, 60, 62), hsl(hue + 35, 70, 86))}</defs>
    <rect width="${w}" height="${h}" fill="url(#sky)"/>
    <circle cx="${w * (0.2 + random.next() * 0.6)}" cy="${h * (0.15 + random.next() * 0.25)}" r="${sunR}" fill="${hsl(hue + 50, 90, 92)}" opacity="0.9"/>
    ${layers}`;
};

const sea: Scene = (random, w, h, hue) => {
  const horizon = h * (0.4 + random.next() * 0.2);
  const waves = Array.from({ length: 6 }, (_, i) => {
    // Seven steps for six waves keep the last one off the bottom edge: with h 700 and the horizon
    // at 350 they lie at 400 to 650, 50 apart.
    const y = horizon + ((h - horizon) * (i + 1)) / 7;
    return `<path d="M0 ${y} Q ${w / 4} ${y - h * 0.015} ${w / 2} ${y} T ${w} ${y}" stroke="#ffffff" stroke-width="${h * 0.006}" fill="none" opacity="${0.5 - i * 0.05}"/>`;
  }).join('');
  return `<defs>${verticalGradient('sky', hsl(hue + 20, 70, 78), hsl(hue + 40, 80, 90))}${verticalGradient('sea', hsl(200, 60, 45), hsl(210, 70, 25))}</defs>
    <rect width="${w}" height="${horizon}" fill="url(#sky)"/>
    <rect y="${horizon}" width="${w}" height="${h - horizon}" fill="url(#sea)"/>
    <circle cx="${w * (0.3 + random.next() * 0.4)}" cy="${horizon}" r="${Math.min(w, h) * 0.09}" fill="${hsl(hue + 30, 95, 70)}"/>
    ${waves}`;
};

const city: Scene = (random, w, h, hue) => {
  const count = 9 + Math.floor(random.next() * 6);
  const towers = Array.from({ length: count }, (_, i) => {
    const bw = w / count;
    const bh = h * (0.2 + random.next() * 0.45);
    const windows = random.chance(0.7)
      ? `<rect x="${i * bw + bw * 0.3}" y="${h - bh + bh * 0.1}" width="${bw * 0.15}" height="${bh * 0.05}" fill="#ffe9a8" opacity="0.9"/>`
      : '';
    return `<rect x="${i * bw}" y="${h - bh}" width="${bw * 0.92}" height="${bh}" fill="${hsl(hue + 220, 25, 18 + (i % 3) * 6)}"/>${windows}`;
  }).join('');
  // The moon reaches down to 0.23h at most and no roof rises above 0.35h, so the two never meet
  // although the towers are drawn later.
  return `<defs>${verticalGradient('sky', hsl(hue + 240, 50, 20), hsl(hue + 300, 60, 55))}</defs>
    <rect width="${w}" height="${h}" fill="url(#sky)"/>
    <circle cx="${w * 0.78}" cy="${h * 0.18}" r="${Math.min(w, h) * 0.05}" fill="#fdf3d0"/>${towers}`;
};

const stillLife: Scene = (random, w, h, hue) => {
  const table = h * 0.68;
  const cx = w * (0.35 + random.next() * 0.3);
  const cw = Math.min(w, h) * 0.22;
  // The two slabs on the left come last because the cup can reach behind them: in a 100 by 100
  // picture its left edge may be at 24, while the lower slab ends at 36.4.
  return `<rect width="${w}" height="${h}" fill="${hsl(hue, 30, 88)}"/>
    <rect y="${table}" width="${w}" height="${h - table}" fill="${hsl(hue + 20, 35, 55)}"/>
    <ellipse cx="${cx}" cy="${table}" rx="${cw * 0.75}" ry="${cw * 0.12}" fill="#000" opacity="0.12"/>
    <path d="M${cx - cw / 2} ${table - cw} H ${cx + cw / 2} V ${table - cw * 0.25} C ${cx + cw / 2} ${table} ${cx - cw / 2} ${table} ${cx - cw / 2} ${table - cw * 0.25} Z" fill="${hsl(hue + 180, 45, 60)}"/>
    <path d="M${cx + cw / 2} ${table - cw * 0.8} C ${cx + cw} ${table - cw * 0.8} ${cx + cw} ${table - cw * 0.35} ${cx + cw / 2} ${table - cw * 0.35}" fill="none" stroke="${hsl(hue + 180, 45, 60)}" stroke-width="${cw * 0.08}"/>
    <rect x="${w * 0.1}" y="${table - cw * 0.35}" width="${cw * 1.2}" height="${cw * 0.35}" fill="${hsl(hue + 90, 40, 45)}"/>
    <rect x="${w * 0.12}" y="${table - cw * 0.62}" width="${cw * 1.1}" height="${cw * 0.27}" fill="${hsl(hue + 40, 50, 60)}"/>`;
};

const flowers: Scene = (random, w, h, hue) => {
  const blooms = Array.from({ length: 7 }, () => {
    const x = w * random.next();
    const y = h * (0.35 + random.next() * 0.5);
    const r = Math.min(w, h) * (0.04 + random.next() * 0.05);
    const petal = hsl(hue + random.int(0, 60), 75, 65);
    const petals = Array.from({ length: 5 }, (_, k) => {
      // Petals sit 72 degrees apart at distance r with radius 0.7r, so neighbours overlap; the
      // small hole they leave in the middle is covered by the centre of 0.5r.
      const a = (k / 5) * Math.PI * 2;
      return `<circle cx="${x + Math.cos(a) * r}" cy="${y + Math.sin(a) * r}" r="${r * 0.7}" fill="${petal}"/>`;
    }).join('');
    return `<path d="M${x} ${y} V ${h}" stroke="${hsl(110, 40, 35)}" stroke-width="${r * 0.25}"/>${petals}<circle cx="${x}" cy="${y}" r="${r * 0.5}" fill="#ffd166"/>`;
  }).join('');
  return `<defs>${verticalGradient('bg', hsl(hue + 150, 40, 85), hsl(hue + 110, 45, 70))}</defs><rect width="${w}" height="${h}" fill="url(#bg)"/>${blooms}`;
};

const forest: Scene = (random, w, h, hue) => {
  const trees = Array.from({ length: 14 }, (_, i) => {
    // Dividing by 13 puts the first of the 14 trees at the left edge and the last at the right,
    // give or take 0.02w.
    const x = (w / 13) * i + (random.next() - 0.5) * w * 0.04;
    const th = h * (0.3 + random.next() * 0.35);
    const tw = w * 0.08;
    return `<polygon points="${x},${h - th} ${x - tw},${h * 0.92} ${x + tw},${h * 0.92}" fill="${hsl(130 + (i % 4) * 8, 35, 22 + (i % 3) * 7)}"/>`;
  }).join('');
  return `<defs>${verticalGradient('sky', hsl(hue + 180, 35, 80), hsl(hue + 150, 30, 92))}</defs>
    <rect width="${w}" height="${h}" fill="url(#sky)"/>${trees}<rect y="${h * 0.92}" width="${w}" height="${h * 0.08}" fill="${hsl(100, 30, 30)}"/>`;
};

const nightSky: Scene = (random, w, h, hue) => {
  const stars = Array.from(
    { length: 60 },
    () =>
      `<circle cx="${(w * random.next()).toFixed(1)}" cy="${(h * random.next() * 0.75).toFixed(1)}" r="${(Math.min(w, h) * (0.002 + random.next() * 0.004)).toFixed(1)}" fill="#ffffff" opacity="${(0.5 + random.next() * 0.5).toFixed(2)}"/>`,
  ).join('');
  // Stars stay above 0.76h and the ridge, drawn last, runs between 0.76h and 0.88h, so it hides
  // none of them.
  return `<defs>${verticalGradient('sky', hsl(hue + 230, 60, 10), hsl(hue + 250, 50, 30))}</defs>
    <rect width="${w}" height="${h}" fill="url(#sky)"/>${stars}
    <polygon points="${ridge(random, w, h, h * 0.82, 0.12)}" fill="#0b0d17"/>`;
};

/**
 * Key order matters: an unnamed scene is picked by position, so adding or moving a key gives
 * existing seeds other scenes.
 */
export const SCENES = {
  hills,
  sea,
  city,
  stillLife,
  flowers,
  forest,
  nightSky,
  dish,
  books,
  crafts,
  pottedPlant,
  cat,
} as const;
export type SceneName = keyof typeof SCENES;
const SCENE_NAMES = Object.keys(SCENES) as SceneName[];

/** A post picture: the scene asked for, or one chosen by the picture's own seed. */
export function photo(random: Random, w: number, h: number, hue: number, scene?: SceneName): string {
  // The draw is made only when no scene is named, so naming a scene starts it one step earlier in
  // the random source than picking the same one does. A draw of 0.5 gives index 6 of 12, nightSky.
  const drawn: Scene = SCENES[scene ?? (SCENE_NAMES[Math.floor(random.next() * SCENE_NAMES.length)] as SceneName)];
  return drawn(random, w, h, hue);
}
