// The device's language, for a start with no language chosen yet: Arabic or English, English otherwise.
// expo-localization reads the platform's locales on phones and navigator.languages on the web.
import { getLocales } from 'expo-localization';

import { devLog } from './devLog';

export type InterfaceLanguage = 'en' | 'ar';

/** The first of the device's preferred languages that the app has; "en" when it has none of them. */
export function deviceLanguage(): InterfaceLanguage {
  try {
    for (const locale of getLocales()) {
      const code = (locale.languageCode ?? locale.languageTag?.split('-')[0] ?? '').toLowerCase();
      if (code === 'ar' || code === 'en') return code;
    }
  } catch (error) {
    devLog('device language unreadable -> ', String(error));
  }
  return 'en';
}
