// A workshop found near the customer. Location is this file's own record (no "type"); Owner is shared.
import { jInt, jText } from '../readRecord';
import { defineRecord, type RecordOf } from '../recordKind';

import { Owner } from './sharedRecords';

export { Owner };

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
