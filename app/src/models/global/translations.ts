// A record's texts in the interface language, chosen once when the record is read.
import { z } from 'zod';

import { jText, readRecord } from '../readRecord';
import { defineRecord, NOT_QUICK, readsQuickly, writtenAs, type RecordOf } from '../recordKind';

import { recordLanguage } from './recordLanguage';

const translationsRecord = defineRecord('Translations', {
  name: jText,
  title: jText,
  description: jText,
  language_code: jText,
});

/**
 * The raw "translations" value: an array (no translations) or an object keyed by language code.
 * Only the entry of the current language is read; an entry that is absent or null gives none.
 */
const chosenTranslations = z
  .union([z.array(z.unknown()), z.record(z.string(), z.unknown())])
  .nullish()
  .transform((raw, ctx): Translations | null => {
    if (raw == null || Array.isArray(raw)) return null;
    const code = recordLanguage().toLowerCase();
    const entry = raw[code];
    if (entry == null) return null;
    const read = translationsRecord.schema.safeParse(entry);
    if (read.success) return read.data;
    for (const issue of read.error.issues) {
      ctx.issues.push({ code: 'custom', message: issue.message, input: entry, path: [code, ...issue.path] });
    }
    return z.NEVER;
  })
  .optional();

// The usual values read without the schema: no translations, or an object with or without the language's entry.
readsQuickly(chosenTranslations, (raw) => {
  if (Array.isArray(raw)) return null;
  if (typeof raw !== 'object' || raw === null || Object.getPrototypeOf(raw) !== Object.prototype) return NOT_QUICK;
  const entry = (raw as Record<string, unknown>)[recordLanguage().toLowerCase()];
  return entry == null ? null : translationsRecord.quickRead(entry);
});

export type Translations = RecordOf<typeof translationsRecord>;

export const Translations = {
  schema: translationsRecord.schema,
  fromJson: translationsRecord.fromJson,
  toJson: translationsRecord.toJson,
  /** Field kind of a "translations" key: the chosen entry, written back as that one object. */
  chosenField: writtenAs(chosenTranslations, (chosen) => translationsRecord.toJson(chosen)),
  /** The translation for the current interface language, or null; throws `RecordReadError` on a malformed value. */
  mspTranslations: (raw: unknown): Translations | null => readRecord('Translations', chosenTranslations, raw) ?? null,
};
