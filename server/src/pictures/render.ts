import sharp from 'sharp';

import { createRandom, hashText, type Random } from '../seed/random';

/** Bump when drawings change, so pictures kept on disk are drawn again. */
export const RENDER_VERSION = '2';

export type PictureKind = 'photo' | 'cover' | 'banner' | 'icon' | 'avatar' | 'pattern';
export type PictureFormat = 'jpg' | 'png';

export interface PictureDrawing {
  kind: PictureKind;
  width: number;
  height: number;
  /** Colours and shapes follow from this text, so the same drawing always gives the same picture. */
  seed: string;
  format: PictureFormat;
}

function hsl(hue: number, saturation: number, lightness: number, alpha = 1): string {
  const h = ((hue % 360) + 360) % 360;
  return alpha >= 1 ? `hsl(${h.toFixed(0)},${saturation}%,${lightness}%)` : `hsla(${h.toFixed(0)},${saturation}%,${lightness}%,${alpha})`;
}

function ridge(random: Random, width: number, height: number, baseY: number, roughness: number): string {
  const steps = 8;
  const points: string[] = [`0,${height}`];
  for (let i = 0; i <= steps; i += 1) {
    const x = (width * i) / steps;
    const y = baseY + (random.next() - 0.5) * roughness * height;
    points.push(`${x.toFixed(1)},${Math.max(0, y).toFixed(1)}`);
  }
  points.push(`${width},${height}`);
  return points.join(' ');
}

function photo(random: Random, w: number, h: number, hue: number): string {
  const sunX = w * (0.2 + random.next() * 0.6);
  const sunY = h * (0.15 + random.next() * 0.25);
  const sunR = Math.min(w, h) * (0.06 + random.next() * 0.06);
  const layers = [0.55, 0.68, 0.8]
    .map((base, i) => {
      const fill = hsl(hue + 160 + i * 12, 30 + i * 8, 48 - i * 12);
      return `<polygon points="${ridge(random, w, h, h * base, 0.18 - i * 0.04)}" fill="${fill}"/>`;
    })
    .join('');
  return `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${hsl(hue, 60, 62)}"/><stop offset="1" stop-color="${hsl(hue + 35, 70, 86)}"/>
    </linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#sky)"/>
    <circle cx="${sunX}" cy="${sunY}" r="${sunR}" fill="${hsl(hue + 50, 90, 92)}" opacity="0.9"/>
    ${layers}`;
}

function cover(random: Random, w: number, h: number, hue: number): string {
  const inset = w * 0.07;
  const moonR = w * (0.16 + random.next() * 0.08);
  const bars = [0.72, 0.79, 0.84]
    .map((y, i) => {
      const barW = w * (i === 0 ? 0.62 : 0.42 - i * 0.06);
      return `<rect x="${(w - barW) / 2}" y="${h * y}" width="${barW}" height="${h * (i === 0 ? 0.035 : 0.018)}"
        rx="${h * 0.008}" fill="${hsl(hue + 30, 40, 92)}" opacity="${i === 0 ? 0.95 : 0.7}"/>`;
    })
    .join('');
  return `<defs><linearGradient id="bg" x1="0" y1="0" x2="0.4" y2="1">
      <stop offset="0" stop-color="${hsl(hue, 45, 30)}"/><stop offset="1" stop-color="${hsl(hue + 25, 50, 52)}"/>
    </linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#bg)"/>
    <rect x="0" y="0" width="${w * 0.045}" height="${h}" fill="${hsl(hue, 40, 20)}" opacity="0.6"/>
    <rect x="${inset}" y="${inset}" width="${w - inset * 2}" height="${h - inset * 2}" fill="none"
      stroke="${hsl(hue + 30, 40, 85)}" stroke-width="${w * 0.008}" opacity="0.6"/>
    <circle cx="${w / 2}" cy="${h * 0.38}" r="${moonR}" fill="${hsl(hue + 40, 70, 88)}"/>
    <circle cx="${w / 2 + moonR * 0.45}" cy="${h * 0.38 - moonR * 0.2}" r="${moonR * 0.85}" fill="${hsl(hue, 45, 36)}" opacity="${random.chance(0.5) ? 0.85 : 0}"/>
    ${bars}`;
}

function banner(random: Random, w: number, h: number, hue: number): string {
  const circles = Array.from({ length: 6 }, (_, i) => {
    const r = h * (0.3 + random.next() * 0.6);
    return `<circle cx="${w * (0.1 + i * 0.17 + random.next() * 0.05)}" cy="${h * random.next()}" r="${r}"
      fill="${hsl(hue + i * 18, 70, 80)}" opacity="0.28"/>`;
  }).join('');
  return `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="${hsl(hue, 65, 45)}"/><stop offset="1" stop-color="${hsl(hue + 50, 70, 60)}"/>
    </linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#bg)"/>${circles}
    <path d="M0 ${h * 0.75} Q ${w * 0.25} ${h * 0.55} ${w * 0.5} ${h * 0.75} T ${w} ${h * 0.7} V ${h} H 0 Z"
      fill="${hsl(hue + 20, 50, 95)}" opacity="0.35"/>`;
}

function icon(random: Random, w: number, h: number, hue: number): string {
  const r = Math.min(w, h);
  return `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${hsl(hue, 75, 62)}"/><stop offset="1" stop-color="${hsl(hue + 30, 80, 50)}"/>
    </linearGradient></defs>
    <rect width="${w}" height="${h}" rx="${r * 0.24}" fill="url(#bg)"/>
    <circle cx="${w / 2}" cy="${h / 2}" r="${r * 0.22}" fill="none" stroke="#ffffff" stroke-width="${r * 0.06}"/>
    <circle cx="${w / 2 + r * (random.next() * 0.1)}" cy="${h / 2}" r="${r * 0.07}" fill="#ffffff"/>`;
}

function avatar(_random: Random, w: number, h: number, hue: number): string {
  return `<rect width="${w}" height="${h}" fill="${hsl(hue, 55, 82)}"/>
    <circle cx="${w / 2}" cy="${h * 0.4}" r="${w * 0.2}" fill="${hsl(hue, 35, 45)}"/>
    <ellipse cx="${w / 2}" cy="${h * 1.02}" rx="${w * 0.36}" ry="${h * 0.34}" fill="${hsl(hue, 35, 45)}"/>`;
}

function pattern(random: Random, w: number, h: number, hue: number): string {
  const cell = Math.max(8, Math.min(w, h) / (4 + Math.floor(random.next() * 4)));
  const dots: string[] = [];
  for (let y = cell / 2; y < h && dots.length < 400; y += cell) {
    for (let x = cell / 2; x < w && dots.length < 400; x += cell) {
      dots.push(`<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(cell * 0.18).toFixed(1)}"/>`);
    }
  }
  return `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${hsl(hue, 60, 55)}"/><stop offset="1" stop-color="${hsl(hue + 60, 65, 70)}"/>
    </linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#bg)"/>
    <g fill="#ffffff" opacity="0.22">${dots.join('')}</g>`;
}

const DRAWERS: Record<PictureKind, (random: Random, w: number, h: number, hue: number) => string> = {
  photo,
  cover,
  banner,
  icon,
  avatar,
  pattern,
};

export function pictureSvg(drawing: PictureDrawing): string {
  const random = createRandom(hashText(`${drawing.kind}:${drawing.seed}`));
  const hue = random.next() * 360;
  const body = DRAWERS[drawing.kind](random, drawing.width, drawing.height, hue);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${drawing.width}" height="${drawing.height}"
    viewBox="0 0 ${drawing.width} ${drawing.height}">${body}</svg>`;
}

export async function renderPicture(drawing: PictureDrawing): Promise<Buffer> {
  const image = sharp(Buffer.from(pictureSvg(drawing)));
  return drawing.format === 'png'
    ? image.png({ compressionLevel: 9 }).toBuffer()
    : image.flatten({ background: '#ffffff' }).jpeg({ quality: 82, progressive: true }).toBuffer();
}
