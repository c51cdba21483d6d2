import { type CSSProperties, useEffect, useRef } from 'react';

import { errorMessage } from '@/utils/error_message';

import { readBlobPixelSize } from './image_dimensions';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export type DecodeResult = { readonly ok: true; readonly bitmap: ImageBitmap } | { readonly ok: false; readonly reason: string };

/**
 * Decodes `source` `width` pixels wide, the height in proportion and never wider than the picture
 * itself; width null or undefined: at full size.
 */
async function provider(source: Blob, width?: number | null): Promise<DecodeResult> {
  if (typeof createImageBitmap !== 'function') return { ok: false, reason: 'no image decoder' };
  try {
    const natural = width == null ? null : await readBlobPixelSize(source);
    const resize = width != null && width > 0 && (natural === null || natural.width > width);
    const bitmap = resize
      ? await createImageBitmap(source, { resizeWidth: Math.floor(width), resizeQuality: 'high' })
      : await createImageBitmap(source);
    return { ok: true, bitmap };
  } catch (error) {
    return { ok: false, reason: errorMessage(error) };
  }
}

/**
 * A picture decoded at a reduced width, so that a large picture does not hold its full resolution in
 * memory; the decoded bitmap goes to a canvas without a copy. The canvas is sized by its CSS box.
 */
export interface CheapImageProps {
  /** The picture's bytes. */
  readonly source: Blob;
  /** Decode width in device pixels, as for `CheapImage.provider`. */
  readonly width?: number | null;
  /** The canvas's object-fit; default 'cover'. */
  readonly fit?: BoxFit;
  /** Called once when the bytes cannot be decoded. */
  readonly onError?: (reason: string) => void;
  /** Called with the decoded pixel size once the picture is on the canvas. */
  readonly onDecoded?: (width: number, height: number) => void;
  /** Placed on the canvas, as are `style` and `testId`. */
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

function CheapImageView({ source, width, fit = 'cover', onError, onDecoded, className, style, testId }: CheapImageProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const callbacks = useRef({ onError, onDecoded });
  useEffect(() => {
    callbacks.current = { onError, onDecoded };
  }, [onError, onDecoded]);

  useEffect(() => {
    let current = true;
    void provider(source, width).then((result) => {
      const canvas = canvasRef.current;
      if (!result.ok) {
        if (current) callbacks.current.onError?.(result.reason);
        return;
      }
      if (!current || !canvas) {
        result.bitmap.close();
        return;
      }
      canvas.width = result.bitmap.width;
      canvas.height = result.bitmap.height;
      const context = canvas.getContext('bitmaprenderer');
      if (context) context.transferFromImageBitmap(result.bitmap);
      else {
        canvas.getContext('2d')?.drawImage(result.bitmap, 0, 0);
        result.bitmap.close();
      }
      canvas.dataset.drawn = 'true';
      callbacks.current.onDecoded?.(canvas.width, canvas.height);
    });
    return () => {
      current = false;
    };
  }, [source, width]);

  return (
    <canvas
      ref={canvasRef}
      className={className}
      style={{ display: 'block', objectFit: fit, ...style }}
      data-testid={testId}
      aria-hidden="true"
    />
  );
}

export const CheapImage = Object.assign(CheapImageView, { provider });
