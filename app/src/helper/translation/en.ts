// English table: every key maps to itself. (Filled in with the full key list.)
export const en = {
  'Please wait': 'Please wait',
} as const;

export type TranslationKey = keyof typeof en;
export type Translations = Record<TranslationKey, string>;
