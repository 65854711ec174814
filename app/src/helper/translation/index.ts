// Translation lookup over i18next. Keys are the English texts, so key and namespace separators are off.
// An English text is its key (the English tables map every key to itself), so only its plural forms are
// loaded. The Arabic table is read through i18next's backend hook when Arabic is first chosen (before the
// first render when it is the stored language): on the web it is a chunk of its own, so a start in English
// does not fetch it (`arabicTable.ts`).
import i18next, { type BackendModule } from 'i18next';

import './pluralRules';
import type { TranslationKey } from '@/constant/translation/en';
import { setRecordLanguage } from '@/models/global/recordLanguage';

import { loadArabicTable } from './arabicTable';
import { labelsAr, type LabelKey } from './labels';
import { pluralResources, pluralsAr, pluralsEn, type PluralKey } from './plurals';

export type { TranslationKey, Translations } from '@/constant/translation/en';
export type { LabelKey } from './labels';
export type { PluralKey } from './plurals';

export type LanguageCode = 'en' | 'ar';
export const supportedLanguages: readonly LanguageCode[] = ['ar', 'en'];

/** Each language's name in itself, the same in either interface. */
export const languageNames: Readonly<Record<LanguageCode, string>> = { en: 'English', ar: 'العربية' };

/** The tables other than English, read on first use. */
const laterTables: BackendModule = {
  type: 'backend',
  init: () => undefined,
  read(language, _namespace, done) {
    if (language !== 'ar') {
      done(null, {});
      return;
    }
    loadArabicTable().then(
      (ar) => done(null, { ...ar, ...labelsAr, ...pluralResources(pluralsAr) }),
      (error: unknown) => done(error instanceof Error ? error : new Error(String(error)), false),
    );
  },
};

export const i18n = i18next.createInstance().use(laterTables);
i18n.on('languageChanged', (language) => setRecordLanguage(language === 'ar' ? 'ar' : 'en'));

export function initTranslations(startupLanguage: string | null): Promise<unknown> {
  const lng: LanguageCode = startupLanguage === 'ar' ? 'ar' : 'en';
  return i18n.init({
    lng,
    // English texts are their keys: a start in Arabic switched to English must not fall back to Arabic.
    fallbackLng: 'en',
    supportedLngs: ['ar', 'en'],
    resources: { en: { translation: pluralResources(pluralsEn) } },
    partialBundledLanguages: true,
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
    initAsync: false,
  });
}

/** The language of the current locale ("en" until the translations are initialised). */
export function currentLanguage(): LanguageCode {
  return i18n.language === 'ar' ? 'ar' : 'en';
}

export function isRtl(): boolean {
  return currentLanguage() === 'ar';
}

/** Looks a key up in the current table, then the fallback table, then gives the key itself. */
export function tr(key: TranslationKey | LabelKey): string {
  if (!i18n.isInitialized) return key;
  return i18n.t(key, { defaultValue: key });
}

/** Keeps a left-to-right text (a phone number) in its own order inside Arabic sentences. */
export function ltr(text: string): string {
  return `\u2066${text}\u2069`;
}

/** Looks a key up and fills its {{name}} places with the given values. */
export function trFormat(key: TranslationKey | LabelKey, values: Record<string, string | number>): string {
  if (!i18n.isInitialized) return key.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name] ?? ''));
  return i18n.t(key, { ...values, defaultValue: key });
}

/** A counted text in the form that the current language uses for `count`, with {{count}} filled in. */
export function trCount(key: PluralKey, count: number): string {
  if (!i18n.isInitialized) {
    const forms = pluralsEn[key];
    return (count === 1 ? forms.one : forms.other).replace('{{count}}', String(count));
  }
  return i18n.t(key, { count });
}
