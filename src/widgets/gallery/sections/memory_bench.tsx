/*
 * Fills a grid with generated pictures, each with an address of its own, and reports how many have
 * been drawn. The query sets the number, the sizes, the format, the seed and the decode limit.
 * Progress travels through the DOM: an observer sees the data-drawn marks change, the count goes
 * into state, and an effect copies it to the body for a reader outside the page.
 */
import { useEffect, useState } from 'react';

import { decodeWidthFor } from '@/widgets/cached_network_image/a_cached_network_image';
import { CachedPicture } from '@/widgets/cached_network_image/cached_picture';

import { generatedPicture, installGalleryHooks } from './gallery_hooks';
import styles from './sections.module.css';

/**
 * `count` different pictures of `pw` × `ph` pixels in `w` × `h` boxes, decoded with the limit
 * (`limit=1`) or at full size (`limit=0`); the number drawn so far is on the body's data-decoded.
 */
export function MemoryBench({ query }: { query: Readonly<Record<string, string>> }) {
  useEffect(() => installGalleryHooks(), []);
  const count = Number(query.count ?? 100);
  const box = { width: Number(query.w ?? 120), height: Number(query.h ?? 90) };
  const picture = { width: Number(query.pw ?? 2000), height: Number(query.ph ?? 3000) };
  // Only the exact text "0" switches the limit off; a missing or different value keeps it, with
  // the width worked out from the box and not from the picture.
  const decodeWidth = query.limit === '0' ? null : decodeWidthFor(box);
  const [decoded, setDecoded] = useState(0);
  useEffect(() => {
    document.body.dataset.decoded = String(decoded);
  }, [decoded]);
  useEffect(() => {
    // Counts all marked pictures afresh instead of adding one per call, since one callback can
    // stand for several changes and a mark may also be taken away.
    const observer = new MutationObserver(() =>
      setDecoded(document.querySelectorAll('[data-testid="cached-image-picture"][data-drawn]').length),
    );
    // The filter matters because the body is itself observed: without it, each write of
    // data-decoded would set off the observer again.
    observer.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-drawn'] });
    return () => observer.disconnect();
  }, []);
  return (
    <div className={styles.grid} data-testid="memory-bench">
      {Array.from({ length: count }, (_, i) => (
        <div key={i} style={{ position: 'relative', width: box.width, height: box.height, overflow: 'hidden' }}>
          <CachedPicture
            url={generatedPicture(
              picture.width,
              picture.height,
              `bench-${query.seed ?? 's'}-${i}`,
              query.format === 'jpg' ? 'jpg' : 'png',
            )}
            fallback="/assets/ic_avatar_off.png"
            decodeWidth={decodeWidth}
            fit="cover"
          />
        </div>
      ))}
    </div>
  );
}
