import { type CSSProperties, useEffect, useRef, useState } from 'react';

import { BitmapCanvas, type BoxFit } from './bitmap_canvas';
import { pictureClient, type PictureResult } from './picture_client';
import { decodePicture } from './picture_decode';

export type { BoxFit } from './bitmap_canvas';
export type { DecodeResult } from './picture_decode';

/**
 * A picture decoded at a reduced width, so that a large picture does not hold its full resolution in
 * memory. The decoding happens in the picture worker, which hands back bytes no wider than asked.
 */
export interface CheapImageProps {
  /** The picture's bytes. */
  readonly source: Blob;
  /** Decode width in device pixels, as for `CheapImage.provider`. */
  readonly width?: number | null;
  /** The picture's object-fit; default 'cover'. */
  readonly fit?: BoxFit;
  /** Called once when the bytes cannot be decoded. */
  readonly onError?: (reason: string) => void;
  /** Called with the decoded pixel size once the picture is drawn. */
  readonly onDecoded?: (width: number, height: number) => void;
  /** Placed on the picture, as are `style` and `testId`. */
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

type Shown = Extract<PictureResult, { ok: true }> & { readonly source: Blob };

function CheapImageView({
  source,
  width,
  fit = 'cover',
  onError,
  onDecoded,
  className,
  style,
  testId,
}: CheapImageProps) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [drawn, setDrawn] = useState<string | null>(null);
  const callbacks = useRef({ onError, onDecoded });
  useEffect(() => {
    callbacks.current = { onError, onDecoded };
  }, [onError, onDecoded]);

  useEffect(() => {
    let current = true;
    const client = pictureClient();
    const ticket = client.decode(source, width ?? null);
    let address: string | undefined;
    void ticket.result.then((result) => {
      if (result.ok && result.kind === 'address') address = result.picture.src;
      if (!current) {
        if (result.ok && result.kind === 'bitmap') result.bitmap.close();
        if (address) client.release(address);
        return;
      }
      if (result.ok) setShown({ ...result, source });
      else if (result.failure !== 'cancelled') callbacks.current.onError?.(result.reason);
    });
    return () => {
      current = false;
      ticket.cancel();
      if (address) client.release(address);
    };
  }, [source, width]);

  const now = shown?.source === source ? shown : null;
  const pictureStyle: CSSProperties = { display: 'block', objectFit: fit, ...style };
  if (now?.kind === 'address') {
    const { src, width: pixelWidth, height: pixelHeight } = now.picture;
    return (
      <img
        className={className}
        style={pictureStyle}
        src={src}
        alt=""
        decoding="async"
        draggable={false}
        data-testid={testId}
        data-drawn={drawn === src ? 'true' : undefined}
        onLoad={() => {
          setDrawn(src);
          callbacks.current.onDecoded?.(pixelWidth, pixelHeight);
        }}
        onError={() => callbacks.current.onError?.('the decoded picture could not be drawn')}
      />
    );
  }
  return (
    <BitmapCanvas
      bitmap={now?.kind === 'bitmap' ? now.bitmap : null}
      fit={fit}
      onDrawn={(w, h) => callbacks.current.onDecoded?.(w, h)}
      className={className}
      style={style}
      testId={testId}
    />
  );
}

export const CheapImage = Object.assign(CheapImageView, { provider: decodePicture });
