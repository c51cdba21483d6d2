import sharp from 'sharp';

export type PictureType = 'jpg' | 'png';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The picture type by its first bytes; a file name says nothing. */
export function sniffPictureType(bytes: Uint8Array): PictureType | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length >= PNG_SIGNATURE.length && PNG_SIGNATURE.every((byte, i) => bytes[i] === byte)) return 'png';
  return null;
}

/** Confirms the bytes decode as the picture their signature claims, with a sane size. */
export async function isDecodablePicture(bytes: Buffer, type: PictureType): Promise<boolean> {
  try {
    const meta = await sharp(bytes).metadata();
    const formatMatches = type === 'jpg' ? meta.format === 'jpeg' : meta.format === 'png';
    return formatMatches && (meta.width ?? 0) > 0 && (meta.height ?? 0) > 0;
  } catch (error) {
    console.warn(`[上传] 无法解析的图片：${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}
