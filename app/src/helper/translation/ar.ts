/*
 * Arabic texts by English key; the Translations type requires every key.
 */
import type { Translations } from './en';

export const ar: Translations = {
  'Please wait': 'يرجى الانتظار',
};
