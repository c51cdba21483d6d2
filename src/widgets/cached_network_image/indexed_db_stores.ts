/*
 * Keeps picture bookkeeping rows and picture bytes in IndexedDB, in two object stores of one
 * database. Both store classes hand their work to a shared CacheDatabase, which opens on first use
 * and gives each call a transaction of its own. A call settles only when that transaction has
 * ended, so a resolved write has been committed. What is read back is checked before it is
 * returned, since the database gives untyped values.
 */
import type { BlobStore, CacheEntry, IndexStore } from './cache_stores';

const indexStoreName = 'index';
const blobStoreName = 'blobs';

function requestDone<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * An abort can come without a failed request, for instance when the commit runs out of quota, so
 * it rejects here too; otherwise the caller would wait forever.
 */
function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** One database per cache name: the index, and (where Cache Storage is missing) the bytes too. */
export class CacheDatabase {
  private opened: Promise<IDBDatabase> | undefined;

  constructor(private readonly name: string) {}

  open(): Promise<IDBDatabase> {
    // The promise is kept, not the database, so calls made while it is still opening share one
    // open request.
    this.opened ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(this.name, 1);
      request.onupgradeneeded = () => {
        const db = request.result;
        // Rows carry their own key, so putting a url that is already there replaces its row. The
        // blob store below has no key path, and its writes must pass the url as a separate key.
        if (!db.objectStoreNames.contains(indexStoreName)) db.createObjectStore(indexStoreName, { keyPath: 'url' });
        if (!db.objectStoreNames.contains(blobStoreName)) db.createObjectStore(blobStoreName);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error(`IndexedDB "${this.name}" did not open`));
    });
    return this.opened;
  }

  async run<T>(
    store: string,
    mode: IDBTransactionMode,
    work: (objects: IDBObjectStore) => IDBRequest<T> | void,
  ): Promise<T | undefined> {
    const db = await this.open();
    const transaction = db.transaction(store, mode);
    // `work` must issue its requests before it returns: a transaction with nothing pending commits
    // by itself, and later requests on it throw.
    const request = work(transaction.objectStore(store));
    // Both waits are set up in the same turn as the requests, before an event can fire. A
    // successful request alone is not enough, as its transaction can still abort.
    const [result] = await Promise.all([
      request ? requestDone(request) : Promise.resolve(undefined),
      transactionDone(transaction),
    ]);
    return result;
  }
}

function isCacheEntry(value: unknown): value is CacheEntry {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.url === 'string' &&
    typeof v.size === 'number' &&
    typeof v.touched === 'number' &&
    typeof v.validTill === 'number' &&
    typeof v.contentType === 'string'
  );
}

export class IndexedDbIndexStore implements IndexStore {
  constructor(private readonly db: CacheDatabase) {}

  async all(): Promise<CacheEntry[]> {
    const rows = await this.db.run(indexStoreName, 'readonly', (objects) => objects.getAll());
    // Rows of another shape are left out of the answer but stay in the store.
    return (rows ?? []).filter(isCacheEntry);
  }

  async apply(puts: readonly CacheEntry[], deletes: readonly string[]): Promise<void> {
    if (puts.length === 0 && deletes.length === 0) return;
    await this.db.run(indexStoreName, 'readwrite', (objects) => {
      // Deletes go first, so a url in both lists ends up stored. All of it shares one transaction:
      // either every change lands or none does.
      for (const url of deletes) objects.delete(url);
      for (const entry of puts) objects.put(entry);
    });
  }

  async clear(): Promise<void> {
    await this.db.run(indexStoreName, 'readwrite', (objects) => objects.clear());
  }
}

/** Picture bytes as Blobs in IndexedDB, for web views without Cache Storage. */
export class IndexedDbBlobStore implements BlobStore {
  constructor(private readonly db: CacheDatabase) {}

  async get(url: string): Promise<Blob | undefined> {
    const value: unknown = await this.db.run(blobStoreName, 'readonly', (objects) => objects.get(url));
    return value instanceof Blob ? value : undefined;
  }

  async put(url: string, blob: Blob, contentType: string): Promise<void> {
    // The type is stored with the Blob, so a differing one is wrapped anew: an untyped blob with
    // "image/png" is saved as image/png. An empty `contentType` leaves the blob as it came.
    const typed = contentType && blob.type !== contentType ? new Blob([blob], { type: contentType }) : blob;
    await this.db.run(blobStoreName, 'readwrite', (objects) => objects.put(typed, url));
  }

  async delete(url: string): Promise<void> {
    await this.db.run(blobStoreName, 'readwrite', (objects) => objects.delete(url));
  }

  async urls(): Promise<string[]> {
    const keys = await this.db.run(blobStoreName, 'readonly', (objects) => objects.getAllKeys());
    return (keys ?? []).filter((key): key is string => typeof key === 'string');
  }

  async clear(): Promise<void> {
    await this.db.run(blobStoreName, 'readwrite', (objects) => objects.clear());
  }
}
