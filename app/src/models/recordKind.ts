// One backend record: its schema, its quick reader and its writer (toJson), defined once from a zod shape.
// Nested records are used through `field` / `list`, which remember how to read and write themselves.
import { z } from 'zod';

import { jBool, jInt, jList, jObject, jReal, jRequiredTextList, jText, readRecord } from './readRecord';

export type JsonObject = Record<string, unknown>;

type FieldWriter = (value: unknown) => unknown;

/** Fields whose written form differs from the value read (nested records, chosen translations). */
const fieldWriters = z.registry<{ write: FieldWriter }>();

/** Gives a field schema its own writer; `toJson` of the enclosing record uses it for non-empty values. */
export function writtenAs<S extends z.ZodType>(schema: S, write: (value: NonNullable<z.output<S>>) => unknown): S {
  fieldWriters.add(schema, { write: write as FieldWriter });
  return schema;
}

/**
 * A field's quick reader: the value as its schema would read it, or `INVALID` when it cannot tell (the value
 * is wrong, or of a kind it does not know). On `INVALID` the whole record is read again by its schema, so the
 * schema alone decides what is refused and with which key path.
 */
type QuickRead = (value: unknown) => unknown;
const INVALID: unique symbol = Symbol('not read quickly');
/** What a quick reader gives when it cannot tell: the enclosing record is read by its schema. */
export const NOT_QUICK = INVALID;

const orEmpty =
  (check: (value: unknown) => boolean): QuickRead =>
  (value) =>
    value == null || check(value) ? value : INVALID;

const orText: QuickRead = (value) => (typeof value === 'string' ? value : INVALID);

/** Quick readers by field schema: the field kinds, and each record's `field` and `list`. */
const quickReaders = new WeakMap<z.ZodType, QuickRead>([
  [jInt, orEmpty(Number.isSafeInteger)],
  [jText, orEmpty((value) => typeof value === 'string')],
  [jReal, orEmpty((value) => typeof value === 'number' && Number.isFinite(value))],
  [jBool, orEmpty((value) => typeof value === 'boolean')],
  [jRequiredTextList, quickListReader(orText)],
]);

/**
 * Gives a field schema of its own kind (a union or transform, say) a quick reader, which must give what the
 * schema gives or `NOT_QUICK`.
 */
export function readsQuickly<S extends z.ZodType>(schema: S, read: QuickRead): S {
  quickReaders.set(schema, read);
  return schema;
}

/** Any other field schema reads its value itself. */
const bySchema =
  (schema: z.ZodType): QuickRead =>
  (value) => {
    const read = schema.safeParse(value);
    return read.success ? read.data : INVALID;
  };

const isJsonObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The quick reader of a record, built once from its shape: the shape's keys in order, unknown keys left out,
 * an absent key left absent (a field schema that does not allow absence hands the read to the schema).
 */
function quickRecordReader(shape: z.ZodRawShape, localFields: () => object): QuickRead {
  const fields = Object.entries(shape).map(([key, fieldSchema]) => {
    const schema = fieldSchema as z.ZodType;
    const known = quickReaders.get(schema);
    const mayBeAbsent = schema._zod.optin === 'optional' && schema._zod.optout === 'optional';
    return { key, read: known ?? bySchema(schema), mayBeAbsent };
  });
  return (input) => {
    if (!isJsonObject(input)) return INVALID;
    const record: JsonObject = {};
    for (const { key, read, mayBeAbsent } of fields) {
      if (!(key in input)) {
        if (mayBeAbsent) continue;
        return INVALID;
      }
      const value = read(input[key]);
      if (value === INVALID) return INVALID;
      record[key] = value;
    }
    return Object.assign(record, localFields());
  };
}

function quickListReader(readElement: QuickRead): QuickRead {
  return (input) => {
    if (!Array.isArray(input)) return INVALID;
    const list: unknown[] = [];
    for (let index = 0; index < input.length; index++) {
      const element = readElement(input[index]);
      if (element === INVALID) return INVALID;
      list.push(element);
    }
    return list;
  };
}

export interface RecordKind<T> {
  readonly name: string;
  readonly schema: z.ZodType<T>;
  /** A field holding this record: read when present and not null. */
  readonly field: z.ZodOptional<z.ZodNullable<z.ZodType<T>>>;
  /** A field holding a list of this record: read element by element when present and not null. */
  readonly list: z.ZodOptional<z.ZodNullable<z.ZodArray<z.ZodType<T>>>>;
  /** Reads one JSON object quickly, or gives `NOT_QUICK` where its schema must decide. */
  quickRead(json: unknown): T | typeof NOT_QUICK;
  /** Reads one JSON object; throws `RecordReadError` naming the key path of the first mismatch. */
  fromJson(json: unknown): T;
  /** Reads a JSON array of objects in array order; one unreadable element makes the whole list unreadable. */
  fromJsonList(json: unknown): T[];
  toJson(record: T): JsonObject;
}

interface RecordOptions<Shape extends z.ZodRawShape, Local extends object> {
  /** Keys left out of the written JSON when their value is empty. */
  writtenWhenPresent?: readonly (keyof Shape & string)[];
  /** Keys that are read but never written. */
  neverWritten?: readonly (keyof Shape & string)[];
  /** Fields that are not in the JSON: set afresh on every read, never written. */
  localFields?: () => Local;
}

export function defineRecord<Shape extends z.ZodRawShape, Local extends object = object>(
  name: string,
  shape: Shape,
  options: RecordOptions<Shape, Local> = {},
): RecordKind<z.output<z.ZodObject<Shape>> & Local> {
  type T = z.output<z.ZodObject<Shape>> & Local;
  const localFields = options.localFields ?? ((): Local => ({}) as Local);
  const schema = z.object(shape).transform((fields) => ({ ...fields, ...localFields() }) as T);
  const whenPresent = new Set<string>(options.writtenWhenPresent ?? []);
  const never = new Set<string>(options.neverWritten ?? []);

  const toJson = (record: T): JsonObject => {
    const json: JsonObject = {};
    const values = record as Record<string, unknown>;
    for (const [key, fieldSchema] of Object.entries(shape)) {
      if (never.has(key)) continue;
      const value = values[key];
      if (value == null) {
        if (!whenPresent.has(key)) json[key] = null;
        continue;
      }
      const writer = fieldWriters.get(fieldSchema as z.ZodType);
      json[key] = writer ? writer.write(value) : Array.isArray(value) ? [...value] : value;
    }
    return json;
  };

  const field = writtenAs(jObject(schema), (value) => toJson(value as T));
  const list = writtenAs(jList(schema), (value) => (value as T[]).map(toJson));
  const listSchema = z.array(schema);

  const quickRecord = quickRecordReader(shape, localFields);
  const quickList = quickListReader(quickRecord);
  quickReaders.set(field, (value) => (value == null ? value : quickRecord(value)));
  quickReaders.set(list, (value) => (value == null ? value : quickList(value)));

  return {
    name,
    schema,
    field,
    list,
    quickRead: (json) => quickRecord(json) as T | typeof INVALID,
    fromJson: (json) => {
      const record = quickRecord(json);
      return record === INVALID ? readRecord(name, schema, json) : (record as T);
    },
    fromJsonList: (json) => {
      const records = quickList(json);
      return records === INVALID ? readRecord(`${name} list`, listSchema, json) : (records as T[]);
    },
    toJson,
  };
}

/** The record type that a `defineRecord` result reads and writes. */
export type RecordOf<K> = K extends RecordKind<infer T> ? T : never;
