// Translation lookup over i18next. Keys are the English texts, so key and namespace separators are off.
import i18next from 'i18next';

import { ar } from './ar';
import { en, type TranslationKey } from './en';
import { labelsAr, labelsEn, type LabelKey } from './labels';

export type { TranslationKey, Translations } from './en';
export type { LabelKey } from './labels';

export type LanguageCode = 'en' | 'ar';
export const supportedLanguages: readonly LanguageCode[] = ['ar', 'en'];

export const Localization = { keys: { en, ar } } as const;

export const i18n = i18next.createInstance();

export function initTranslations(startupLanguage: string | null): Promise<unknown> {
  const lng: LanguageCode = startupLanguage === 'ar' ? 'ar' : 'en';
  return i18n.init({
    lng,
    fallbackLng: lng,
    supportedLngs: ['ar', 'en'],
    resources: { en: { translation: { ...en, ...labelsEn } }, ar: { translation: { ...ar, ...labelsAr } } },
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
export function tr(key: TranslationKey | LabelKey | (string & {})): string {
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
