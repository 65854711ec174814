// Named boxes of key/value entries. A box is read whole when opened and written whole on each change;
// the session boxes hold one small entry each. A box that cannot be read is discarded, never fatal.
import { devLog } from '@/helper/devLog';

import { BinaryReader, BinaryWriter, BoxReadError } from './binary';
import type { ByteStore } from './byteStore';
import { AdapterRegistry, readValue, typed, writeValue, type TypeAdapter } from './valueCodec';

const MAGIC = [0x43, 0x56, 0x42, 0x01]; // "CVB" + layout version 1

export interface Box<T> {
  readonly name: string;
  get(key: string): T | undefined;
  put(key: string, value: T): Promise<void>;
}

export interface BoxOptions<T> {
  /** Makes the box a typed box whose record values are written through this adapter. */
  adapter?: TypeAdapter<T>;
  /** The values the box may hold; a stored value that fails it makes the box damaged. */
  accepts?: (value: unknown) => value is T;
}

export class BoxStore {
  readonly adapters = new AdapterRegistry();
  private readonly boxes = new Map<string, Box<unknown>>();
  private readonly discarded = new Set<string>();

  constructor(private readonly bytes: ByteStore) {}

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.adapters.register(adapter);
  }

  /** The boxes found damaged and discarded since this store was created. */
  get damagedBoxes(): readonly string[] {
    return [...this.discarded];
  }

  /** Records that a box could not be read and was replaced by an empty one. */
  noteDamaged(name: string, error: unknown): void {
    this.discarded.add(name);
    devLog('box ', name, ' is damaged and was discarded -> ', error instanceof Error ? error.message : String(error));
  }

  /**
   * Opens a box. A box file that cannot be read (cut short, unknown tags, bad text, values the box does
   * not accept, or a store that fails to read) is discarded: the box opens empty and its file is rewritten.
   */
  async openBox<T>(name: string, { adapter, accepts }: BoxOptions<T> = {}): Promise<Box<T>> {
    const open = this.boxes.get(name);
    if (open) return open as Box<T>;
    let entries: Map<string, T>;
    try {
      const stored = decodeBox(await this.bytes.read(name), this.adapters);
      const rejected = accepts ? [...stored.keys()].find((key) => !accepts(stored.get(key))) : undefined;
      if (rejected !== undefined) throw new BoxReadError(`Unexpected value under "${rejected}".`);
      entries = stored as Map<string, T>;
    } catch (error) {
      this.noteDamaged(name, error);
      entries = new Map();
      try {
        await this.bytes.write(name, encodeBox(entries, this.adapters));
      } catch (writeError) {
        devLog('box ', name, ' could not be rewritten -> ', String(writeError));
      }
    }
    const box: Box<T> = {
      name,
      get: (key) => entries.get(key),
      put: async (key, value) => {
        entries.set(key, value);
        await this.bytes.write(name, encodeBox(entries, this.adapters, adapter));
      },
    };
    this.boxes.set(name, box as Box<unknown>);
    return box;
  }

  box<T>(name: string): Box<T> {
    const box = this.boxes.get(name);
    if (!box) throw new Error(`Box not found: ${name}. Did you forget to open it?`);
    return box as Box<T>;
  }
}

export function encodeBox<T>(entries: Map<string, T>, adapters: AdapterRegistry, adapter?: TypeAdapter<T>): Uint8Array {
  const writer = new BinaryWriter();
  MAGIC.forEach((b) => writer.byte(b));
  writer.uint32(entries.size);
  for (const [key, value] of entries) {
    writer.text(key);
    const isRecord = adapter && value !== null && value !== undefined && typeof value === 'object';
    writeValue(writer, adapters, isRecord ? typed(adapter, value) : value);
  }
  return writer.bytes();
}

export function decodeBox(bytes: Uint8Array | null, adapters: AdapterRegistry): Map<string, unknown> {
  const entries = new Map<string, unknown>();
  if (!bytes || bytes.length === 0) return entries;
  const reader = new BinaryReader(bytes);
  for (const b of MAGIC) {
    if (reader.byte() !== b) throw new BoxReadError('Not a box file.');
  }
  const count = reader.uint32();
  for (let i = 0; i < count; i++) {
    const key = reader.text();
    entries.set(key, readValue(reader, adapters));
  }
  return entries;
}
