// The car catalogue: makers with their models and production years. The selection flags are the coverage
// screen's own: false after every read and never written.
import { jInt, jText } from '../readRecord';
import { defineRecord, type RecordOf } from '../recordKind';

export const Years = defineRecord(
  'Years',
  { id: jInt, year: jInt },
  { localFields: () => ({ isSelected: false as boolean | null }) },
);
export type Years = RecordOf<typeof Years>;

export const Models = defineRecord(
  'Models',
  { id: jInt, name: jText, years: Years.list },
  {
    writtenWhenPresent: ['years'],
    localFields: () => ({ isExpanded: false, isSelected: false as boolean | null }),
  },
);
export type Models = RecordOf<typeof Models>;

/** One maker of the catalogue. `isSelected` may be set to null, which counts as not selected. */
export const GlobalCarsDataModel = defineRecord(
  'GlobalCarsDataModel',
  { id: jInt, name: jText, models: Models.list },
  {
    writtenWhenPresent: ['models'],
    localFields: () => ({ isExpanded: false, isSelected: false as boolean | null }),
  },
);
export type GlobalCarsDataModel = RecordOf<typeof GlobalCarsDataModel>;
