// The box store's typed value encoding: one tag byte, then the value. Typed records are written through
// their adapter, tagged with the adapter's type id.
import type { BinaryReader, BinaryWriter} from './binary';
import { BoxReadError } from './binary';

/**
 * Each number is stored as the first byte of a value, so renumbering a member makes data already
 * written decode as another kind. A new kind needs an unused number and a branch in both
 * `writeValue` and `readValue`.
 */
const enum Tag {
  Null = 0,
  False = 1,
  True = 2,
  Int = 3,
  Double = 4,
  Text = 5,
  List = 6,
  Record = 7,
}

export interface TypeAdapter<T> {
  readonly typeId: number;
  write(writer: RecordWriter, value: T): void;
  read(reader: RecordReader): T;
}

/** A record value paired with the adapter that writes it (records are plain objects, not classes). */
export interface TypedValue<T = unknown> {
  readonly adapter: TypeAdapter<T>;
  readonly value: T;
}

export function typed<T>(adapter: TypeAdapter<T>, value: T): TypedValue<T> {
  return { adapter, value };
}

/**
 * Only the presence of both keys is checked; `writeValue` then compares the adapter with the
 * registered one.
 */
function isTypedValue(value: unknown): value is TypedValue {
  return typeof value === 'object' && value !== null && 'adapter' in value && 'value' in value;
}

export class AdapterRegistry {
  private readonly byId = new Map<number, TypeAdapter<unknown>>();

  register<T>(adapter: TypeAdapter<T>): void {
    // The id is written as a single byte in front of the record body.
    if (adapter.typeId < 0 || adapter.typeId > 223) throw new Error(`Type id ${adapter.typeId} out of range`);
    // A second adapter with the same id replaces the first, whose records `writeValue` then
    // refuses.
    this.byId.set(adapter.typeId, adapter as TypeAdapter<unknown>);
  }

  byTypeId(typeId: number): TypeAdapter<unknown> | undefined {
    return this.byId.get(typeId);
  }
}

export class RecordWriter {
  constructor(
    readonly writer: BinaryWriter,
    private readonly adapters: AdapterRegistry,
  ) {}

  byte(value: number): void {
    this.writer.byte(value);
  }

  /**
   * Adds a tag, unlike `byte`, and goes back through `writeValue`, so a field can itself hold a
   * list or another typed record.
   */
  write(value: unknown): void {
    writeValue(this.writer, this.adapters, value);
  }
}

export class RecordReader {
  constructor(
    readonly reader: BinaryReader,
    private readonly adapters: AdapterRegistry,
  ) {}

  byte(): number {
    return this.reader.byte();
  }

  read(): unknown {
    return readValue(this.reader, this.adapters);
  }
}

export function writeValue(writer: BinaryWriter, adapters: AdapterRegistry, value: unknown): void {
  // `undefined` shares the null tag and therefore reads back as null.
  if (value === null || value === undefined) return writer.byte(Tag.Null);
  if (value === true) return writer.byte(Tag.True);
  if (value === false) return writer.byte(Tag.False);
  if (typeof value === 'number') {
    // 5 goes out as Int; 2.5, NaN and 2 ** 53 fail this test and go out as Double.
    if (Number.isSafeInteger(value)) {
      writer.byte(Tag.Int);
      return writer.int64(value);
    }
    writer.byte(Tag.Double);
    return writer.float64(value);
  }
  if (typeof value === 'string') {
    writer.byte(Tag.Text);
    return writer.text(value);
  }
  if (Array.isArray(value)) {
    writer.byte(Tag.List);
    // The count comes first because nothing marks the end of a list: `[null, true]` becomes tag 6,
    // count 2, then tags 0 and 2.
    writer.uint32(value.length);
    for (const item of value) writeValue(writer, adapters, item);
    return;
  }
  if (!isTypedValue(value)) throw new Error('A record must be written through its adapter');
  // Compares the adapter object, not just its id, before any byte of this record is written.
  if (adapters.byTypeId(value.adapter.typeId) !== value.adapter) {
    throw new Error(`Adapter with type id ${value.adapter.typeId} is not registered`);
  }
  writer.byte(Tag.Record);
  writer.byte(value.adapter.typeId);
  // No body length is stored, so the adapter's `read` must consume exactly what its `write`
  // produced, or the values after it are misread.
  value.adapter.write(new RecordWriter(writer, adapters), value.value);
}

export function readValue(reader: BinaryReader, adapters: AdapterRegistry): unknown {
  const tag = reader.byte();
  switch (tag) {
    case Tag.Null:
      return null;
    case Tag.False:
      return false;
    case Tag.True:
      return true;
    case Tag.Int:
      return reader.int64();
    case Tag.Double:
      return reader.float64();
    case Tag.Text:
      return reader.text();
    case Tag.List: {
      const count = reader.uint32();
      const items: unknown[] = [];
      for (let i = 0; i < count; i++) items.push(readValue(reader, adapters));
      return items;
    }
    case Tag.Record: {
      const typeId = reader.byte();
      const adapter = adapters.byTypeId(typeId);
      // Without a stored length the unknown body cannot be skipped, so reading stops here.
      if (!adapter) throw new BoxReadError(`Cannot read, unknown typeId: ${typeId}.`);
      return adapter.read(new RecordReader(reader, adapters));
    }
    default:
      throw new BoxReadError(`Cannot read, unknown value tag: ${tag}.`);
  }
}

/** Record bodies: a field count byte, then (field index byte, value) pairs. Indices start at 1. */
export function writeFields(writer: RecordWriter, fields: readonly unknown[]): void {
  // Count and index take one byte each, which limits a record to 255 fields. `['a', null]` gives
  // 2, then 1 with the text, then 2 with the null tag.
  writer.byte(fields.length);
  fields.forEach((value, i) => {
    writer.byte(i + 1);
    writer.write(value);
  });
}

export function readFields(reader: RecordReader): Map<number, unknown> {
  const count = reader.byte();
  const fields = new Map<number, unknown>();
  for (let i = 0; i < count; i++) {
    const index = reader.byte();
    // Keyed by the stored index, so order does not matter; a repeated index keeps its last value.
    fields.set(index, reader.read());
  }
  return fields;
}
