/*
 * Runs CustomCacheManager against in-memory stores, a clock moved by hand and a fetcher that
 * records the addresses it is asked for. Each test builds its own world, whose start() drops the
 * current manager and makes a new one over the same stores, so a second start() acts as a restart
 * that knows only what had reached them. Index writes wait behind a faked timer, so a test runs
 * flushIndex before it restarts the manager or reads the index rows.
 */
import type { BlobStore, CacheEntry, CacheStores, IndexStore } from './cache_stores';
import { CustomCacheManager } from './custom_cache_manager';

/**
 * A missing address gives undefined, which the manager takes as an index row whose bytes are gone.
 * The content type the manager passes to put is ignored here.
 */
class MemoryBlobs implements BlobStore {
  readonly data = new Map<string, Blob>();
  async get(url: string) {
    return this.data.get(url);
  }
  async put(url: string, blob: Blob) {
    this.data.set(url, blob);
  }
  async delete(url: string) {
    this.data.delete(url);
  }
  async urls() {
    return [...this.data.keys()];
  }
  async clear() {
    this.data.clear();
  }
}

class MemoryIndex implements IndexStore {
  readonly rows = new Map<string, CacheEntry>();
  async all() {
    return [...this.rows.values()];
  }
  /**
   * The manager keeps an address in either its pending puts or its pending deletes, so the order
   * of the two loops does not change the result.
   */
  async apply(puts: readonly CacheEntry[], deletes: readonly string[]) {
    for (const url of deletes) this.rows.delete(url);
    for (const entry of puts) this.rows.set(entry.url, entry);
  }
  async clear() {
    this.rows.clear();
  }
}

const day = 24 * 60 * 60 * 1000;

/** A disk that survives "restarts", a clock, and a server that counts what it is asked for. */
function world(options: { max?: number; headers?: Record<string, string> } = {}) {
  const stores = { blobs: new MemoryBlobs(), index: new MemoryIndex() } satisfies CacheStores;
  // The clock stands still unless a test moves it. The manager still gives successive uses growing
  // stamps, as it takes at least the last stamp plus one.
  const clock = { now: 1_700_000_000_000 };
  const requests: string[] = [];
  const statusFor = new Map<string, number>();
  let release: (() => void) | undefined;
  const fetcher = vi.fn(async (url: string) => {
    requests.push(url);
    // The request is recorded above before it waits, so a test can see that a held download has
    // started. Waiting replaces the placeholder set by holdDownloads with the real resolver, so
    // letting go works only once the fetcher has got here.
    if (release) await new Promise<void>((resolve) => (release = resolve));
    const status = statusFor.get(url) ?? 200;
    return new Response(status === 200 ? `bytes of ${url}` : 'nope', { status, headers: options.headers });
  });
  const start = () => {
    CustomCacheManager.resetForTests({
      stores: () => stores,
      fetcher,
      now: () => clock.now,
      maxNrOfCacheObjects: options.max ?? 200,
      stalePeriodMs: 30 * day,
    });
    return new CustomCacheManager();
  };
  const holdDownloads = () => {
    release = () => undefined;
    return () => release?.();
  };
  // index writes are batched behind a zero-delay timer: run it (and the writes it starts)
  const flushIndex = () => vi.runAllTimersAsync();
  // work the test does not await (a held or a background download) has reached the server
  const asked = (count: number) => vi.waitFor(() => expect(requests).toHaveLength(count));
  return { stores, clock, requests, statusFor, start, holdDownloads, flushIndex, asked };
}

/**
 * Turns a failure into text too, so one comparison covers both outcomes and shows the reason when
 * it fails.
 */
const text = async (result: Awaited<ReturnType<CustomCacheManager['getImageBlob']>>) =>
  result.ok ? result.blob.text() : `failed: ${result.reason}`;

// Only the timeout functions are faked, which leaves the batched index write pending until a test
// runs it.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  vi.useRealTimers();
  CustomCacheManager.resetForTests();
});

describe('CustomCacheManager', () => {
  it('is one instance until restarted', () => {
    const w = world();
    const first = w.start();
    expect(new CustomCacheManager()).toBe(first);
  });

  it('downloads a picture once and serves it from the store afterwards, also after a restart', async () => {
    const w = world();
    expect(await text(await w.start().getImageBlob('http://x/a.png'))).toBe('bytes of http://x/a.png');
    const again = await new CustomCacheManager().getImageBlob('http://x/a.png');
    // Without this the new manager would load an empty index, remove the stored bytes as unindexed
    // and download again.
    await w.flushIndex();
    const afterRestart = await w.start().getImageBlob('http://x/a.png');
    expect(again.ok && again.fromCache).toBe(true);
    expect(afterRestart.ok && afterRestart.fromCache).toBe(true);
    expect(w.requests).toEqual(['http://x/a.png']);
  });

  it('shares one download between callers asking at the same time', async () => {
    const w = world();
    const manager = w.start();
    const go = w.holdDownloads();
    // Neither call finds a running download at first, as both wait for the index to load. They
    // meet in download(), where the second finds the first one's promise.
    const asks = [manager.getImageBlob('http://x/a.png'), manager.getImageBlob('http://x/a.png')];
    await w.asked(1);
    go();
    const results = await Promise.all(asks);
    expect(results.every((r) => r.ok)).toBe(true);
    expect(w.requests).toEqual(['http://x/a.png']);
  });

  it.each([
    ['an error status', 404],
    ['a server error', 500],
  ])('reports %s as a failure and keeps nothing', async (_name, status) => {
    const w = world();
    w.statusFor.set('http://x/bad.png', status);
    const manager = w.start();
    expect(await text(await manager.getImageBlob('http://x/bad.png'))).toBe(`failed: HTTP ${status}`);
    expect(await manager.getTotalSize()).toBe(0);
    await manager.getImageBlob('http://x/bad.png');
    expect(w.requests).toHaveLength(2);
  });

  it('evicts the least recently used picture beyond the limit', async () => {
    const w = world({ max: 3 });
    const manager = w.start();
    for (const name of ['a', 'b', 'c']) await manager.getImageBlob(`http://x/${name}`);
    await manager.getImageBlob('http://x/a'); // a is now the most recently used
    await manager.getImageBlob('http://x/d'); // so b leaves
    await w.flushIndex();
    // The order after using a again is b, c, a. Adding d makes four entries against a limit of
    // three, so the first one, b, is removed.
    expect([...w.stores.index.rows.keys()].sort()).toEqual(['http://x/a', 'http://x/c', 'http://x/d']);
    expect(await w.stores.blobs.urls()).not.toContain('http://x/b');
    // the order is kept across a restart
    await w.start().getImageBlob('http://x/e');
    await w.flushIndex();
    // The restarted manager sorts the rows by last use into c, a, d, so adding e pushes out c.
    expect([...w.stores.index.rows.keys()].sort()).toEqual(['http://x/a', 'http://x/d', 'http://x/e']);
  });

  it('drops a picture unused for more than 30 days', async () => {
    const w = world();
    await w.start().getImageBlob('http://x/old');
    await w.flushIndex();
    // 31 days is past the 30-day limit, so loading the index already drops the picture, before
    // anything asks for it.
    w.clock.now += 31 * day;
    const manager = w.start();
    expect(await manager.getTotalSize()).toBe(0);
    await manager.getImageBlob('http://x/old');
    expect(w.requests).toEqual(['http://x/old', 'http://x/old']);
  });

  it('shows a stale copy at once and fetches a fresh one behind it', async () => {
    const w = world({ headers: { 'cache-control': 'max-age=60' } });
    await w.start().getImageBlob('http://x/a');
    // One second past the 60 seconds of freshness but far from 30 days unused: the copy is still
    // served, and a download starts behind it.
    w.clock.now += 61_000;
    const stale = await new CustomCacheManager().getImageBlob('http://x/a');
    expect(stale.ok && stale.fromCache).toBe(true);
    await w.asked(2);
    expect(w.requests).toEqual(['http://x/a', 'http://x/a']);
  });

  it('counts the stored bytes and empties to zero', async () => {
    const w = world();
    const manager = w.start();
    await manager.getImageBlob('http://x/a');
    await manager.getImageBlob('http://x/bb');
    // The bodies are plain ASCII, so string length equals byte size: 19 + 20 = 39.
    expect(await manager.getTotalSize()).toBe('bytes of http://x/a'.length + 'bytes of http://x/bb'.length);
    expect(await manager.emptyCache()).toBe(true);
    // Runs the timer left from the two downloads. emptyCache cleared the pending puts, so no rows
    // come back.
    await w.flushIndex();
    expect(await manager.getTotalSize()).toBe(0);
    expect(w.stores.index.rows.size).toBe(0);
    expect(await w.stores.blobs.urls()).toEqual([]);
  });

  it('does not store a download that was under way when the cache was emptied', async () => {
    const w = world();
    const manager = w.start();
    const go = w.holdDownloads();
    const asked = manager.getImageBlob('http://x/a');
    // The download must have noted its generation before the cache is emptied. It holds 0,
    // emptyCache raises the manager's to 1, and the mismatch makes store() remove the bytes it has
    // just written.
    await w.asked(1);
    await manager.emptyCache();
    go();
    expect((await asked).ok).toBe(true);
    expect(await manager.getTotalSize()).toBe(0);
  });

  it('removes bytes the index never heard of, and index rows whose bytes are gone', async () => {
    const w = world();
    await w.stores.blobs.put('http://x/orphan', new Blob(['x']));
    const manager = w.start();
    await manager.getImageBlob('http://x/a');
    expect(await w.stores.blobs.urls()).toEqual(['http://x/a']);
    // Deletes the bytes behind the manager's back. Its entry remains in memory, so the next
    // request finds a row without a blob, forgets it and downloads.
    await w.stores.blobs.delete('http://x/a');
    const again = await manager.getImageBlob('http://x/a');
    expect(again.ok && again.fromCache).toBe(false);
  });

  it('forgets a picture on request, so the next showing downloads it again', async () => {
    const w = world();
    const manager = w.start();
    await manager.getImageBlob('http://x/a');
    await manager.invalidate('http://x/a');
    await manager.getImageBlob('http://x/a');
    expect(w.requests).toHaveLength(2);
  });
});
