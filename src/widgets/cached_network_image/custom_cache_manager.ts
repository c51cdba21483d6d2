/*
 * CustomCacheManager — the one disk cache of network pictures, named "customCacheData".
 *
 *   new CustomCacheManager()       the single instance (created on first use)
 *   getImageBlob(url)              the picture's bytes: from the cache, else one download shared by
 *                                  every caller asking at the same time; a failure is a value
 *   invalidate(url)                forgets a picture whose bytes turned out unusable
 *   getTotalSize()                 bytes held, for the setting page
 *   emptyCache()                   removes every picture; false when the store refused
 *
 * At most 200 pictures are kept, the least recently used leaving first, and a picture unused for
 * 30 days is dropped. Bytes live in Cache Storage (IndexedDB where a web view lacks it); the index
 * (address, size, last use, freshness) is an IndexedDB store kept in memory while the app runs.
 *
 * The instance lives in the picture worker (picture_requests.ts); the UI thread reaches it through
 * pictureClient(). A second instance on another thread would keep an index of its own.
 */
import { log } from '@/application/logger';
import { errorMessage } from '@/utils/error_message';
import { SerialLock } from '@/utils/serial_lock';

import { validTillFrom } from './cache_expiry';
import { CacheStorageBlobStore, hasCacheStorage } from './cache_storage_blob_store';
import type { CacheEntry, CacheStores } from './cache_stores';
import { _imageHttpGetter, type ImageFetcher } from './image_http_getter';
import { CacheDatabase, IndexedDbBlobStore, IndexedDbIndexStore } from './indexed_db_stores';

export type CacheResult =
  | { readonly ok: true; readonly blob: Blob; readonly fromCache: boolean }
  | { readonly ok: false; readonly reason: string };

export interface CacheManagerSetup {
  readonly stores: () => CacheStores;
  readonly fetcher: ImageFetcher;
  readonly now: () => number;
  readonly maxNrOfCacheObjects: number;
  readonly stalePeriodMs: number;
}

const tag = 'CustomCacheManager';
const day = 24 * 60 * 60 * 1000;

function platformStores(): CacheStores {
  const db = new CacheDatabase(CustomCacheManager.key);
  return {
    blobs: hasCacheStorage() ? new CacheStorageBlobStore(CustomCacheManager.key) : new IndexedDbBlobStore(db),
    index: new IndexedDbIndexStore(db),
  };
}

const defaultSetup: CacheManagerSetup = {
  stores: platformStores,
  fetcher: (url) => _imageHttpGetter(url),
  now: () => Date.now(),
  maxNrOfCacheObjects: 200,
  stalePeriodMs: 30 * day,
};

const describe = (error: unknown) => errorMessage(error);

export class CustomCacheManager {
  static readonly key = 'customCacheData';
  private static _instance: CustomCacheManager | undefined;
  private static setup: CacheManagerSetup = defaultSetup;

  private readonly config!: CacheManagerSetup;
  private readonly stores!: CacheStores;
  /** In last-use order: the first entry is the next to leave. */
  private readonly entries = new Map<string, CacheEntry>();
  private readonly inFlight = new Map<string, Promise<CacheResult>>();
  private readonly storeLock = new SerialLock();
  private loaded: Promise<void> | undefined;
  /** Bumped by emptyCache, so a download that began before it is not stored after it. */
  private generation = 0;
  private lastStamp = 0;
  private pendingPuts = new Map<string, CacheEntry>();
  private pendingDeletes = new Set<string>();
  private flushTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    if (CustomCacheManager._instance) return CustomCacheManager._instance;
    this.config = CustomCacheManager.setup;
    this.stores = this.config.stores();
    CustomCacheManager._instance = this;
  }

  /** Forgets the instance (a "restart") and, when given, replaces parts of the setup. */
  static resetForTests(setup: Partial<CacheManagerSetup> = {}): void {
    CustomCacheManager._instance = undefined;
    CustomCacheManager.setup = { ...defaultSetup, ...setup };
  }

  getImageBlob(url: string): Promise<CacheResult> {
    return this.inFlight.get(url) ?? this.lookUp(url);
  }

  async invalidate(url: string): Promise<void> {
    await this.load();
    await this.storeLock.runExclusive(() => this.remove([url]));
  }

  async getTotalSize(): Promise<number> {
    await this.load();
    let total = 0;
    for (const entry of this.entries.values()) total += entry.size;
    return total;
  }

  async emptyCache(): Promise<boolean> {
    await this.load();
    this.generation += 1;
    this.entries.clear();
    this.pendingPuts.clear();
    this.pendingDeletes.clear();
    return this.storeLock.runExclusive(async () => {
      try {
        await Promise.all([this.stores.blobs.clear(), this.stores.index.clear()]);
        return true;
      } catch (error) {
        log(tag, 'could not empty the cache:', describe(error));
        return false;
      }
    });
  }

  private async lookUp(url: string): Promise<CacheResult> {
    await this.load();
    const cached = await this.fromCache(url);
    return cached ?? this.download(url);
  }

  private async fromCache(url: string): Promise<CacheResult | undefined> {
    const entry = this.entries.get(url);
    if (!entry) return undefined;
    const now = this.config.now();
    if (this.isStale(entry, now)) {
      await this.storeLock.runExclusive(() => this.remove([url]));
      return undefined;
    }
    let blob: Blob | undefined;
    try {
      blob = await this.stores.blobs.get(url);
    } catch (error) {
      log(tag, 'stored picture not readable:', describe(error));
    }
    if (!blob) {
      this.forgetEntry(url);
      return undefined;
    }
    this.touch(url);
    if (entry.validTill <= now) void this.download(url);
    return { ok: true, blob, fromCache: true };
  }

  private download(url: string): Promise<CacheResult> {
    const running = this.inFlight.get(url);
    if (running) return running;
    const task = this.fetchAndStore(url).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, task);
    return task;
  }

  private async fetchAndStore(url: string): Promise<CacheResult> {
    const generation = this.generation;
    let response: Response;
    let blob: Blob;
    try {
      response = await this.config.fetcher(url);
      if (!response.ok) return { ok: false, reason: `HTTP ${response.status}` };
      blob = await response.blob();
    } catch (error) {
      return { ok: false, reason: `download failed: ${describe(error)}` };
    }
    if (blob.size === 0) return { ok: false, reason: 'empty body' };
    await this.store(url, blob, response.headers, generation);
    return { ok: true, blob, fromCache: false };
  }

  // The bytes of several pictures are written side by side; only the index is kept in order under
  // the lock, so a screen full of pictures does not wait for one write after another.
  private async store(url: string, blob: Blob, headers: Headers, generation: number): Promise<void> {
    const contentType = headers.get('content-type') ?? blob.type;
    try {
      await this.stores.blobs.put(url, blob, contentType);
    } catch (error) {
      log(tag, 'picture shown but not stored:', describe(error));
      return;
    }
    await this.storeLock.runExclusive(async () => {
      // emptied while the bytes were written: they must not outlive the emptying
      if (generation !== this.generation) return this.remove([url]);
      const now = this.config.now();
      this.entries.delete(url);
      const entry: CacheEntry = {
        url,
        size: blob.size,
        touched: this.stamp(now),
        validTill: validTillFrom(headers, now),
        contentType,
      };
      this.entries.set(url, entry);
      this.persist(entry);
      const over = this.entries.size - this.config.maxNrOfCacheObjects;
      if (over > 0) await this.remove([...this.entries.keys()].slice(0, over));
    });
  }

  /** Only under the store lock. */
  private async remove(urls: readonly string[]): Promise<void> {
    for (const url of urls) this.forgetEntry(url);
    const results = await Promise.allSettled(urls.map((url) => this.stores.blobs.delete(url)));
    for (const result of results)
      if (result.status === 'rejected') log(tag, 'picture not removed:', describe(result.reason));
  }

  private isStale(entry: CacheEntry, now: number): boolean {
    return now - entry.touched > this.config.stalePeriodMs;
  }

  /** Last-use times only grow, so the order survives a restart even within one millisecond. */
  private stamp(now: number): number {
    this.lastStamp = Math.max(now, this.lastStamp + 1);
    return this.lastStamp;
  }

  private touch(url: string): void {
    const entry = this.entries.get(url);
    if (!entry) return;
    const touched: CacheEntry = { ...entry, touched: this.stamp(this.config.now()) };
    this.entries.delete(url);
    this.entries.set(url, touched);
    this.persist(touched);
  }

  private forgetEntry(url: string): void {
    this.entries.delete(url);
    this.pendingPuts.delete(url);
    this.pendingDeletes.add(url);
    this.scheduleFlush();
  }

  private persist(entry: CacheEntry): void {
    this.pendingDeletes.delete(entry.url);
    this.pendingPuts.set(entry.url, entry);
    this.scheduleFlush();
  }

  // Uses come in bursts (a screen full of pictures): their index writes share one transaction.
  private scheduleFlush(): void {
    if (this.flushTimer !== undefined) return;
    this.flushTimer = setTimeout(() => {
      this.flushTimer = undefined;
      const puts = [...this.pendingPuts.values()];
      const deletes = [...this.pendingDeletes];
      this.pendingPuts = new Map();
      this.pendingDeletes = new Set();
      this.stores.index.apply(puts, deletes).catch((error: unknown) => log(tag, 'index not written:', describe(error)));
    }, 0);
  }

  private load(): Promise<void> {
    this.loaded ??= this.storeLock.runExclusive(async () => {
      let rows: CacheEntry[] = [];
      try {
        rows = await this.stores.index.all();
      } catch (error) {
        log(tag, 'index not readable, starting empty:', describe(error));
      }
      const now = this.config.now();
      const stale: string[] = [];
      for (const row of [...rows].sort((a, b) => a.touched - b.touched)) {
        if (this.isStale(row, now)) stale.push(row.url);
        else this.entries.set(row.url, row);
        this.lastStamp = Math.max(this.lastStamp, row.touched);
      }
      const over = Math.max(0, this.entries.size - this.config.maxNrOfCacheObjects);
      await this.remove([...stale, ...[...this.entries.keys()].slice(0, over)]);
      await this.removeUnindexedBytes();
    });
    return this.loaded;
  }

  // Bytes whose index row was never written (the app stopped in between) would be neither counted
  // nor evicted.
  private async removeUnindexedBytes(): Promise<void> {
    try {
      const stored = await this.stores.blobs.urls();
      const orphans = stored.filter((url) => !this.entries.has(url));
      await Promise.all(orphans.map((url) => this.stores.blobs.delete(url)));
    } catch (error) {
      log(tag, 'stored pictures not listed:', describe(error));
    }
  }
}
