import type { PictureAddress } from './picture_protocol';

/**
 * The pictures shown lately, by address and decode width, so that a view shown again (a list
 * scrolled back, a page opened again) draws at once, without the worker. The least recently used
 * leaves first; `release` frees what it held.
 */
export class PictureMemory {
  private readonly pictures = new Map<string, PictureAddress>();

  constructor(
    private readonly capacity: number,
    private readonly release: (src: string) => void,
  ) {}

  static keyOf(url: string, width: number | null): string {
    return `${width ?? 'full'} ${url}`;
  }

  get size(): number {
    return this.pictures.size;
  }

  recall(key: string): PictureAddress | undefined {
    const picture = this.pictures.get(key);
    if (!picture) return undefined;
    this.pictures.delete(key);
    this.pictures.set(key, picture);
    return picture;
  }

  /** Forgets one picture and frees it. */
  drop(key: string): void {
    const picture = this.pictures.get(key);
    if (!picture) return;
    this.pictures.delete(key);
    this.release(picture.src);
  }

  /** Forgets every picture without freeing it: for addresses that died with their maker. */
  forgetAll(): void {
    this.pictures.clear();
  }

  /** Keeps `picture` unless one is kept already, and gives the one to show. */
  keep(key: string, picture: PictureAddress): PictureAddress {
    const kept = this.recall(key);
    if (kept) {
      if (kept.src !== picture.src) this.release(picture.src);
      return kept;
    }
    this.pictures.set(key, picture);
    for (const [oldest, { src }] of this.pictures) {
      if (this.pictures.size <= this.capacity) break;
      this.pictures.delete(oldest);
      this.release(src);
    }
    return picture;
  }
}
