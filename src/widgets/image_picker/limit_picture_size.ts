import { log } from '@/application/logger';
/**
 * A picture no larger than `maxWidth` × `maxHeight`, the aspect ratio kept: one within the limits is
 * handed on untouched; a larger one is scaled down and encoded as JPEG. Null when it is no picture.
 */
import { errorMessage } from '@/utils/error_message';
export async function limitPictureSize(file: Blob, maxWidth: number, maxHeight: number): Promise<Blob | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch (error) {
    log('getImage', 'not a picture:', errorMessage(error));
    return null;
  }
  try {
    const scale = Math.min(1, maxWidth / bitmap.width, maxHeight / bitmap.height);
    if (scale >= 1) return file;
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg'));
  } finally {
    bitmap.close();
  }
}
