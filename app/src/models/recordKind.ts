// One backend record: its schema (reading) and its writer (toJson), defined once from a zod shape.
// Nested records are used through `field` / `list`, which remember how to write themselves.
import { z } from 'zod';

import { jList, jObject, readRecord } from './readRecord';

export type JsonObject = Record<string, unknown>;

type FieldWriter = (value: unknown) => unknown;

/** Fields whose written form differs from the value read (nested records, chosen translations). */
const fieldWriters = z.registry<{ write: FieldWriter }>();

/** Gives a field schema its own writer; `toJson` of the enclosing record uses it for non-empty values. */
export function writtenAs<S extends z.ZodType>(schema: S, write: (value: NonNullable<z.output<S>>) => unknown): S {
  fieldWriters.add(schema, { write: write as FieldWriter });
  return schema;
}

export interface RecordKind<T> {
  readonly name: string;
  readonly schema: z.ZodType<T>;
  /** A field holding this record: read when present and not null. */
  readonly field: z.ZodOptional<z.ZodNullable<z.ZodType<T>>>;
  /** A field holding a list of this record: read element by element when present and not null. */
  readonly list: z.ZodOptional<z.ZodNullable<z.ZodArray<z.ZodType<T>>>>;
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

  return {
    name,
    schema,
    field,
    list,
    fromJson: (json) => readRecord(name, schema, json),
    fromJsonList: (json) => readRecord(`${name} list`, listSchema, json),
    toJson,
  };
}

/** The record type that a `defineRecord` result reads and writes. */
export type RecordOf<K> = K extends RecordKind<infer T> ? T : never;
