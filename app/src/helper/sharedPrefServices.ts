// Text preferences. The app keeps one: the interface language.
import AsyncStorage from '@react-native-async-storage/async-storage';

const LANGUAGE_KEY = 'language';

export const SharedPref = {
  getString: async (): Promise<string | null> => AsyncStorage.getItem(LANGUAGE_KEY),
  saveString: async (value: string): Promise<void> => AsyncStorage.setItem(LANGUAGE_KEY, value),
};
