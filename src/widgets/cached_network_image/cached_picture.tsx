/*
 * CachedPicture — the loading part of ACachedNetworkImage: the fallback until the picture worker has
 * the cached or downloaded bytes decoded, and for good when they fail.
 *
 * Props:
 *   url          an address with a scheme
 *   fallback     the fallback picture's path
 *   decodeWidth  decode width in pixels; null: full size (only the memory benchmark asks for that)
 *   fit          object-fit of the decoded picture
 */
import { useEffect, useState } from 'react';

import { log } from '@/application/logger';

import styles from './a_cached_network_image.module.css';
import { BitmapCanvas, type BoxFit } from './bitmap_canvas';
import { pictureClient } from './picture_client';
import type { PictureAddress } from './picture_protocol';

interface Asked {
  readonly url: string;
  readonly width: number | null;
}

type Load = Asked &
  (
    | { readonly phase: 'loading' | 'failed' }
    /** Decoded already: the <img> draws it in its first frame. */
    | { readonly phase: 'address'; readonly picture: PictureAddress }
    | { readonly phase: 'bitmap'; readonly bitmap: ImageBitmap }
  );

export interface CachedPictureProps {
  readonly url: string;
  readonly fallback: string;
  readonly decodeWidth: number | null;
  readonly fit: BoxFit;
}

const tag = 'ACachedNetworkImage';

/** Where a picture still loading says which one it waits for (see `loadPicturesAhead`). */
const waitsForAttribute = 'data-waits-for';
/** Asked ahead once each: a later pass over the same page does not ask again while it loads. */
const askedAhead = new Set<string>();

/**
 * Asks for the pictures a page drawn ahead out of sight waits for (its effects, which would ask, have
 * not run): revealed, the page finds them decoded and remembered.
 */
export function loadPicturesAhead(root: Element): void {
  for (const fallback of root.querySelectorAll(`[${waitsForAttribute}]`)) {
    const waitsFor = fallback.getAttribute(waitsForAttribute) ?? '';
    const gap = waitsFor.indexOf(' ');
    const url = waitsFor.slice(gap + 1);
    if (gap < 0 || !url || askedAhead.has(waitsFor)) continue;
    askedAhead.add(waitsFor);
    const width = waitsFor.slice(0, gap);
    const decodeWidth = width === 'full' ? null : Number(width);
    if (pictureClient().remembered(url, decodeWidth)) continue;
    void pictureClient()
      .load(url, decodeWidth)
      .result.then((result) => {
        // nobody shows this answer: a picture handed over as a bitmap is let go
        if (result.ok && result.kind === 'bitmap') result.bitmap.close();
      });
  }
}

function startingLoad(url: string, width: number | null): Load {
  const picture = pictureClient().remembered(url, width);
  return picture ? { url, width, phase: 'address', picture } : { url, width, phase: 'loading' };
}

export function CachedPicture({ url, fallback, decodeWidth, fit }: CachedPictureProps) {
  const [load, setLoad] = useState<Load>(() => startingLoad(url, decodeWidth));
  // A new address or width starts again (from the fallback unless remembered), without waiting for the effect.
  const current: Load = load.url === url && load.width === decodeWidth ? load : startingLoad(url, decodeWidth);
  // only a picture still loading asks the worker: a remembered one is there, a failed one stays failed
  const loading = current.phase === 'loading';

  useEffect(() => {
    if (!loading) return;
    let active = true;
    const ticket = pictureClient().load(url, decodeWidth);
    void ticket.result.then((result) => {
      if (!active) {
        if (result.ok && result.kind === 'bitmap') result.bitmap.close();
        return;
      }
      if (result.ok) {
        const asked = { url, width: decodeWidth };
        setLoad(
          result.kind === 'address'
            ? { ...asked, phase: 'address', picture: result.picture }
            : { ...asked, phase: 'bitmap', bitmap: result.bitmap },
        );
      } else if (result.failure !== 'cancelled') {
        log(
          tag,
          result.failure === 'decode'
            ? `picture not decodable (${result.reason})`
            : `fallback for a picture (${result.reason})`,
        );
        setLoad({ url, width: decodeWidth, phase: 'failed' });
      }
    });
    return () => {
      active = false;
      ticket.cancel();
    };
  }, [url, decodeWidth, loading]);

  if (current.phase === 'bitmap') {
    return <BitmapCanvas className={styles.fill} bitmap={current.bitmap} fit={fit} testId="cached-image-picture" />;
  }
  if (current.phase !== 'address') {
    return (
      <img
        className={styles.fill}
        src={fallback}
        alt=""
        draggable={false}
        data-role="fallback"
        {...(loading ? { [waitsForAttribute]: `${decodeWidth ?? 'full'} ${url}` } : {})}
      />
    );
  }
  return (
    <img
      className={styles.fill}
      style={{ objectFit: fit }}
      src={current.picture.src}
      alt=""
      draggable={false}
      data-testid="cached-image-picture"
      data-drawn="true"
      onError={() => {
        log(tag, 'picture not drawn');
        pictureClient().forget(url, decodeWidth);
        setLoad({ url, width: decodeWidth, phase: 'failed' });
      }}
    />
  );
}
