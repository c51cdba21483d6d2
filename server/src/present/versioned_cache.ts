/** Anything whose content has a version that changes with every write. */
export interface Versioned {
  readonly version: string;
}

/**
 * Keeps values built from the tables until the store's content changes. Keys are the few base
 * addresses clients reach us by; a flood of made-up hosts only ever empties the cache, it cannot
 * grow it past `maxKeys`.
 */
export class VersionedCache<V> {
  private version = '';
  private readonly values = new Map<string, V>();

  constructor(
    private readonly source: Versioned,
    private readonly maxKeys = 16,
  ) {}

  get(key: string, build: () => V): V {
    const version = this.source.version;
    if (version !== this.version) {
      this.values.clear();
      this.version = version;
    }
    const kept = this.values.get(key);
    if (kept !== undefined) return kept;
    const built = build();
    if (this.values.size >= this.maxKeys) this.values.clear();
    this.values.set(key, built);
    return built;
  }
}
