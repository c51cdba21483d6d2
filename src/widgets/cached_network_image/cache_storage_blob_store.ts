import type { BlobStore } from './cache_stores';

// Cache Storage only takes http(s) request addresses, and the app's own origin may be a custom
// scheme (capacitor://localhost), so every picture is filed under a fixed synthetic address.
const keyPrefix = 'https://customcachedata.invalid/';

const keyOf = (url: string) => keyPrefix + encodeURIComponent(url);
const urlOf = (key: string) => decodeURIComponent(key.slice(keyPrefix.length));

/** Picture bytes in the browser's Cache Storage, under one named cache. */
export class CacheStorageBlobStore implements BlobStore {
  private opened: Promise<Cache> | undefined;

  constructor(private readonly cacheName: string) {}

  private cache(): Promise<Cache> {
    this.opened ??= caches.open(this.cacheName);
    return this.opened;
  }

  async get(url: string): Promise<Blob | undefined> {
    const response = await (await this.cache()).match(keyOf(url));
    return response ? response.blob() : undefined;
  }

  async put(url: string, blob: Blob, contentType: string): Promise<void> {
    const headers = contentType ? { 'content-type': contentType } : undefined;
    await (await this.cache()).put(keyOf(url), new Response(blob, { headers }));
  }

  async delete(url: string): Promise<void> {
    await (await this.cache()).delete(keyOf(url));
  }

  async urls(): Promise<string[]> {
    const requests = await (await this.cache()).keys();
    return requests
      .map((request) => request.url)
      .filter((key) => key.startsWith(keyPrefix))
      .map(urlOf);
  }

  async clear(): Promise<void> {
    this.opened = undefined;
    await caches.delete(this.cacheName);
  }
}

export function hasCacheStorage(): boolean {
  return typeof caches !== 'undefined' && typeof caches.open === 'function';
}
