import { createRandom } from '../seed/random';

/**
 * Hands out recommended posts batch after batch. The request names no page, so each call simply
 * continues a shuffled walk through all posts; batch sizes vary so a client that stops loading
 * when a batch is as long as what it already holds keeps going.
 */
export const BATCH_SIZES: readonly number[] = [10, 12, 14];

export class Recommender {
  private order: number[] | null = null;
  private cursor = 0;
  private batches = 0;

  constructor(private readonly loadIds: () => number[]) {}

  nextBatch(): number[] {
    const order = this.order ?? this.shuffle();
    if (order.length === 0) return [];
    const size = Math.min(BATCH_SIZES[this.batches % BATCH_SIZES.length] ?? 10, order.length);
    this.batches += 1;
    const batch: number[] = [];
    for (let i = 0; i < size; i += 1) {
      batch.push(order[this.cursor] as number);
      this.cursor = (this.cursor + 1) % order.length;
    }
    return batch;
  }

  reset(): void {
    this.order = null;
    this.cursor = 0;
    this.batches = 0;
  }

  private shuffle(): number[] {
    this.order = createRandom(42).shuffle(this.loadIds());
    return this.order;
  }
}
