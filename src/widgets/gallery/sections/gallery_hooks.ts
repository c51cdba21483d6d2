import { CustomCacheManager } from '@/widgets/cached_network_image/custom_cache_manager';

declare global {
  interface Window {
    /** The gallery's handles on the image cache, for the browser tests and the benchmark. */
    __gallery?: {
      cacheSize(): Promise<number>;
      emptyCache(): Promise<boolean>;
      /** Asks the cache for one picture as a view would; true when its bytes came. */
      load(url: string): Promise<boolean>;
    };
  }
}

export function installGalleryHooks(): void {
  const cache = () => new CustomCacheManager();
  window.__gallery = {
    cacheSize: () => cache().getTotalSize(),
    emptyCache: () => cache().emptyCache(),
    load: async (url) => (await cache().getImageBlob(url)).ok,
  };
}

/** A picture the reference back end draws on demand, by size and seed. */
export function generatedPicture(width: number, height: number, seed: string, format: 'png' | 'jpg' = 'png'): string {
  return new URL(`/static/gen/${width}x${height}/${seed}.${format}`, window.location.origin).href;
}
