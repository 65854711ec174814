/*
 * Checks the counted texts that `trCount` gives for one number in Arabic and in English, against
 * tables of counts and expected wordings. The first block shares one `i18n` instance that starts
 * in English and returns to English after each case, so an Arabic check has to switch the language
 * itself. The second block takes `Intl.PluralRules` away and starts a separate copy of the module,
 * to see that the Arabic forms are still chosen.
 */
import * as translation from '../index';
import { i18n, initTranslations, trCount } from '../index';
import { pluralsAr, pluralsEn } from '../plurals';

// Arabic has a form for each of zero, one, two, few (3-10), many (11-99) and other (100-102, ...).
const ARABIC: [number, string, string][] = [
  [0, 'حوالي 0 دقيقة', 'لا توجد طرازات'],
  [1, 'حوالي دقيقة واحدة', 'طراز واحد'],
  [2, 'حوالي دقيقتين', 'طرازان'],
  [3, 'حوالي 3 دقائق', '3 طرازات'],
  [5, 'حوالي 5 دقائق', '5 طرازات'],
  [10, 'حوالي 10 دقائق', '10 طرازات'],
  [11, 'حوالي 11 دقيقة', '11 طرازًا'],
  [99, 'حوالي 99 دقيقة', '99 طرازًا'],
  [100, 'حوالي 100 دقيقة', '100 طراز'],
  [102, 'حوالي 102 دقيقة', '102 طراز'],
  [103, 'حوالي 103 دقائق', '103 طرازات'],
];

const ENGLISH: [number, string, string][] = [
  [0, 'About 0 min', '0 models'],
  [1, 'About 1 min', '1 model'],
  [2, 'About 2 min', '2 models'],
  [11, 'About 11 min', '11 models'],
];

describe('counted texts', () => {
  beforeAll(() => initTranslations('en'));
  afterEach(() => i18n.changeLanguage('en'));

  it.each(ARABIC)('in Arabic, %p reads %p and %p', async (count, minutes, models) => {
    await i18n.changeLanguage('ar');
    expect([trCount('About {{count}} min', count), trCount('{{count}} models', count)]).toEqual([minutes, models]);
  });

  it.each(ENGLISH)('in English, %p reads %p and %p', (count, minutes, models) => {
    expect([trCount('About {{count}} min', count), trCount('{{count}} models', count)]).toEqual([minutes, models]);
  });

  it.each([
    [1, 'ساعة واحدة', '1 hour'],
    [2, 'ساعتان', '2 hours'],
    [3, '3 ساعات', '3 hours'],
    [10, '10 ساعات', '10 hours'],
    [11, '11 ساعة', '11 hours'],
    [24, '24 ساعة', '24 hours'],
  ])('%p hours read %p in Arabic and %p in English', async (count, arabic, english) => {
    // English is read before the switch, because each case begins in English; after
    // `changeLanguage('ar')` the same call gives the Arabic form.
    expect(trCount('{{count}} hours', count)).toBe(english);
    await i18n.changeLanguage('ar');
    expect(trCount('{{count}} hours', count)).toBe(arabic);
  });

  it.each([
    [1, 'ETA 1 hour', 'الوقت المقدر ساعة واحدة'],
    [2, 'ETA 2 hours', 'الوقت المقدر ساعتان'],
    [3, 'ETA 3 hours', 'الوقت المقدر 3 ساعات'],
    [24, 'ETA 24 hours', 'الوقت المقدر 24 ساعة'],
  ])('a service estimate of %p hours names its unit: %p, %p', async (count, english, arabic) => {
    expect(trCount('ETA {{count}} hours', count)).toBe(english);
    await i18n.changeLanguage('ar');
    expect(trCount('ETA {{count}} hours', count)).toBe(arabic);
  });

  it('give both languages the same keys, and every form that shows a number names {{count}}', () => {
    // `toEqual` on two arrays compares the order too, so a new counted text goes at the same place
    // in both plural tables.
    expect(Object.keys(pluralsAr)).toEqual(Object.keys(pluralsEn));
    for (const forms of [...Object.values(pluralsAr), ...Object.values(pluralsEn)]) {
      for (const text of Object.values(forms)) {
        // A form that spells its number in words, such as the Arabic for one or two hours, holds
        // no digit and is passed over.
        if (/\d/.test(text)) expect(text).toContain('{{count}}');
      }
    }
  });
});

describe('counted texts where the runtime has no Intl.PluralRules (as on phones)', () => {
  const intl = Intl as { PluralRules?: typeof Intl.PluralRules };
  const native = Intl.PluralRules;
  afterEach(() => {
    intl.PluralRules = native;
  });

  it('still choose the Arabic forms', async () => {
    // Has to happen before the copy below is loaded and started, so that it meets a runtime
    // without plural rules.
    delete intl.PluralRules;
    let fresh = translation;
    jest.isolateModules(() => {
      fresh = jest.requireActual<typeof translation>('../index');
    });
    await fresh.initTranslations('ar');
    expect(Intl.PluralRules).toBeDefined();
    // One count for each Arabic form: 0 zero, 1 one, 2 two, 3 few, 11 many, 100 other. The
    // expected text is looked up in `ARABIC`, so a count added here needs a row there.
    expect([0, 1, 2, 3, 11, 100].map((count) => fresh.trCount('About {{count}} min', count))).toEqual(
      [0, 1, 2, 3, 11, 100].map((count) => ARABIC.find(([n]) => n === count)![1]),
    );
  });
});
