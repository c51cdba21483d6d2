/*
 * Checks that a value split into slices and assembled again equals the original. `roundTrip` plays
 * both sides: it splits, copies the skeleton and slices as messages would, and adds them in order.
 * Fixed cases pin slice size, slot paths and special keys.
 */
import fc from 'fast-check';

import type { JsonValue } from '@/utils/json_record';

import { SliceAssembly, splitForTransfer } from './json_slices';

function roundTrip(value: JsonValue, maxBytes: number): { value: JsonValue; messages: number } {
  // Splitting empties arrays in place, so a clone is split and the caller can still compare with
  // `value`.
  const split = splitForTransfer(structuredClone(value), maxBytes);
  // what crosses to the UI thread is a copy, as with a worker
  const assembly = new SliceAssembly(structuredClone(split.skeleton), split.slots, split.slices.length);
  for (const slice of split.slices) assembly.add(structuredClone(slice));
  expect(assembly.complete).toBe(true);
  return { value: assembly.value, messages: 1 + split.slices.length };
}

describe('sending a decoded value in slices', () => {
  it('rebuilds any value exactly', () => {
    fc.assert(
      fc.property(fc.jsonValue() as fc.Arbitrary<JsonValue>, fc.integer({ min: 1, max: 200 }), (value, maxBytes) => {
        expect(roundTrip(value, maxBytes).value).toEqual(value);
      }),
      { numRuns: 500 },
    );
  });

  it('cuts a large feed into slices of about the given size, and leaves small answers whole', () => {
    const list = Array.from({ length: 1000 }, (_, id) => ({
      id,
      imgUrl: ['https://img.example.test/a.jpg'],
      title: '标题',
    }));
    const answer = { code: 1, message: '成功', data: { list, count: 1000 } };
    const split = splitForTransfer(structuredClone(answer), 4096);
    expect(split.slots).toEqual([['data', 'list']]);
    expect(split.skeleton).toEqual({ code: 1, message: '成功', data: { list: [], count: 1000 } });
    // The first four items average 66.25 characters, which puts 61 in a slice; with three-digit
    // ids such a slice reaches 4149 characters, which the margin allows.
    for (const slice of split.slices) expect(JSON.stringify(slice.items).length).toBeLessThan(4096 * 1.2);
    expect(roundTrip(answer, 4096).value).toEqual(answer);
    expect(splitForTransfer({ data: { list: [{ id: 1 }, { id: 2 }] } }).slices).toEqual([]);
  });

  it('slices a large array at the top, and arrays beside each other', () => {
    const numbers = Array.from({ length: 300 }, (_, i) => i);
    expect(roundTrip(numbers, 100)).toMatchObject({ value: numbers });
    const two = { a: numbers, b: [{ c: numbers }] };
    expect(roundTrip(two, 100).value).toEqual(two);
    // Each use of `numbers` takes 7 slices of at most 44 items; `b` has a single element, so it is
    // walked into, not cut. That makes 15 messages.
    expect(roundTrip(two, 100).messages).toBeGreaterThan(10);
  });

  it('keeps a key named "__proto__" a plain key', () => {
    // `JSON.parse` makes "__proto__" an own key, where an object literal would set the prototype.
    // Fifty numbers exceed the 40-byte limit, so the array under that key is emptied and refilled.
    const value = JSON.parse(`{"__proto__":${JSON.stringify(Array.from({ length: 50 }, (_, i) => i))}}`) as JsonValue;
    const back = roundTrip(value, 40).value as Record<string, unknown>;
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
    expect(Object.keys(back)).toEqual(['__proto__']);
    expect(back).toEqual(value);
  });
});
