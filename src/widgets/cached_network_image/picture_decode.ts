import { errorMessage } from '@/utils/error_message';

import { headerBytes, readPixelSize } from './image_dimensions';

export type DecodeResult =
  | {
      readonly ok: true;
      readonly bitmap: ImageBitmap;
      /** True when the picture was wider than asked and was scaled down. */
      readonly reduced: boolean;
      /** JPEG bytes: the picture has no transparency to keep. */
      readonly jpeg: boolean;
    }
  | { readonly ok: false; readonly reason: string };

/**
 * Decodes `source` `width` pixels wide, the height in proportion and never wider than the picture
 * itself; width null or undefined: at full size. Runs in the picture worker, or here where none runs.
 */
export async function decodePicture(source: Blob, width?: number | null): Promise<DecodeResult> {
  if (typeof createImageBitmap !== 'function') return { ok: false, reason: 'no image decoder' };
  try {
    const header = new Uint8Array(await source.slice(0, headerBytes).arrayBuffer());
    const natural = readPixelSize(header);
    const reduced = width != null && width > 0 && (natural === null || natural.width > width);
    const bitmap = reduced
      ? await createImageBitmap(source, { resizeWidth: Math.floor(width), resizeQuality: 'high' })
      : await createImageBitmap(source);
    return { ok: true, bitmap, reduced, jpeg: header[0] === 0xff && header[1] === 0xd8 };
  } catch (error) {
    return { ok: false, reason: errorMessage(error) };
  }
}
