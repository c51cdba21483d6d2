/*
 * CachedPicture — the loading part of ACachedNetworkImage: the fallback until the cached or downloaded
 * bytes are decoded, and for good when they fail.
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
import { type BoxFit, CheapImage } from './cheap_image';
import { CustomCacheManager } from './custom_cache_manager';

type Load =
  | { readonly url: string; readonly phase: 'loading' }
  | { readonly url: string; readonly phase: 'bytes'; readonly blob: Blob }
  | { readonly url: string; readonly phase: 'shown'; readonly blob: Blob }
  | { readonly url: string; readonly phase: 'failed' };

export interface CachedPictureProps {
  readonly url: string;
  readonly fallback: string;
  readonly decodeWidth: number | null;
  readonly fit: BoxFit;
}

export function CachedPicture({ url, fallback, decodeWidth, fit }: CachedPictureProps) {
  const [load, setLoad] = useState<Load>({ url, phase: 'loading' });
  // A new address starts from the fallback again, without waiting for the effect.
  const current: Load = load.url === url ? load : { url, phase: 'loading' };

  useEffect(() => {
    let active = true;
    void new CustomCacheManager().getImageBlob(url).then((result) => {
      if (!active) return;
      if (result.ok) setLoad({ url, phase: 'bytes', blob: result.blob });
      else {
        log('ACachedNetworkImage', `fallback for a picture (${result.reason})`);
        setLoad({ url, phase: 'failed' });
      }
    });
    return () => {
      active = false;
    };
  }, [url]);

  const onError = (reason: string) => {
    log('ACachedNetworkImage', `picture not decodable (${reason})`);
    // bytes that cannot be decoded are not kept: the next showing downloads them again
    void new CustomCacheManager().invalidate(url);
    setLoad({ url, phase: 'failed' });
  };

  const showFallback = current.phase !== 'shown';
  return (
    <>
      {showFallback ? (
        <img className={styles.fill} src={fallback} alt="" draggable={false} data-role="fallback" />
      ) : null}
      {current.phase === 'bytes' || current.phase === 'shown' ? (
        <CheapImage
          className={styles.fill}
          source={current.blob}
          width={decodeWidth}
          fit={fit}
          onError={onError}
          onDecoded={() => setLoad({ url, phase: 'shown', blob: current.blob })}
          testId="cached-image-picture"
        />
      ) : null}
    </>
  );
}
