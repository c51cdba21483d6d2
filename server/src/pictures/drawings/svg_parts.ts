import type { Random } from '../../seed/random';

export function hsl(hue: number, saturation: number, lightness: number, alpha = 1): string {
  const h = ((hue % 360) + 360) % 360;
  return alpha >= 1
    ? `hsl(${h.toFixed(0)},${saturation}%,${lightness}%)`
    : `hsla(${h.toFixed(0)},${saturation}%,${lightness}%,${alpha})`;
}

/** Texts drawn into a picture are data, never markup. */
export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** Fonts that carry Chinese on the machines we run on; the last ones only keep the layout. */
export const CJK_FONTS = "'Noto Serif CJK SC','Noto Sans CJK SC','WenQuanYi Micro Hei','Source Han Sans SC',serif";

export function ridge(random: Random, width: number, height: number, baseY: number, roughness: number): string {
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

export function verticalGradient(id: string, top: string, bottom: string): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;
}
