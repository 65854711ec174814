// Text preferences. The app keeps one: the interface language the person chose.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deviceLanguage, type InterfaceLanguage } from './deviceLanguage';

const LANGUAGE_KEY = 'language';

export const SharedPref = {
  /** The chosen language as stored, or null before any choice. */
  getString: async (): Promise<string | null> => AsyncStorage.getItem(LANGUAGE_KEY),
  saveString: async (value: string): Promise<void> => AsyncStorage.setItem(LANGUAGE_KEY, value),
  /** The chosen language; until the person chooses, the device's (stored as nothing, so it keeps following it). */
  interfaceLanguage: async (): Promise<InterfaceLanguage> => {
    const stored = await AsyncStorage.getItem(LANGUAGE_KEY);
    return stored === 'ar' || stored === 'en' ? stored : deviceLanguage();
  },
};
