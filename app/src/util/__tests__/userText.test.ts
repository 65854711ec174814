/*
 * Checks how text typed by users is shown inside the interface's own sentences. `isolated` drops
 * direction controls and wraps the rest in a pair of isolate marks, so the text cannot reorder
 * what surrounds it. `shownName` and `personName` build on the same form and add a translated
 * placeholder for names that show nothing. The visibility and direction checks are tested
 * separately, the first against Unicode's own character classes.
 */
import { personName, shownName } from '@/helper/shownTexts';
import { i18n, initTranslations } from '@/helper/translation';

import { hasVisibleCharacter, isolated, textDirection } from '../userText';

const FSI = '\u2068';
const PDI = '\u2069';
const inIsolate = (text: string) => `${FSI}${text}${PDI}`;

describe('isolating one user\'s text', () => {
  it.each([
    ['a Latin name', 'Fatima Al Mahmood', inIsolate('Fatima Al Mahmood')],
    ['an Arabic name', 'فاطمة المحمود', inIsolate('فاطمة المحمود')],
    ['a right-to-left override before "gnp.exe"', 'photo\u202Egnp.exe', inIsolate('photognp.exe')],
    ['a left-to-right override and its end', '\u202Dabc\u202C', inIsolate('abc')],
    ['embeddings', '\u202Bمحمد\u202C and \u202Aabc\u202C', inIsolate('محمد and abc')],
    ['isolates of its own, so none can close the wrapper early', 'a\u2069b\u2066c\u2067d\u2068e', inIsolate('abcde')],
    ['direction marks', 'Road\u200F 12\u200E\u061C', inIsolate('Road 12')],
    ['an address with digits and punctuation', 'Road 1704, Block 317, Hoora', inIsolate('Road 1704, Block 317, Hoora')],
  ])('%s', (_, text, shown) => {
    expect(isolated(text)).toBe(shown);
    // For a text with something visible the two functions agree; they part only where nothing
    // would show.
    expect(shownName(text)).toBe(shown);
  });

  // Missing and invisible are different cases: null returns the fallback as it is, without isolate
  // marks, while a text of invisible characters becomes empty.
  it('keeps a missing text as the caller\'s fallback, and a text that shows nothing as empty', () => {
    expect(isolated(null, 'N/A')).toBe('N/A');
    expect(isolated(undefined)).toBe('');
    expect(isolated('\u200B\u202E ')).toBe('');
  });
});

describe('characters that show nothing', () => {
  it.each([
    ['empty', ''],
    ['blanks, tabs and line breaks', ' \t\n\r'],
    ['no-break and ideographic spaces', '\u00A0\u2007\u202F\u3000'],
    ['zero-width space, joiner and non-joiner', '\u200B\u200C\u200D'],
    ['word joiner and byte order mark', '\u2060\uFEFF'],
    ['bidi controls alone', '\u202E\u2066\u200F'],
    ['Hangul fillers', '\u3164\u115F\uFFA0'],
    ['the blank braille cell', '\u2800\u2800'],
    ['a soft hyphen and the Mongolian vowel separator', '\u00AD\u180E'],
    ['variation selectors and tag characters', '\uFE0F\u{E0041}\u{E007F}'],
    ['control characters', '\u0000\u0007\u009F'],
  ])('%s: no visible character', (_, text) => {
    expect(hasVisibleCharacter(text)).toBe(false);
  });

  it.each([
    ['a letter among zero-width characters', '\u200Bx\u200D'],
    ['an Arabic digit', '٣'],
    ['a tatweel', 'ـ'],
    ['an emoji', '😀'],
    ['a dot', '.'],
  ])('%s: visible', (_, text) => {
    expect(hasVisibleCharacter(text)).toBe(true);
  });

  it("match Unicode's White_Space, Cc and Default_Ignorable_Code_Point, and the blank braille cell, over every code point", () => {
    // The property classes come from the Unicode data of the JavaScript engine running the test,
    // so an engine with newer data can move this boundary.
    const invisible = /^[\p{White_Space}\p{Cc}\p{Default_Ignorable_Code_Point}\u2800]$/u;
    // Differences are collected as hexadecimal code points, so one failure lists them all instead
    // of stopping at the first.
    const differing: string[] = [];
    for (let point = 0; point <= 0x10ffff; point += 1) {
      // Surrogates are halves of a UTF-16 pair and not characters of their own.
      if (point >= 0xd800 && point <= 0xdfff) continue;
      const character = String.fromCodePoint(point);
      // The function answers "visible" and the pattern "invisible", so equal answers mean that
      // they disagree.
      if (hasVisibleCharacter(character) === invisible.test(character)) differing.push(point.toString(16));
    }
    expect(differing).toEqual([]);
  });
});

describe('names', () => {
  beforeAll(() => initTranslations('en'));
  // The language is state shared by the whole module. Without the reset, tests after the Arabic
  // one would run in Arabic.
  afterEach(() => i18n.changeLanguage('en'));

  // Both names share one isolate with a space between, and that space stays when the last name is
  // absent. The fallback for a missing first name stands outside the isolate. Names that are
  // present but invisible give the placeholder, not the fallback.
  it.each([
    ['first and last', { first_name: 'Khalid', last_name: 'Ebrahim' }, 'N/A', inIsolate('Khalid Ebrahim')],
    ['no last name', { first_name: 'Khalid' }, 'N/A', inIsolate('Khalid ')],
    ['no first name', { last_name: 'Ebrahim' }, 'N/A', `N/A ${inIsolate('Ebrahim')}`],
    ['no person', null, 'N/A', 'N/A '],
    ['an override in the last name', { first_name: 'Ali', last_name: '\u202Egnp.exe' }, '', inIsolate('Ali gnp.exe')],
    ['invisible characters only', { first_name: '\u200B\u3164', last_name: '\u202E' }, 'N/A', 'Unnamed'],
  ])('%s', (_, person, missing, shown) => {
    expect(personName(person, missing)).toBe(shown);
  });

  it('show the placeholder in the interface language', async () => {
    await i18n.changeLanguage('ar');
    expect(shownName('\u2800')).toBe('بدون اسم');
    expect(shownName(null, 'N/A')).toBe('N/A');
  });
});

describe('the direction of a text', () => {
  // The first letter with a direction decides; digits, punctuation and isolate marks before it are
  // passed over, and without such a letter the result is undefined. Letters inside an isolate
  // count, whereas Unicode's own rule for a paragraph skips them and would find no direction in
  // the first two texts.
  it.each([
    ['\u2068ضاحية السيف\u2069', 'rtl'],
    ['\u2068Building 12, Road 3, Hoora, Manama\u2069', 'ltr'],
    ['موقع الاستلام : \u2068Hoora\u2069', 'rtl'],
    ['12, ضاحية السيف', 'rtl'],
    ['(10) Hoora', 'ltr'],
    ['שלום', 'rtl'],
    ['Ünal', 'ltr'],
    ['Дмитрий', 'ltr'],
    ['12 345', undefined],
    ['', undefined],
  ])('%p reads %p', (text, direction) => {
    expect(textDirection(text)).toBe(direction);
  });
});
