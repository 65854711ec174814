// The Arabic table on phones, where the whole bundle is on the device anyway.
import type { Translations } from '@/constant/translation/en';

import { ar } from './ar';

export function loadArabicTable(): Promise<Translations> {
  return Promise.resolve(ar);
}
