/*
 * Serves settings from a map in memory backed by the platform's key-value store. `getInstance`
 * fills the map through the backend and has to resolve before writes count; later writes and
 * removals change the map first, then the backend, and report its outcome as a boolean. Values are
 * stored as text, so flags carry a prefix that tells them from strings.
 */
import { Preferences } from '@capacitor/preferences';

import { SerialLock } from './serial_lock';

/** The platform key-value store, reduced to what the program needs; swapped out in tests. */
export interface PreferenceBackend {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorPreferences: PreferenceBackend = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
    const values = new Map<string, string>();
    // A key without a value is left out, so reading it gives the default.
    for (const [key, value] of entries) if (value !== null) values.set(key, value);
    return values;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

const boolPrefix = 'bool:';

/**
 * Preferences with synchronous reads: every key is loaded into memory when the store opens.
 * Before it is open, reads give their default and writes are dropped (they resolve to undefined).
 */
export class SpUtil {
  private static _singleton: SpUtil | undefined;
  private static _lock: SerialLock | undefined;
  private static backend: PreferenceBackend = capacitorPreferences;

  private _prefs: Map<string, string> = new Map();

  private constructor() {}

  /** Replaces the platform store; only tests call this. */
  static setBackend(backend: PreferenceBackend): void {
    SpUtil.backend = backend;
    // Forgetting the instance closes the store, so the next `getInstance` loads from the new
    // backend.
    SpUtil._singleton = undefined;
  }

  static get isOpen(): boolean {
    return SpUtil._singleton !== undefined;
  }

  static async getInstance(): Promise<SpUtil> {
    if (SpUtil._singleton) return SpUtil._singleton;
    SpUtil._lock ??= new SerialLock();
    await SpUtil._lock.runExclusive(async () => {
      // Checked again inside the lock: a caller that queued while another was opening must not
      // load a second time.
      if (SpUtil._singleton) return;
      const util = new SpUtil();
      await util._init();
      // Published only after loading, so `isOpen` is never true over a half-filled map. If loading
      // fails, the caller gets the error and a later call tries again.
      SpUtil._singleton = util;
    });
    return SpUtil._singleton as unknown as SpUtil;
  }

  private async _init(): Promise<void> {
    this._prefs = await SpUtil.backend.loadAll();
  }

  static getString(key: string, defaultValue = ''): string {
    const raw = SpUtil._singleton?._prefs.get(key);
    return raw === undefined || raw.startsWith(boolPrefix) ? defaultValue : raw;
  }

  static putString(key: string, value: string): Promise<boolean> | undefined {
    return SpUtil._singleton?._write(key, value);
  }

  static getBool(key: string, defaultValue = false): boolean {
    const raw = SpUtil._singleton?._prefs.get(key);
    if (raw === `${boolPrefix}true`) return true;
    if (raw === `${boolPrefix}false`) return false;
    return defaultValue;
  }

  static putBool(key: string, value: boolean): Promise<boolean> | undefined {
    return SpUtil._singleton?._write(key, `${boolPrefix}${value}`);
  }

  static remove(key: string): Promise<boolean> | undefined {
    const util = SpUtil._singleton;
    if (!util) return undefined;
    util._prefs.delete(key);
    return SpUtil.backend.remove(key).then(
      () => true,
      () => false,
    );
  }

  private _write(key: string, raw: string): Promise<boolean> {
    // Memory comes first, so a read right after the call sees the new value without awaiting the
    // promise.
    this._prefs.set(key, raw);
    return SpUtil.backend.set(key, raw).then(
      () => true,
      () => false,
    );
  }
}
