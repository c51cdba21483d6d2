import sharp from 'sharp';

import { createRandom, hashText, type Random } from '../seed/random';
import { hasCjkFont } from './cjk_font';
import { cover, type CoverCaption } from './drawings/cover';
import { icon } from './drawings/icon';
import { photo, type SceneName } from './drawings/photo';
import { CJK_FONTS, escapeXml, hsl } from './drawings/svg_parts';

/** Bump when drawings change, so pictures kept on disk are drawn again. */
export const RENDER_VERSION = '5';

/** The version of the pictures drawn here: those drawn without a Chinese face are drawn again once it is there. */
export function renderVersion(): string {
  return hasCjkFont() ? RENDER_VERSION : `${RENDER_VERSION}-without-text`;
}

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
  /** Covers and banners: the title and author drawn on them. */
  caption?: CoverCaption;
  /** Photos: what they show; otherwise one chosen by the seed. */
  scene?: SceneName;
}

/** A banner's title and byline, set on its left in the CJK face with a soft shadow. */
function bannerCaption(w: number, h: number, caption: CoverCaption): string {
  const size = Math.min(h * 0.24, w * 0.075);
  const x = w * 0.06;
  const line = (text: string, y: number, fontSize: number, weight: number, opacity: number): string =>
    [1, 0]
      .map(
        (
          shadow,
        ) => `<text x="${x + shadow * fontSize * 0.05}" y="${y + shadow * fontSize * 0.05}" font-size="${fontSize}"
        font-weight="${weight}" fill="${shadow ? '#000000' : '#ffffff'}" opacity="${shadow ? 0.25 : opacity}"
        font-family="${CJK_FONTS}">${escapeXml(text)}</text>`,
      )
      .join('');
  return line(caption.title, h * 0.5, size, 700, 1) + line(caption.byline, h * 0.5 + size * 1.1, size * 0.5, 400, 0.9);
}

function banner(random: Random, w: number, h: number, hue: number, caption?: CoverCaption): string {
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
      fill="${hsl(hue + 20, 50, 95)}" opacity="0.35"/>${caption ? bannerCaption(w, h, caption) : ''}`;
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

// words are drawn only where a face can draw them
const captionOf = (drawing: PictureDrawing): CoverCaption | undefined => (hasCjkFont() ? drawing.caption : undefined);

const DRAWERS: Record<PictureKind, Drawer> = {
  photo: (random, w, h, hue, drawing) => photo(random, w, h, hue, drawing.scene),
  cover: (random, w, h, _hue, drawing) =>
    cover(random, w, h, drawing.index ?? hashText(drawing.seed), captionOf(drawing)),
  banner: (random, w, h, hue, drawing) => banner(random, w, h, hue, captionOf(drawing)),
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
