import sharp from 'sharp';

/**
 * libvips keeps recently decoded pictures in memory (up to 50 MB and 100 operations by default) for
 * programs that read the same file again; every picture here is read once, so the cache only held
 * memory. One worker thread per picture also keeps fewer malloc arenas alive between requests.
 */
export function configureSharp(): void {
  sharp.cache(false);
  sharp.concurrency(1);
}
