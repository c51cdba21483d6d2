// One way of reading and writing every wire record: a record is described by a table of fields,
// in the order they are written. Reading: a missing or null key gives an absent field; a value of
// another JSON type makes the whole record unreadable. Writing: every scalar and plain list key in
// table order (absent ones as null); nested records and record lists only when present. A field's
// JSON key is its name unless `jsonKey` names another.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/**
 * Thrown for the first value that does not fit. `path` leads to the spot, list positions included,
 * such as `order.items[2].id` for a record named `order`.
 */
export class RecordReadError extends Error {
  constructor(
    readonly path: string,
    expected: string,
  ) {
    super(`cannot read "${path}": expected ${expected}`);
    this.name = 'RecordReadError';
  }
}

export type ScalarKind = 'int' | 'num' | 'string' | 'bool';
/**
 * `int` and `num` are the same type to the compiler; the difference is checked only while reading.
 */
type ScalarType<K extends ScalarKind> = K extends 'int' | 'num' ? number : K extends 'string' ? string : boolean;

export interface RecordSchema<T> {
  readonly name: string;
  /** The field table, in writing order (what generators of test records are built from). */
  readonly fields: readonly FieldEntry[];
  /**
   * `path` is the prefix for error texts. A caller at the top leaves it out and gets the record's
   * name; an enclosing record passes the place where this one sits.
   */
  read(json: unknown, path?: string): T;
  write(record: T): JsonObject;
}

/**
 * Scalars are bare strings and everything else is an object with a `kind`, so `typeof` tells them
 * apart throughout the reading and writing code.
 */
export type ValueSpec =
  | ScalarKind
  | { kind: 'record'; schema: RecordSchema<unknown>; required?: boolean }
  | { kind: 'list'; item: ScalarKind | RecordSchema<unknown>; required?: boolean }
  | { kind: 'json' };

/**
 * The key wrapper exists only at the top of a table entry. `entriesOf` takes it off, so reading
 * and writing do not meet it.
 */
type FieldSpec = ValueSpec | { kind: 'keyed'; key: string; value: ValueSpec };

type FieldType<F> = F extends { kind: 'keyed'; value: infer V } ? ValueType<V> : ValueType<F>;

/**
 * Works out the type from the table entry: a list of 'int' becomes `number[]`, a list of a record
 * schema becomes an array of that schema's record.
 */
type ValueType<F> = F extends ScalarKind
  ? ScalarType<F>
  : F extends { kind: 'record'; schema: RecordSchema<infer R> }
    ? R
    : F extends { kind: 'list'; item: infer I }
      ? I extends ScalarKind
        ? ScalarType<I>[]
        : I extends RecordSchema<infer R>
          ? R[]
          : never
      : F extends { kind: 'json' }
        ? JsonValue
        : never;

/**
 * Looks beneath the key wrapper, and counts only a `required` whose type is the literal `true`.
 */
type IsRequired<F> = F extends { kind: 'keyed'; value: infer V }
  ? V extends { required: true }
    ? true
    : false
  : F extends { required: true }
    ? true
    : false;

/**
 * Mapping a key to `never` removes it, so each key lands in exactly one half: the required ones in
 * the first, the others as optional ones in the second.
 */
export type RecordOf<S extends Record<string, FieldSpec>> = {
  -readonly [K in keyof S as IsRequired<S[K]> extends true ? K : never]: FieldType<S[K]>;
} & {
  -readonly [K in keyof S as IsRequired<S[K]> extends true ? never : K]?: FieldType<S[K]>;
};

export const nested = <T>(schema: RecordSchema<T>, required = false) =>
  ({ kind: 'record', schema, required }) as { kind: 'record'; schema: RecordSchema<T>; required: typeof required };
/**
 * The literal `true` in the result type is what makes `RecordOf` list the key as non-optional; a
 * plain `boolean` would not do.
 */
export const requiredNested = <T>(schema: RecordSchema<T>) =>
  ({ kind: 'record', schema, required: true }) as { kind: 'record'; schema: RecordSchema<T>; required: true };
export const listOf = <I extends ScalarKind | RecordSchema<unknown>>(item: I) =>
  ({ kind: 'list', item }) as { kind: 'list'; item: I };
export const requiredListOf = <I extends ScalarKind | RecordSchema<unknown>>(item: I) =>
  ({ kind: 'list', item, required: true }) as { kind: 'list'; item: I; required: true };
export const anyJson = { kind: 'json' } as const;
/** A field whose JSON key differs from its name (the notifications use snake_case keys). */
export const jsonKey = <V extends ValueSpec>(key: string, value: V) => ({ kind: 'keyed', key, value }) as const;

/**
 * Both null and arrays have the `typeof` "object", so each is excluded by hand.
 */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Nothing is converted: the text "5" is refused for a number and 1.5 for an 'int', while 3 passes
 * as either kind of number.
 */
function readScalar(kind: ScalarKind, value: unknown, path: string): number | string | boolean {
  switch (kind) {
    case 'int':
      if (typeof value === 'number' && Number.isInteger(value)) return value;
      throw new RecordReadError(path, 'an integer');
    case 'num':
      if (typeof value === 'number' && Number.isFinite(value)) return value;
      throw new RecordReadError(path, 'a number');
    case 'string':
      if (typeof value === 'string') return value;
      throw new RecordReadError(path, 'a text');
    case 'bool':
      if (typeof value === 'boolean') return value;
      throw new RecordReadError(path, 'a bool');
  }
}

/**
 * A null inside a list is not treated as absent, unlike a null field: it reaches the item's own
 * check, and ["a", null] read as texts fails at position 1.
 */
function readItem(item: ScalarKind | RecordSchema<unknown>, value: unknown, path: string): unknown {
  return typeof item === 'string' ? readScalar(item, value, path) : item.read(value, path);
}

/**
 * Scalars go out as they are, without a check of their kind; the types of the record are relied on
 * here.
 */
function writeItem(item: ScalarKind | RecordSchema<unknown>, value: unknown): JsonValue {
  return typeof item === 'string' ? (value as JsonValue) : item.write(value);
}

export interface FieldEntry {
  readonly name: string;
  readonly key: string;
  readonly field: ValueSpec;
}

/**
 * `Object.entries` keeps the order in which the table was written (except for integer-like names,
 * which come first), and that order becomes the writing order.
 */
function entriesOf(table: Record<string, FieldSpec>): FieldEntry[] {
  return Object.entries(table).map(([name, field]) =>
    typeof field === 'object' && field.kind === 'keyed'
      ? { name, key: field.key, field: field.value }
      : { name, key: name, field },
  );
}

/**
 * The table is unpacked once, and both directions walk the same entries, so a field added to the
 * table is read and written without further code.
 */
export function defineRecord<S extends Record<string, FieldSpec>>(name: string, table: S): RecordSchema<RecordOf<S>> {
  const fields = entriesOf(table);
  return {
    name,
    fields,
    read(json: unknown, path = name): RecordOf<S> {
      if (!isJsonObject(json)) throw new RecordReadError(path, 'an object');
      const out: Record<string, unknown> = {};
      // The loop goes over the table, not the JSON, so unknown keys are ignored.
      for (const { name: fieldName, key, field } of fields) {
        const value = json[key];
        const at = `${path}.${key}`;
        // Scalars and 'json' fields have no such flag, so a missing one is accepted.
        const required = typeof field === 'object' && 'required' in field && field.required === true;
        // Skipping leaves the key out of the result altogether, instead of setting it to
        // undefined.
        if (value === undefined || value === null) {
          if (required) throw new RecordReadError(at, 'a value');
          continue;
        }
        if (typeof field === 'string') out[fieldName] = readScalar(field, value, at);
        else if (field.kind === 'record') out[fieldName] = field.schema.read(value, at);
        else if (field.kind === 'json') out[fieldName] = value;
        else {
          if (!Array.isArray(value)) throw new RecordReadError(at, 'a list');
          // The position goes into the path, so that an error names the item at fault.
          out[fieldName] = value.map((item, i) => readItem(field.item, item, `${at}[${i}]`));
        }
      }
      return out as RecordOf<S>;
    },
    write(record: RecordOf<S>): JsonObject {
      const source = record as Record<string, unknown>;
      const out: JsonObject = {};
      for (const { name: fieldName, key, field } of fields) {
        const value = source[fieldName];
        const plainList = typeof field === 'object' && field.kind === 'list' && typeof field.item === 'string';
        // With an 'int' `id` and a text list `tags`, a record holding just `id` 7 is written as
        // {"id": 7, "tags": null}. Reading that null gives an absent field again, so nothing is
        // lost on the way back.
        if (typeof field === 'string' || plainList) out[key] = value === undefined ? null : (value as JsonValue);
        else if (value === undefined) continue;
        else if (field.kind === 'record') out[key] = field.schema.write(value);
        else if (field.kind === 'json') out[key] = value as JsonValue;
        else out[key] = (value as unknown[]).map((item) => writeItem(field.item, item));
      }
      return out;
    },
  };
}
