/** A page state that can make a shallow copy of itself: a new object is what makes a page redraw. */
export interface Cloneable<T> {
  clone(): T;
}

export function isCloneable(value: unknown): value is Cloneable<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { clone?: unknown }).clone === 'function';
}
