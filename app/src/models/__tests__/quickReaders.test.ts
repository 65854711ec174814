// The records' quick readers against their schemas read directly: for the real answers and generated damaged ones,
// the same record (same keys in the same order, same values) or the same error at the same key path.
import fc from 'fast-check';

import { i18n, initTranslations } from '@/helper/translation';
import { GlobalBookingModel } from '@/models/global/globalBookingModel';
import { GlobalCarsDataModel } from '@/models/global/globalCarsDataModel';
import { GlobalServicesModel } from '@/models/global/globalServicesModel';
import { GlobalUserModel } from '@/models/global/globalUserModel';
import { MyCarModel } from '@/models/global/myCarModel';
import { NotificationModel } from '@/models/global/notificationModel';
import { WorkshopModel } from '@/models/global/workshopModel';
import { readRecord } from '@/models/readRecord';
import type { RecordKind } from '@/models/recordKind';

import { mutatedAnswer, thinnedAnswer, type Json } from './answerMutations';
import {
  bookingAnswer,
  carMakerAnswer,
  myCarAnswer,
  notificationAnswer,
  serviceAnswer,
  userAnswer,
  workshopAnswer,
} from './backendAnswers';

// One generated test makes 600 answers and reads each four times, 2,400 reads for one kind in one
// language, so it gets a longer limit.
jest.setTimeout(60_000);
/**
 * A fixed seed generates the same answers on each run, so a failure can be repeated.
 */
const SEED = 77_031;
const RUNS = 600;

/** What one read gave, with every object's own keys in order and its prototype, so that two reads compare exactly. */
function outcomeOf(read: () => unknown): unknown {
  // `toEqual` ignores key order and keys that are undefined. Turning an object into a list of key
  // and value pairs makes both count: `{a, b}` and `{b, a}` now differ.
  const shape = (value: unknown): unknown => {
    if (Array.isArray(value)) return { list: value.map(shape) };
    if (typeof value === 'object' && value !== null) {
      // Some damaged answers carry an own "__proto__" key. A reader that assigned it plainly would
      // change the record's prototype, which the entries alone would not show.
      return {
        prototype: Object.getPrototypeOf(value) === Object.prototype ? 'Object' : String(Object.getPrototypeOf(value)),
        entries: Reflect.ownKeys(value).map((key) => [String(key), shape((value as Record<string | symbol, unknown>)[key])]),
      };
    }
    return { value: Object.is(value, -0) ? '-0' : value };
  };
  try {
    return { read: shape(read()) };
  } catch (error) {
    // Errors count as equal when name and message match; the message also carries the key path.
    return { threw: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
  }
}

const kinds: [string, RecordKind<unknown>, Json][] = [
  ['booking', GlobalBookingModel as RecordKind<unknown>, bookingAnswer as Json],
  ['user', GlobalUserModel as RecordKind<unknown>, userAnswer as Json],
  ['car', MyCarModel as RecordKind<unknown>, myCarAnswer as Json],
  ['car maker', GlobalCarsDataModel as RecordKind<unknown>, carMakerAnswer as Json],
  ['service', GlobalServicesModel as RecordKind<unknown>, serviceAnswer as Json],
  ['workshop', WorkshopModel as RecordKind<unknown>, workshopAnswer as Json],
  ['notification', NotificationModel as RecordKind<unknown>, notificationAnswer as Json],
];

describe.each(['en', 'ar'])('in %s', (language) => {
  // Translated texts depend on the current language, so both readers are compared under each one.
  beforeAll(async () => {
    await initTranslations(language);
    await i18n.changeLanguage(language);
  });

  describe.each(kinds)('the %s reader', (_name, kind, answer) => {
    // The reference side: the kind's own schema applied through `readRecord`, without going
    // through `fromJson` or `fromJsonList`.
    const bySchema = (json: unknown) => readRecord(kind.name, kind.schema, json);
    const listBySchema = (json: unknown) => readRecord(`${kind.name} list`, kind.schema.array(), json);

    it('reads the real answer as its schema does', () => {
      const read = outcomeOf(() => kind.fromJson(answer));
      // Without this, two equal errors would pass the comparison below.
      expect(read).toHaveProperty('read');
      expect(read).toEqual(outcomeOf(() => bySchema(answer)));
    });

    it('reads damaged and thinned answers, alone and in a list, as its schema does', () => {
      // The third source damages a list of two answers, so that list reads get past the outer list
      // and meet damage inside a record. Both read methods receive whatever comes, so a list given
      // to `fromJson` and a single record given to `fromJsonList` are compared too.
      const answers = fc.oneof(mutatedAnswer(answer), thinnedAnswer(answer), mutatedAnswer([answer, answer] as Json));
      fc.assert(
        fc.property(answers, (json) => {
          expect(outcomeOf(() => kind.fromJson(json))).toEqual(outcomeOf(() => bySchema(json)));
          expect(outcomeOf(() => kind.fromJsonList(json))).toEqual(outcomeOf(() => listBySchema(json)));
        }),
        { seed: SEED, numRuns: RUNS },
      );
    });
  });
});
