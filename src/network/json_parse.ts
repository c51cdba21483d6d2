import type { JsonValue } from '@/utils/json_record';

import type { JsonPath, Slice } from './json_slices';

/** The plain decoding of a body text; it runs inside the decoding worker. */
export function _parseAndDecode(text: string): JsonValue {
  return JSON.parse(text) as JsonValue;
}

/**
 * What the decoding worker is asked: a body text, in one or more consecutive pieces (`more` is
 * true on every piece but the last); then, once the value has come, each of its slices in turn.
 */
export type DecodeRequest =
  | { readonly id: number; readonly kind: 'text'; readonly text: string; readonly more: boolean }
  | { readonly id: number; readonly kind: 'next' };

/** A decoded value comes as its skeleton, then `sliceCount` slices of its large arrays, one per ask. */
export type DecodeReply =
  | {
      readonly id: number;
      readonly kind: 'value';
      readonly value: JsonValue;
      readonly slots: JsonPath[];
      readonly sliceCount: number;
    }
  | ({ readonly id: number; readonly kind: 'slice' } & Slice)
  | { readonly id: number; readonly kind: 'error'; readonly reason: string };
