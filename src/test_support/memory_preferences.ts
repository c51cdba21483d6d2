import type { PreferenceBackend } from '@/utils/sp_utils';

/** An in-memory platform store that counts how often it is opened; for tests. */
export class MemoryPreferences implements PreferenceBackend {
  readonly values = new Map<string, string>();
  opens = 0;

  async loadAll(): Promise<Map<string, string>> {
    this.opens += 1;
    await Promise.resolve();
    return new Map(this.values);
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
