import { pictureClient } from '@/widgets/cached_network_image/picture_client';

declare global {
  interface Window {
    /** The gallery's handles on the image cache, for the browser tests and the benchmark. */
    __gallery?: {
      cacheSize(): Promise<number>;
      emptyCache(): Promise<boolean>;
      /** Asks the cache for one picture as a view would (decoded tiny); true when it came and decoded. */
      load(url: string): Promise<boolean>;
    };
  }
}

export function installGalleryHooks(): void {
  const cache = pictureClient();
  window.__gallery = {
    cacheSize: () => cache.getTotalSize(),
    emptyCache: () => cache.emptyCache(),
    load: async (url) => {
      const result = await cache.load(url, 1).result;
      // the next ask must reach the disk cache again, as a view's first showing does
      cache.forget(url, 1);
      if (result.ok && result.kind === 'bitmap') result.bitmap.close();
      return result.ok;
    },
  };
}

/** A picture the reference back end draws on demand, by size and seed. */
export function generatedPicture(width: number, height: number, seed: string, format: 'png' | 'jpg' = 'png'): string {
  return new URL(`/static/gen/${width}x${height}/${seed}.${format}`, window.location.origin).href;
}
