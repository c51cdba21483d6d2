import { type CSSProperties, useLayoutEffect, useRef } from 'react';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface BitmapCanvasProps {
  /** The decoded picture; it is handed to the canvas, not copied. Null: an empty canvas. */
  readonly bitmap: ImageBitmap | null;
  /** The canvas's object-fit; default 'cover'. */
  readonly fit?: BoxFit;
  /** Called with the pixel size once the picture is on the canvas. */
  readonly onDrawn?: (width: number, height: number) => void;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/** A decoded picture on a canvas sized by its CSS box, drawn before the frame that shows it. */
export function BitmapCanvas({ bitmap, fit = 'cover', onDrawn, className, style, testId }: BitmapCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // a handed-over bitmap is empty afterwards, and a second mount (StrictMode) must not draw it again
  const drawn = useRef<ImageBitmap | null>(null);
  const onDrawnRef = useRef(onDrawn);
  useLayoutEffect(() => {
    onDrawnRef.current = onDrawn;
  }, [onDrawn]);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !bitmap || drawn.current === bitmap) return;
    drawn.current = bitmap;
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('bitmaprenderer');
    if (context) context.transferFromImageBitmap(bitmap);
    else {
      canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
      bitmap.close();
    }
    canvas.dataset.drawn = 'true';
    onDrawnRef.current?.(canvas.width, canvas.height);
  }, [bitmap]);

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
