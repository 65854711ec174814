/*
 * Checks how a raw "translations" value is reduced to the single entry for the current language,
 * first by calling the reader directly and then through service and notification records. Three
 * results are possible: the chosen entry, null when there is nothing to choose, or an error that
 * carries the path of the bad value. The current language is shared i18n state that outlives a
 * test, so each test or its setup awaits changeLanguage before reading.
 */
import { i18n, initTranslations } from '@/helper/translation';
import { GlobalServicesModel } from '@/models/global/globalServicesModel';
import { NotificationModel } from '@/models/global/notificationModel';
import { Translations } from '@/models/global/translations';

import { readError } from './readError';

const en = { title: 'Towing', name: 'Towing', description: 'Tow to the workshop', language_code: 'en' };
const ar = { title: 'سحب', name: 'سحب', description: 'سحب إلى الورشة', language_code: 'ar' };

/**
 * The parameter is unknown so that malformed values can be put in as well.
 */
const service = (translations: unknown): Record<string, unknown> => ({
  id: 4,
  name: 'Towing',
  slug: 'towing',
  description: 'Tow to the workshop',
  estimated_time: 1,
  estimated_cost: '20',
  is_enabled: 1,
  workshop_description: null,
  workshop_estimated_time: null,
  workshop_estimated_cost: null,
  workshop_is_enabled: true,
  image: null,
  created_at: '2024-01-10 08:00:00',
  updated_at: '2024-01-10 08:00:00',
  translations,
});

beforeAll(() => {
  initTranslations('en');
});

describe('mspTranslations', () => {
  // Startup used 'en', so switching to 'ar' shows that the choice follows the current language and
  // not the initial one.
  beforeEach(async () => {
    await i18n.changeLanguage('ar');
  });

  // An array gives null even when it holds a usable entry. Other languages' entries are not
  // checked, so a bad "en" does no harm while "ar" is current.
  it.each<[string, unknown, unknown]>([
    ['an empty array', [], null],
    ['a non-empty array', [ar], null],
    ['an object without the current language', { en }, null],
    ['a null entry for the current language', { en, ar: null }, null],
    ['null', null, null],
    ['an object with the current language', { en, ar }, ar],
    ['another language\'s entry that is not an object', { en: 'Towing', ar }, ar],
  ])('reads %s', (_, raw, expected) => {
    expect(Translations.mspTranslations(raw)).toEqual(expected);
  });

  it.each<[string, unknown, string]>([
    ['text', 'Towing', ''],
    ['a number', 3, ''],
    ['an entry that is not an object', { ar: 'سحب' }, 'ar'],
    ['an entry with a wrong field type', { ar: { ...ar, name: 5 } }, 'ar.name'],
  ])('is unreadable for %s', (_, raw, path) => {
    expect(readError(() => Translations.mspTranslations(raw)).path).toBe(path);
  });
});

describe('translations inside records', () => {
  it('chooses once, when the record is read', async () => {
    await i18n.changeLanguage('en');
    const read = GlobalServicesModel.fromJson(service({ en, ar }));
    // Switching afterwards leaves the record as it was; showing the new language takes another
    // read.
    await i18n.changeLanguage('ar');

    expect(read.translations).toEqual(en);
    expect(GlobalServicesModel.fromJson(service({ en, ar })).translations).toEqual(ar);
  });

  it('makes the service or notification unreadable at the translations path', async () => {
    await i18n.changeLanguage('ar');
    // The record's key is put before the inner path, so a bad "ar" entry is reported at
    // "translations.ar".
    expect(() => GlobalServicesModel.fromJson(service({ ar: ['سحب'] }))).toThrow(/translations\.ar/);
    expect(() => NotificationModel.fromJson({ id: 1, translations: 'x' })).toThrow(/at translations:/);
  });

  it('writes the chosen entry as one object, and leaves the key out when none was chosen', async () => {
    await i18n.changeLanguage('en');

    // Writing does not restore the input: two languages go in and only the chosen entry comes out.
    expect(GlobalServicesModel.toJson(GlobalServicesModel.fromJson(service({ en, ar }))).translations).toEqual(en);
    expect(GlobalServicesModel.toJson(GlobalServicesModel.fromJson(service([])))).not.toHaveProperty('translations');
    expect(NotificationModel.toJson(NotificationModel.fromJson({ id: 1, translations: { ar } }))).not.toHaveProperty(
      'translations',
    );
  });
});
