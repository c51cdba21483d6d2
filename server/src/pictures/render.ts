import sharp from 'sharp';

import { createRandom, hashText, type Random } from '../seed/random';
import { cover, type CoverCaption } from './drawings/cover';
import { icon } from './drawings/icon';
import { photo } from './drawings/photo';
import { hsl } from './drawings/svg_parts';

/** Bump when drawings change, so pictures kept on disk are drawn again. */
export const RENDER_VERSION = '3';

export type PictureKind = 'photo' | 'cover' | 'banner' | 'icon' | 'avatar' | 'pattern';
export type PictureFormat = 'jpg' | 'png';

export interface PictureDrawing {
  kind: PictureKind;
  width: number;
  height: number;
  /** Colours and shapes follow from this text, so the same drawing always gives the same picture. */
  seed: string;
  format: PictureFormat;
  /** Covers and icons: which of the set this is, so neighbours never look alike. */
  index?: number;
  /** Covers: the title and author drawn on them. */
  caption?: CoverCaption;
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

type Drawer = (random: Random, w: number, h: number, hue: number, drawing: PictureDrawing) => string;

const DRAWERS: Record<PictureKind, Drawer> = {
  photo,
  cover: (random, w, h, _hue, drawing) => cover(random, w, h, drawing.index ?? hashText(drawing.seed), drawing.caption),
  banner,
  icon: (random, w, h, _hue, drawing) => icon(random, w, h, drawing.index ?? hashText(drawing.seed)),
  avatar,
  pattern,
};

export function pictureSvg(drawing: PictureDrawing): string {
  const random = createRandom(hashText(`${drawing.kind}:${drawing.seed}`));
  const hue = random.next() * 360;
  const body = DRAWERS[drawing.kind](random, drawing.width, drawing.height, hue, drawing);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${drawing.width}" height="${drawing.height}"
    viewBox="0 0 ${drawing.width} ${drawing.height}">${body}</svg>`;
}

export async function renderPicture(drawing: PictureDrawing): Promise<Buffer> {
  const image = sharp(Buffer.from(pictureSvg(drawing)));
  return drawing.format === 'png'
    ? image.png({ compressionLevel: 9 }).toBuffer()
    : image.flatten({ background: '#ffffff' }).jpeg({ quality: 82, progressive: true }).toBuffer();
}
