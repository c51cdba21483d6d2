/**
 * One plain GET of a picture, with exactly the headers the cache passes (none by default). It skips
 * the browser's own HTTP cache, reading and writing: the picture cache is the one copy, so emptying it
 * leaves nothing that would bring the pictures back without a download.
 */
export function _imageHttpGetter(url: string, headers?: Record<string, string> | null): Promise<Response> {
  return fetch(url, headers ? { cache: 'no-store', headers } : { cache: 'no-store' });
}

export type ImageFetcher = typeof _imageHttpGetter;
