import { useEffect } from 'react';

import { ACachedNetworkImage, type ImageShape } from '@/widgets/cached_network_image/a_cached_network_image';

import { installGalleryHooks } from './gallery_hooks';
import styles from './sections.module.css';

function list(value: string | undefined): string[] {
  return value ? value.split(',') : [];
}

/**
 * Pictures chosen by the address: `paths` are resolved against this site (so they carry a scheme),
 * `raw` are used as written; `w` × `h` is the box.
 */
export function ImageLab({ query }: { query: Readonly<Record<string, string>> }) {
  useEffect(() => installGalleryHooks(), []);
  const size = { width: Number(query.w ?? 100), height: Number(query.h ?? 60) };
  const urls = [...list(query.paths).map((path) => new URL(path, window.location.origin).href), ...list(query.raw)];
  return (
    <div className={styles.grid} data-testid="image-lab">
      {urls.map((url, index) => (
        <ACachedNetworkImage
          key={`${index}-${url}`}
          imageUrl={url}
          size={size}
          shape={(query.shape as ImageShape | undefined) ?? 'square'}
          testId={`lab-image-${index}`}
        />
      ))}
    </div>
  );
}
