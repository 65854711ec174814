// The Arabic table on the web: a chunk of its own, fetched when Arabic is first chosen.
import type { Translations } from '@/constant/translation/en';

export function loadArabicTable(): Promise<Translations> {
  return import('./ar').then(({ ar }) => ar);
}
