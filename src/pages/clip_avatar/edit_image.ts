import type { CropRect } from './editor_key';

export interface EditOptions {
  /** The square to keep, in the pixels of the picture turned by `rotation`. */
  readonly clip: CropRect;
  /** Whole degrees, clockwise positive; absent when the picture was not turned. */
  readonly rotation?: number;
  /** JPEG quality, 0–100. */
  readonly quality: number;
}

/** The width and height of the box a w × h picture needs once turned. */
function turnedSize(width: number, height: number, degrees: number): { width: number; height: number } {
  const radians = (degrees * Math.PI) / 180;
  return {
    width: Math.abs(Math.cos(radians) * width) + Math.abs(Math.sin(radians) * height),
    height: Math.abs(Math.sin(radians) * width) + Math.abs(Math.cos(radians) * height),
  };
}

function encode(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))),
      'image/jpeg',
      quality / 100,
    ),
  );
}

/**
 * Clips the raw picture (turning it first when asked) and encodes the result as JPEG. The picture
 * is decoded off the main thread and drawn once, straight into a canvas of the clip's size.
 */
export async function editImage(raw: Blob, options: EditOptions): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(raw);
  try {
    const { clip, rotation } = options;
    const width = Math.max(1, Math.round(clip.width));
    const height = Math.max(1, Math.round(clip.height));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.imageSmoothingQuality = 'high';
    if (rotation === undefined || rotation % 360 === 0) {
      context.drawImage(bitmap, clip.x, clip.y, width, height, 0, 0, width, height);
    } else {
      const box = turnedSize(bitmap.width, bitmap.height, rotation);
      context.translate(-clip.x, -clip.y);
      context.translate(box.width / 2, box.height / 2);
      context.rotate((rotation * Math.PI) / 180);
      context.drawImage(bitmap, -bitmap.width / 2, -bitmap.height / 2);
    }
    const blob = await encode(canvas, options.quality);
    // release the canvas's memory at once rather than at the next collection
    canvas.width = 0;
    canvas.height = 0;
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}
