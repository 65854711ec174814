// One entry of the notification centre.
import { jInt, jText } from '../readRecord';
import { defineRecord, type RecordOf } from '../recordKind';

import { Translations } from './translations';

export const NotificationModel = defineRecord(
  'NotificationModel',
  {
    id: jInt,
    user_id: jInt,
    // The record the notification is about (for example a booking) and its kind.
    model_id: jInt,
    model_name: jText,
    resource_name: jText,
    title: jText,
    image: jText,
    description: jText,
    // Read state.
    status: jText,
    created_at: jText,
    updated_at: jText,
    translations: Translations.chosenField,
  },
  { writtenWhenPresent: ['translations'] },
);
export type NotificationModel = RecordOf<typeof NotificationModel>;
