// One service of the catalogue, with the signed-in workshop's own values and the cars it covers.
// Make, Model and Year are this file's own records: the catalogue's model names its maker and has no dates.
import { jBool, jInt, jText } from '../readRecord';
import { defineRecord, type RecordOf } from '../recordKind';

import { Translations } from './translations';

export const Make = defineRecord('Make', { id: jInt, name: jText });
export type Make = RecordOf<typeof Make>;

export const Model = defineRecord('Model', { id: jInt, name: jText, car_maker_id: jInt });
export type Model = RecordOf<typeof Model>;

export const Year = defineRecord('Year', { id: jInt, year: jInt });
export type Year = RecordOf<typeof Year>;

export const Cars = defineRecord(
  'Cars',
  { id: jInt, make: Make.field, model: Model.field, year: Year.field },
  { writtenWhenPresent: ['make', 'model', 'year'] },
);
export type Cars = RecordOf<typeof Cars>;

export const GlobalServicesModel = defineRecord(
  'GlobalServicesModel',
  {
    id: jInt,
    name: jText,
    slug: jText,
    description: jText,
    estimated_time: jInt,
    estimated_cost: jText,
    // An int here, unlike the booking's service; the workshop's flag is a JSON boolean.
    is_enabled: jInt,
    workshop_description: jText,
    workshop_estimated_time: jInt,
    workshop_estimated_cost: jText,
    workshop_is_enabled: jBool,
    image: jText,
    created_at: jText,
    updated_at: jText,
    translations: Translations.chosenField,
    cars: Cars.list,
  },
  { writtenWhenPresent: ['translations', 'cars'] },
);
export type GlobalServicesModel = RecordOf<typeof GlobalServicesModel>;
