import sharp from 'sharp';

export type PictureType = 'jpg' | 'png';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Pictures larger than this are refused before any pixel is decoded (a phone photo has ~50 MP at most). */
export const MAX_INPUT_PIXELS = 50_000_000;
/** Stored pictures are at most this wide and high. */
export const MAX_STORED_SIDE = 4096;

/** The picture type by its first bytes; a file name says nothing. */
export function sniffPictureType(bytes: Uint8Array): PictureType | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length >= PNG_SIGNATURE.length && PNG_SIGNATURE.every((byte, i) => bytes[i] === byte)) return 'png';
  return null;
}

export type Reencoded = { kind: 'ok'; bytes: Buffer } | { kind: 'too_large' } | { kind: 'broken' };

/**
 * Decodes the picture and writes it again: whatever rode along (bytes after the image, a script in
 * a comment, location metadata) is gone, and only pixels are stored. Its size is checked from the
 * header first, so a small file that would decode to gigabytes is refused unread.
 */
export async function reencodePicture(bytes: Buffer, type: PictureType): Promise<Reencoded> {
  try {
    // the header alone is read here, so no pixel limit applies yet: past sharp's own limit the
    // size would otherwise read as a broken file instead of a picture too large
    const meta = await sharp(bytes, { limitInputPixels: false }).metadata();
    const formatMatches = type === 'jpg' ? meta.format === 'jpeg' : meta.format === 'png';
    const width = meta.width ?? 0;
    const height = meta.height ?? 0;
    if (!formatMatches || width <= 0 || height <= 0) return { kind: 'broken' };
    if (width * height > MAX_INPUT_PIXELS) return { kind: 'too_large' };
    const pipeline = sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS })
      // the orientation tag is dropped with the rest of the metadata, so it is applied first
      .rotate()
      .resize({ width: MAX_STORED_SIDE, height: MAX_STORED_SIDE, fit: 'inside', withoutEnlargement: true });
    const encoded = type === 'jpg' ? pipeline.jpeg({ quality: 88 }) : pipeline.png();
    return { kind: 'ok', bytes: await encoded.toBuffer() };
  } catch (error) {
    console.warn(`[上传] 无法解析的图片：${error instanceof Error ? error.message : String(error)}`);
    return { kind: 'broken' };
  }
}
