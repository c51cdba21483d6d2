import type { DataStore } from '../db/data_store';
import { presentFeed } from './present_posts';
import { VersionedCache } from './versioned_cache';

/**
 * Every visible post as the lists show it, as JSON text up to its reader-specific like mark. The
 * texts are built once per content version and base address; an answer only joins them.
 */
export class FeedAnswers {
  private readonly fragments: VersionedCache<ReadonlyMap<number, string>>;

  constructor(private readonly store: DataStore) {
    this.fragments = new VersionedCache(store);
  }

  /** The "list" of an answer, as JSON, for these posts in this order; unknown or hidden ids are left out. */
  listJson(base: string, ids: readonly number[], liked: ReadonlySet<number>): string {
    const fragments = this.fragments.get(base, () => this.build(base));
    const parts: string[] = [];
    for (const id of ids) {
      const fragment = fragments.get(id);
      if (fragment !== undefined) parts.push(`${fragment}${liked.has(id) ? 1 : 0}}`);
    }
    return `[${parts.join(',')}]`;
  }

  private build(base: string): ReadonlyMap<number, string> {
    const fragments = new Map<number, string>();
    for (const row of this.store.repos.posts.allSummaries()) {
      const { isLike: _mark, ...record } = presentFeed(base, row);
      // the like mark is the record's last key, so the text stops right where its value goes
      fragments.set(row.id, `${JSON.stringify(record).slice(0, -1)},"isLike":`);
    }
    return fragments;
  }
}
