import { log } from '@/application/logger';
import { errorMessage } from '@/utils/error_message';

import { decodePicture } from './picture_decode';

/** A picture ready to show: the address of bytes no wider than asked, or a bitmap for a canvas. */
export type RenderedPicture =
  | {
      readonly ok: true;
      readonly kind: 'address';
      readonly src: string;
      readonly width: number;
      readonly height: number;
    }
  | { readonly ok: true; readonly kind: 'bitmap'; readonly bitmap: ImageBitmap }
  | { readonly ok: false; readonly reason: string };

const encodeQuality = 0.92;

function canHandOutAddresses(): boolean {
  return (
    typeof OffscreenCanvas === 'function' &&
    typeof OffscreenCanvas.prototype.convertToBlob === 'function' &&
    typeof URL.createObjectURL === 'function'
  );
}

async function encode(bitmap: ImageBitmap, jpeg: boolean): Promise<Blob> {
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  context.drawImage(bitmap, 0, 0);
  // WebP keeps transparency; where it cannot be written the browser gives PNG, which keeps it too
  return canvas.convertToBlob({ type: jpeg ? 'image/jpeg' : 'image/webp', quality: encodeQuality });
}

/**
 * Decodes the bytes, checking that they are a picture, scaled down to `width` as CheapImage does.
 * The result is an address an <img> can show, so that the browser draws it off the UI thread: the
 * bytes themselves when they are small enough, else the scaled picture encoded again. Where no
 * picture can be encoded here, the bitmap itself.
 */
export async function renderPicture(source: Blob, width: number | null): Promise<RenderedPicture> {
  const decoded = await decodePicture(source, width);
  if (!decoded.ok) return decoded;
  const { bitmap } = decoded;
  if (!canHandOutAddresses()) return { ok: true, kind: 'bitmap', bitmap };
  const size = { width: bitmap.width, height: bitmap.height };
  if (!decoded.reduced) {
    bitmap.close();
    return { ok: true, kind: 'address', src: URL.createObjectURL(source), ...size };
  }
  try {
    const smaller = await encode(bitmap, decoded.jpeg);
    bitmap.close();
    return { ok: true, kind: 'address', src: URL.createObjectURL(smaller), ...size };
  } catch (error) {
    log('PictureWorker', 'scaled picture not encoded, handing over the bitmap:', errorMessage(error));
    return { ok: true, kind: 'bitmap', bitmap };
  }
}
