// One of the customer's own cars. Maker and Year are this file's own records; Model is shared.
import { jInt, jText } from '../readRecord';
import { defineRecord, type RecordOf } from '../recordKind';

import { Model } from './sharedRecords';

export { Model };

// Creator ids are integers here, text in a booking's maker.
export const Maker = defineRecord('Maker', {
  id: jInt,
  name: jText,
  created_by: jInt,
  updated_by: jInt,
  created_at: jText,
  updated_at: jText,
});
export type Maker = RecordOf<typeof Maker>;

export const Year = defineRecord('Year', { id: jInt, year: jInt, created_at: jText, updated_at: jText });
export type Year = RecordOf<typeof Year>;

export const MyCarModel = defineRecord(
  'MyCarModel',
  {
    id: jInt,
    my_car_id: jInt,
    image: jText,
    number_plate: jInt,
    created_by: jInt,
    updated_by: jInt,
    maker: Maker.field,
    model: Model.field,
    year: Year.field,
  },
  { writtenWhenPresent: ['maker', 'model', 'year'] },
);
export type MyCarModel = RecordOf<typeof MyCarModel>;
