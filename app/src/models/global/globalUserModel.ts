// The signed-in user. Every field optional; null and absent both read as empty.
import { jInt, jText } from '../readRecord';
import { defineRecord, type RecordOf } from '../recordKind';

export const Roles = defineRecord('Roles', { id: jInt, name: jText });
export type Roles = RecordOf<typeof Roles>;
export const rolesSchema = Roles.schema;

/**
 * Smaller than a booking's workshop: it has no owner, location or creator ids.
 */
export const Workshop = defineRecord('Workshop', {
  id: jInt,
  description: jText,
  created_at: jText,
  updated_at: jText,
});
export type Workshop = RecordOf<typeof Workshop>;
export const workshopSchema = Workshop.schema;

/**
 * Kept under its own name so that the exported GlobalUserModel can add `empty` to it. An empty
 * role list is still written as []; only a missing one loses its key.
 */
const userRecord = defineRecord(
  'GlobalUserModel',
  {
    id: jInt,
    first_name: jText,
    last_name: jText,
    phone_number: jText,
    created_at: jText,
    updated_at: jText,
    roles: Roles.list,
    avatar: jText,
    driver_mode: jInt,
    workshop: Workshop.field,
    middle_name: jText,
    email: jText,
  },
  { writtenWhenPresent: ['roles', 'workshop'] },
);
export type GlobalUserModel = RecordOf<typeof userRecord>;
export const globalUserModelSchema = userRecord.schema;

export const GlobalUserModel = {
  ...userRecord,
  // Valid because every field is optional; each call gives a new object.
  empty: (): GlobalUserModel => ({}),
};
