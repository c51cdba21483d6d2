/** What the image cache remembers of one picture; the bytes themselves live in a `BlobStore`. */
export interface CacheEntry {
  /** The picture's address, as the view asked for it. */
  readonly url: string;
  /** Size of the stored bytes. */
  readonly size: number;
  /** Last time a view used the picture (ms since the epoch): the eviction order. */
  readonly touched: number;
  /** Until when the stored copy is fresh, from the response's caching headers. */
  readonly validTill: number;
  readonly contentType: string;
}

/** The picture bytes, by address. */
export interface BlobStore {
  get(url: string): Promise<Blob | undefined>;
  put(url: string, blob: Blob, contentType: string): Promise<void>;
  delete(url: string): Promise<void>;
  /** Every address that has bytes stored, to find bytes the index has lost track of. */
  urls(): Promise<string[]>;
  clear(): Promise<void>;
}

/** The small index beside the bytes. */
export interface IndexStore {
  all(): Promise<CacheEntry[]>;
  /** Writes and deletes in one go, so a batch of uses costs one transaction. */
  apply(puts: readonly CacheEntry[], deletes: readonly string[]): Promise<void>;
  clear(): Promise<void>;
}

export interface CacheStores {
  readonly blobs: BlobStore;
  readonly index: IndexStore;
}
