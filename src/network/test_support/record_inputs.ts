// Inputs for the record readers, built from their own field tables: mostly records a back end
// could really send, and records with one thing wrong in a known place, so that every run reads
// many real records and sees each kind of fault refused where it is.
import fc from 'fast-check';

import type { FieldEntry, JsonObject, JsonValue, RecordSchema, ScalarKind, ValueSpec } from '@/utils/json_record';

function scalar(kind: ScalarKind): fc.Arbitrary<JsonValue> {
  switch (kind) {
    case 'int':
      return fc.oneof(fc.integer(), fc.constantFrom(0, 1, -1, Number.MAX_SAFE_INTEGER));
    case 'num':
      return fc.double({ noNaN: true, noDefaultInfinity: true });
    case 'string':
      return fc.oneof(
        fc.string(),
        fc.string({ unit: 'grapheme' }),
        fc.constantFrom('', 'https://img.example.test/a.png'),
      );
    case 'bool':
      return fc.boolean();
  }
}

function isRequired(field: ValueSpec): boolean {
  return typeof field === 'object' && 'required' in field && field.required === true;
}

function valueOf(field: ValueSpec): fc.Arbitrary<JsonValue> {
  if (typeof field === 'string') return scalar(field);
  switch (field.kind) {
    case 'json':
      return fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<JsonValue>;
    case 'record':
      return validJson(field.schema);
    case 'list':
      return typeof field.item === 'string'
        ? fc.array(scalar(field.item), { maxLength: 4 })
        : fc.array(validJson(field.item), { maxLength: 3 });
  }
}

function fieldValue({ field }: FieldEntry): fc.Arbitrary<JsonValue | undefined> {
  const present = valueOf(field);
  if (isRequired(field)) return present;
  // a missing key and null both leave a field absent; most fields are there, as in real answers
  return fc.oneof(
    { weight: 6, arbitrary: present },
    { weight: 1, arbitrary: fc.constant(undefined) },
    { weight: 1, arbitrary: fc.constant(null) },
  );
}

/** An object every rule of the schema accepts. */
export function validJson(schema: RecordSchema<unknown>): fc.Arbitrary<JsonObject> {
  const pairs = schema.fields.map((entry) => fieldValue(entry).map((value) => [entry.key, value] as const));
  return fc.tuple(...pairs).map((entries) => {
    const out: JsonObject = {};
    for (const [key, value] of entries) if (value !== undefined) out[key] = value;
    return out;
  });
}

/** A value of the wrong JSON type for the field (null never: it means absent). */
function wrongValue(field: ValueSpec, how: number): JsonValue | undefined {
  const choose = (options: (JsonValue | undefined)[]) => options[how % options.length];
  const missing = isRequired(field) ? [undefined, null] : [];
  if (typeof field === 'string') {
    const wrong: Record<ScalarKind, JsonValue[]> = {
      int: [1.5, '7', true, [1], {}],
      num: ['7', true, [], {}],
      string: [7, false, ['a'], {}],
      bool: [0, 'true', [], {}],
    };
    return choose(wrong[field]);
  }
  if (field.kind === 'record') return choose([7, 'x', [{}], true, ...missing]);
  if (field.kind === 'list') {
    const badItem = typeof field.item === 'string' ? wrongValue(field.item, how) : 'not a record';
    return choose([{}, 'a', 3, [badItem ?? 'x'], ...missing]);
  }
  return undefined;
}

export interface BrokenInput {
  readonly json: JsonValue;
  /** Where the fault was put, for the failure message. */
  readonly at: string;
}

function corrupt(schema: RecordSchema<unknown>, json: JsonObject, picks: readonly number[], path: string): BrokenInput {
  const [pick = 0, how = 0, ...deeper] = picks;
  const eligible = schema.fields.filter(({ field }) => !(typeof field === 'object' && field.kind === 'json'));
  if (eligible.length === 0 || how % 11 === 10) return { json: [json], at: `${path} (an array, not an object)` };
  const entry = eligible[pick % eligible.length];
  const { key, field } = entry;
  const current = json[key];
  const at = `${path}.${key}`;
  if (
    typeof field === 'object' &&
    field.kind === 'record' &&
    current !== undefined &&
    current !== null &&
    how % 3 === 0
  ) {
    return { json: { ...json, [key]: corrupt(field.schema, current as JsonObject, deeper, at).json }, at: `${at}…` };
  }
  const item = typeof field === 'object' && field.kind === 'list' ? field.item : undefined;
  if (item !== undefined && typeof item !== 'string' && Array.isArray(current) && current.length > 0 && how % 3 === 1) {
    const index = (deeper[0] ?? 0) % current.length;
    const broken = corrupt(item, current[index] as JsonObject, deeper.slice(1), `${at}[${index}]`);
    const list = current.map((element, i) => (i === index ? broken.json : element));
    return { json: { ...json, [key]: list }, at: broken.at };
  }
  const wrong = wrongValue(field, how);
  const out: JsonObject = { ...json };
  if (wrong === undefined) delete out[key];
  else out[key] = wrong;
  return { json: out, at };
}

/** A readable object with exactly one fault in it: a wrong type, a missing required field or a bad list element. */
export function brokenJson(schema: RecordSchema<unknown>): fc.Arbitrary<BrokenInput> {
  return fc
    .tuple(validJson(schema), fc.array(fc.nat(), { minLength: 8, maxLength: 8 }))
    .map(([json, picks]) => corrupt(schema, json, picks, schema.name));
}

export type RecordInput =
  | { readonly kind: 'readable'; readonly json: JsonValue }
  | { readonly kind: 'broken'; readonly json: JsonValue; readonly at: string }
  | { readonly kind: 'any'; readonly json: JsonValue };

/** Mostly readable records, a third with one fault, and now and then anything at all. */
export function recordInput(
  schema: RecordSchema<unknown>,
  anything: fc.Arbitrary<JsonValue>,
): fc.Arbitrary<RecordInput> {
  return fc.oneof(
    { weight: 6, arbitrary: validJson(schema).map((json) => ({ kind: 'readable' as const, json })) },
    { weight: 3, arbitrary: brokenJson(schema).map((broken) => ({ kind: 'broken' as const, ...broken })) },
    { weight: 1, arbitrary: anything.map((json) => ({ kind: 'any' as const, json })) },
  );
}
