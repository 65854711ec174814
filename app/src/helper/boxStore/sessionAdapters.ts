// Persisted layout of the signed-in user: type ids 1 (user, 12 fields), 2 (role, 2 fields), 3 (workshop, 4 fields).
import type { GlobalUserModel, Roles, Workshop } from '@/models/global/globalUserModel';

import { readFields, typed, writeFields, type RecordReader, type TypeAdapter } from './valueCodec';

/**
 * Stored values are checked on reading: a text or 1.5 becomes null here instead of reaching the
 * model with the wrong type.
 */
const int = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

export const RolesAdapter: TypeAdapter<Roles> = {
  typeId: 2,
  write(writer, role) {
    // Array position sets the stored index, counted from 1: `id` is read back as field 1 and
    // `name` as field 2.
    writeFields(writer, [role.id ?? null, role.name ?? null]);
  },
  read(reader: RecordReader) {
    const f = readFields(reader);
    return { id: int(f.get(1)), name: text(f.get(2)) };
  },
};

export const WorkshopAdapter: TypeAdapter<Workshop> = {
  typeId: 3,
  write(writer, workshop) {
    // The order must match the indices in `read`; inserting an entry would shift those after it,
    // so `created_at` would no longer be field 3.
    writeFields(writer, [
      workshop.id ?? null,
      workshop.description ?? null,
      workshop.created_at ?? null,
      workshop.updated_at ?? null,
    ]);
  },
  read(reader) {
    const f = readFields(reader);
    return { id: int(f.get(1)), description: text(f.get(2)), created_at: text(f.get(3)), updated_at: text(f.get(4)) };
  },
};

export const GlobalUserModelAdapter: TypeAdapter<GlobalUserModel> = {
  typeId: 1,
  write(writer, user) {
    // Roles and workshop are wrapped with their own adapters and become nested records in fields 7
    // and 10. New fields belong at the end, as older records simply read them as null.
    writeFields(writer, [
      user.id ?? null,
      user.first_name ?? null,
      user.last_name ?? null,
      user.phone_number ?? null,
      user.created_at ?? null,
      user.updated_at ?? null,
      user.roles ? user.roles.map((role) => typed(RolesAdapter, role)) : null,
      user.avatar ?? null,
      user.driver_mode ?? null,
      user.workshop ? typed(WorkshopAdapter, user.workshop) : null,
      user.middle_name ?? null,
      user.email ?? null,
    ]);
  },
  read(reader) {
    const f = readFields(reader);
    // Nested records arrive already decoded by the registered role and workshop adapters, so only
    // the outer shape is checked below.
    const roles = f.get(7);
    const workshop = f.get(10);
    return {
      id: int(f.get(1)),
      first_name: text(f.get(2)),
      last_name: text(f.get(3)),
      phone_number: text(f.get(4)),
      created_at: text(f.get(5)),
      updated_at: text(f.get(6)),
      roles: Array.isArray(roles) ? (roles as Roles[]) : null,
      avatar: text(f.get(8)),
      driver_mode: int(f.get(9)),
      workshop: workshop && typeof workshop === 'object' ? (workshop as Workshop) : null,
      middle_name: text(f.get(11)),
      email: text(f.get(12)),
    };
  },
};
