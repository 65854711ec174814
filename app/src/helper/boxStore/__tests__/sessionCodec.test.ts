/*
 * Checks the stored form of the signed-in user by going through real bytes in both directions.
 * Record tests encode with one adapter registry and decode with a fresh one, so only the bytes
 * connect the two sides, and a hand-built record covers field sets that the adapter's own writer
 * does not produce. Box tests then go one layer up, through opening, putting and reopening over an
 * in-memory byte store. Adapters have to be registered before a typed value is read.
 */
import type { GlobalUserModel } from '@/models/global/globalUserModel';

import { BinaryReader, BinaryWriter, NOT_ENOUGH_BYTES } from '../binary';
import { BoxStore, decodeBox } from '../boxStore';
import { MemoryByteStore } from '../byteStore';
import { GlobalUserModelAdapter, RolesAdapter, WorkshopAdapter } from '../sessionAdapters';
import { AdapterRegistry, RecordReader, RecordWriter, readValue, writeValue } from '../valueCodec';

/**
 * All 12 fields are set, so a swapped or dropped index shows up. The zero in `driver_mode` must
 * survive the null defaults, and the Arabic description takes more bytes than characters.
 */
const fullUser: GlobalUserModel = {
  id: 7,
  first_name: 'Fatima',
  last_name: 'Al Khalifa',
  phone_number: '+97336000011',
  created_at: '2026-01-02T08:00:00.000000Z',
  updated_at: '2026-03-04T09:30:00.000000Z',
  roles: [
    { id: 2, name: 'workshop' },
    { id: 3, name: 'customer' },
  ],
  avatar: 'http://127.0.0.1:8787/uploads/a.png',
  driver_mode: 0,
  workshop: { id: 4, description: 'ورشة المنامة', created_at: '2026-01-02', updated_at: '2026-01-03' },
  middle_name: 'Ali',
  email: 'fatima@example.bh',
};

function registry(): AdapterRegistry {
  const adapters = new AdapterRegistry();
  [GlobalUserModelAdapter, RolesAdapter, WorkshopAdapter].forEach((a) => adapters.register(a as never));
  return adapters;
}

/**
 * Encodes the bare record without a box header, so offset 0 is the record tag.
 */
function encodeUser(user: GlobalUserModel): Uint8Array {
  const adapters = registry();
  const writer = new BinaryWriter();
  writeValue(writer, adapters, { adapter: GlobalUserModelAdapter, value: user });
  return writer.bytes();
}

function decode(bytes: Uint8Array): unknown {
  return readValue(new BinaryReader(bytes), registry());
}

/** Writes a user record body by hand: the given (index, value) pairs under type id 1. */
function handWrittenUser(fields: [number, unknown][]): Uint8Array {
  const adapters = registry();
  const writer = new BinaryWriter();
  writer.byte(7); // record tag
  writer.byte(GlobalUserModelAdapter.typeId);
  const record = new RecordWriter(writer, adapters);
  record.byte(fields.length);
  for (const [index, value] of fields) {
    record.byte(index);
    record.write(value);
  }
  return writer.bytes();
}

describe('user record layout', () => {
  it('reads back a user with all 12 fields and two roles equal', () => {
    expect(decode(encodeUser(fullUser))).toEqual(fullUser);
  });

  // Pins the byte positions that existing box files depend on; a round trip alone would still pass
  // if writer and reader changed together.
  it('tags the record with type id 1, writes 12 fields indexed from 1 and roles as type-2 records', () => {
    const bytes = encodeUser(fullUser);
    expect(bytes[1]).toBe(1); // type id after the record tag
    expect(bytes[2]).toBe(12); // field count
    expect(bytes[3]).toBe(1); // first field index
    const seen: number[] = [];
    // Skips the tag and type id, so the record reader starts at the field count.
    const reader = new RecordReader(new BinaryReader(bytes.subarray(2)), registry());
    const count = reader.byte();
    for (let i = 0; i < count; i++) {
      seen.push(reader.byte());
      // The value must be consumed, though unused, to bring the reader to the next index.
      reader.read();
    }
    expect(seen).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  // `toEqual` tells null from undefined, so absent fields must really come back as null.
  it('reads missing indices as null and ignores unknown ones', () => {
    const bytes = handWrittenUser([
      [1, 42],
      [4, '+97336000001'],
      [7, [{ adapter: RolesAdapter, value: { id: 1, name: 'customer' } }]],
      [99, 'from a later version'],
    ]);
    expect(decode(bytes)).toEqual({
      id: 42,
      first_name: null,
      last_name: null,
      phone_number: '+97336000001',
      created_at: null,
      updated_at: null,
      roles: [{ id: 1, name: 'customer' }],
      avatar: null,
      driver_mode: null,
      workshop: null,
      middle_name: null,
      email: null,
    });
  });

  it('fails on a record cut short with the box store text', () => {
    const bytes = encodeUser(fullUser);
    // The cuts leave only the tag, stop right after the field count, end early in the record, and
    // drop just the final byte.
    for (const cut of [1, 3, 10, bytes.length - 1]) {
      expect(() => decode(bytes.subarray(0, cut))).toThrow(NOT_ENOUGH_BYTES);
    }
  });
});

describe('box store', () => {
  it('keeps typed and untyped entries across a reopen', async () => {
    const bytes = new MemoryByteStore();
    const first = new BoxStore(bytes);
    [GlobalUserModelAdapter, RolesAdapter, WorkshopAdapter].forEach((a) => first.registerAdapter(a as never));
    await (await first.openBox('hiveUserModel', { adapter: GlobalUserModelAdapter })).put('hiveUserModel', fullUser);
    await (await first.openBox<boolean>('hiveIsLogin')).put('hiveIsLogin', true);

    // A second store has no open boxes of its own, so its values must come from the shared bytes.
    const second = new BoxStore(bytes);
    [GlobalUserModelAdapter, RolesAdapter, WorkshopAdapter].forEach((a) => second.registerAdapter(a as never));
    expect((await second.openBox('hiveUserModel', { adapter: GlobalUserModelAdapter })).get('hiveUserModel')).toEqual(fullUser);
    expect((await second.openBox<boolean>('hiveIsLogin')).get('hiveIsLogin')).toBe(true);
  });

  it('refuses a box file cut short instead of reading garbage', async () => {
    const bytes = new MemoryByteStore();
    const store = new BoxStore(bytes);
    await (await store.openBox<string>('hiveToken')).put('hiveToken', 'abc');
    const file = bytes.files.get('hiveToken')!;
    // Calls `decodeBox` directly because `openBox` would catch the error and open an empty box.
    expect(() => decodeBox(file.subarray(0, file.length - 2), new AdapterRegistry())).toThrow(NOT_ENOUGH_BYTES);
  });
});
