import { useCallback, useSyncExternalStore } from 'react';

/**
 * Answers are ordered by when their request was sent, not by when they arrived: a request sent
 * earlier may answer later, and its record is then older than the one already held. One counter
 * for every store, so answers of different endpoints compare.
 */
let lastVersion = 0;

/** Take one when a request is sent; hand it to `put` with that request's answer. */
export function nextAnswerVersion(): number {
  lastVersion += 1;
  return lastVersion;
}

type Listener = () => void;

interface Entry<R> {
  record: Readonly<Partial<R>>;
  /** The version of the answer that wrote each field. */
  versions: Partial<Record<keyof R, number>>;
}

/**
 * Records by key, written only from server answers and read by every screen that shows them. Each
 * field keeps the version of the answer that wrote it: answers carry different subsets of a
 * record (a list card has no follow mark, a post page has no author's fans), and an older answer
 * loses only the fields a newer one has already written.
 */
export class RecordStore<K, R extends object> {
  private entries = new Map<K, Entry<R>>();
  private listeners = new Map<K, Set<Listener>>();
  private anyListeners = new Set<(key: K) => void>();
  /** Answers to requests sent before the last `clear` belong to what was cleared. */
  private floor = 0;

  get(key: K): Readonly<Partial<R>> | undefined {
    return this.entries.get(key)?.record;
  }

  /** Writes the fields of an answer that no newer answer has written yet; true when something changed. */
  put(key: K, fields: Partial<R>, version: number): boolean {
    if (version < this.floor) return false;
    const entry = this.entries.get(key);
    const next: Partial<R> = { ...entry?.record };
    const versions: Partial<Record<keyof R, number>> = { ...entry?.versions };
    let changed = entry === undefined;
    for (const name of Object.keys(fields) as (keyof R)[]) {
      const value = fields[name];
      if (value === undefined) continue;
      const held = versions[name];
      if (held !== undefined && held > version) continue;
      versions[name] = version;
      if (!Object.is(next[name], value)) {
        next[name] = value;
        changed = true;
      }
    }
    if (!changed) {
      if (entry) entry.versions = versions;
      return false;
    }
    this.entries.set(key, { record: next, versions });
    this.notify(key);
    return true;
  }

  subscribe(key: K, listener: Listener): () => void {
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.listeners.get(key) === set) this.listeners.delete(key);
    };
  }

  /** Hears of every change, with the key that changed: screens that keep a list by a record's field. */
  subscribeAll(listener: (key: K) => void): () => void {
    this.anyListeners.add(listener);
    return () => this.anyListeners.delete(listener);
  }

  /** Forgets every record (another reader signed in); answers already on their way are refused. */
  clear(): void {
    this.floor = nextAnswerVersion();
    const keys = [...this.entries.keys()];
    this.entries.clear();
    for (const key of keys) this.notify(key);
  }

  private notify(key: K): void {
    const set = this.listeners.get(key);
    if (set) for (const listener of [...set]) listener();
    for (const listener of [...this.anyListeners]) listener(key);
  }
}

/** The held record for `key` (undefined when none is held), redrawn whenever an answer changes it. */
export function useRecord<K, R extends object>(
  store: RecordStore<K, R>,
  key: K | undefined,
): Readonly<Partial<R>> | undefined {
  const subscribe = useCallback(
    (listener: Listener) => (key === undefined ? () => undefined : store.subscribe(key, listener)),
    [store, key],
  );
  const read = () => (key === undefined ? undefined : store.get(key));
  return useSyncExternalStore(subscribe, read, read);
}
