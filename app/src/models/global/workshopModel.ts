// A workshop found near the customer. Owner and Location are this file's own records.
import { jInt, jText } from '../readRecord';
import { defineRecord, type RecordOf } from '../recordKind';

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

export const Location = defineRecord('Location', {
  id: jInt,
  latitude: jText,
  longitude: jText,
  address: jText,
  created_at: jText,
  updated_at: jText,
});
export type Location = RecordOf<typeof Location>;

export const WorkshopModel = defineRecord('WorkshopModel', {
  id: jInt,
  description: jText,
  owner: Owner.field,
  created_by: jText,
  updated_by: jText,
  created_at: jText,
  updated_at: jText,
  location: Location.field,
});
export type WorkshopModel = RecordOf<typeof WorkshopModel>;
