/** One plain GET of a picture, with exactly the headers the cache passes (none by default). */
export function _imageHttpGetter(url: string, headers?: Record<string, string> | null): Promise<Response> {
  return fetch(url, headers ? { headers } : undefined);
}

export type ImageFetcher = typeof _imageHttpGetter;
