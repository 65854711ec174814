// Nested records that more than one backend record carries in the same shape.
import { jInt, jText } from '../readRecord';
import { defineRecord, type RecordOf } from '../recordKind';

/** A workshop's owner, in a booking's workshop and in a workshop found nearby. */
export const Owner = defineRecord('Owner', {
  id: jInt,
  first_name: jText,
  last_name: jText,
  phone_number: jText,
  avatar: jText,
  driver_mode: jInt,
  created_at: jText,
  updated_at: jText,
});
export type Owner = RecordOf<typeof Owner>;

/** A car model, in a booking's car and in the customer's own car. */
export const Model = defineRecord('Model', { id: jInt, name: jText, created_at: jText, updated_at: jText });
export type Model = RecordOf<typeof Model>;
