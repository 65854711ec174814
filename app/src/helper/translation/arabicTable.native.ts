// The Arabic table on phones, where the whole bundle is on the device anyway.
import { ar } from './ar';
import type { Translations } from './en';

export function loadArabicTable(): Promise<Translations> {
  return Promise.resolve(ar);
}
