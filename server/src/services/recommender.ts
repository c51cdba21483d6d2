import { createRandom, hashText } from '../seed/random';

/**
 * Hands out recommended posts batch after batch. The request names no page, so each reader's calls
 * continue a shuffled walk of their own through all posts; batch sizes vary so a client that stops
 * loading when a batch is as long as what it already holds keeps going.
 */
export const BATCH_SIZES: readonly number[] = [10, 12, 14];

/** After this much silence a reader's next call starts a fresh shuffle. */
export const WALK_IDLE_MS = 10 * 60 * 1000;

/** Walks kept at once; the longest-silent one is forgotten first, so memory stays bounded. */
export const MAX_WALKS = 10_000;

interface Walk {
  order: number[];
  cursor: number;
  batches: number;
  lastUsed: number;
  /** How many shuffles this reader has had; with the key, the seed of the next one (replayable in tests). */
  round: number;
}

export class Recommender {
  // a Map keeps insertion order: re-inserting on use makes its first key the longest-silent walk
  private readonly walks = new Map<string, Walk>();

  constructor(
    private readonly loadIds: () => number[],
    private readonly now: () => number = Date.now,
    private readonly maxWalks: number = MAX_WALKS,
  ) {}

  /** The next batch of the walk of `readerKey` ("reader:<id>" or "client:<address>"). */
  nextBatch(readerKey: string): number[] {
    const walk = this.walkOf(readerKey);
    if (walk.order.length === 0) return [];
    const wanted = BATCH_SIZES[walk.batches % BATCH_SIZES.length] ?? BATCH_SIZES[0] ?? 10;
    // the last batch of a round is what is left, so every post is shown once before any repeats
    const batch = walk.order.slice(walk.cursor, walk.cursor + wanted);
    walk.cursor += batch.length;
    walk.batches += 1;
    return batch;
  }

  /** Forgets every walk (the posts changed, or a test starts over). */
  reset(): void {
    this.walks.clear();
  }

  get walkCount(): number {
    return this.walks.size;
  }

  private walkOf(key: string): Walk {
    const now = this.now();
    const known = this.walks.get(key);
    let walk: Walk;
    if (known && known.cursor < known.order.length && now - known.lastUsed <= WALK_IDLE_MS) {
      walk = known;
    } else {
      const round = known ? known.round + 1 : 0;
      walk = {
        order: createRandom(hashText(`${key}#${round}`)).shuffle(this.loadIds()),
        cursor: 0,
        batches: 0,
        lastUsed: now,
        round,
      };
    }
    walk.lastUsed = now;
    this.walks.delete(key);
    this.walks.set(key, walk);
    if (this.walks.size > this.maxWalks) {
      const oldest = this.walks.keys().next().value;
      if (oldest !== undefined) this.walks.delete(oldest);
    }
    return walk;
  }
}
