// A decoded value crosses from the worker to the UI thread by structured clone, and the UI thread
// pays for rebuilding it: as much as for parsing the text itself. So a large value is sent in
// slices, each rebuilt in its own task, and the UI thread is never blocked by more than one slice.
import type { JsonValue } from '@/utils/json_record';

export type JsonPath = readonly (string | number)[];

export interface Slice {
  readonly slot: number;
  readonly items: JsonValue[];
}

export interface SplitValue {
  /** The value with each large array left empty. */
  readonly skeleton: JsonValue;
  /** Where the emptied arrays are, in slot order. */
  readonly slots: JsonPath[];
  readonly slices: Slice[];
}

/** About how much structured-clone work one slice may cost the UI thread. */
export const sliceBytes = 64 * 1024;

function estimatedItemBytes(items: readonly JsonValue[]): number {
  const sample = items.slice(0, 4);
  return Math.max(1, JSON.stringify(sample).length / sample.length);
}

/**
 * Splits `value` (which it empties in place: the worker owns it) so that no message carries much
 * more than `maxBytes` of an array's elements.
 */
export function splitForTransfer(value: JsonValue, maxBytes = sliceBytes): SplitValue {
  const slots: JsonPath[] = [];
  const slices: Slice[] = [];

  const detach = (items: JsonValue[], path: JsonPath): boolean => {
    if (items.length < 2) return false;
    const perItem = estimatedItemBytes(items);
    if (perItem * items.length <= maxBytes) return false;
    const slot = slots.length;
    slots.push(path);
    const step = Math.max(1, Math.floor(maxBytes / perItem));
    for (let start = 0; start < items.length; start += step)
      slices.push({ slot, items: items.slice(start, start + step) });
    return true;
  };

  const visit = (node: JsonValue, path: JsonPath): void => {
    if (node === null || typeof node !== 'object') return;
    const entries: [string | number, JsonValue][] = Array.isArray(node)
      ? node.map((item, i) => [i, item])
      : Object.entries(node);
    for (const [key, child] of entries) {
      if (child === null || typeof child !== 'object') continue;
      const childPath = [...path, key];
      // defined, not assigned: a key "__proto__" must stay a plain key
      if (Array.isArray(child) && detach(child, childPath)) {
        Object.defineProperty(node, key, { value: [], writable: true, enumerable: true, configurable: true });
      } else visit(child, childPath);
    }
  };

  if (Array.isArray(value) && detach(value, [])) return { skeleton: [], slots, slices };
  visit(value, []);
  return { skeleton: value, slots, slices };
}

function arrayAt(root: JsonValue, path: JsonPath): JsonValue[] {
  let node: JsonValue = root;
  for (const key of path) node = (node as Record<string | number, JsonValue>)[key] as JsonValue;
  if (!Array.isArray(node)) throw new Error(`no emptied array at ${path.join('.')}`);
  return node;
}

/** Rebuilds the value from its skeleton and slices, which arrive in the order they were made. */
export class SliceAssembly {
  private readonly targets: JsonValue[][];
  private remaining: number;

  constructor(
    readonly value: JsonValue,
    slots: readonly JsonPath[],
    sliceCount: number,
  ) {
    this.targets = slots.map((path) => arrayAt(value, path));
    this.remaining = sliceCount;
  }

  get complete(): boolean {
    return this.remaining === 0;
  }

  add(slice: Slice): void {
    const target = this.targets[slice.slot];
    if (!target) throw new Error(`no slot ${slice.slot}`);
    for (const item of slice.items) target.push(item);
    this.remaining -= 1;
  }
}
