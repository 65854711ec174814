// On phones the bearer token lives in the platform's secure storage (Keychain / Keystore), not in a box file.
import * as SecureStore from 'expo-secure-store';

import type { Box, BoxStore } from './boxStore/boxStore';

/** Opens the token box; a token the secure storage cannot give back (say, a lost key) is discarded. */
export async function openSecureTokenBox(store: BoxStore, name: string): Promise<Box<string>> {
  let token: string | undefined;
  try {
    token = (await SecureStore.getItemAsync(name)) ?? undefined;
  } catch (error) {
    store.noteDamaged(name, error);
    await SecureStore.deleteItemAsync(name).catch(() => undefined);
  }
  return {
    name,
    get: (key) => (key === name ? token : undefined),
    put: async (key, value) => {
      if (key !== name) throw new Error(`The token box holds only "${name}"`);
      token = value;
      if (value) await SecureStore.setItemAsync(name, value);
      else await SecureStore.deleteItemAsync(name);
    },
  };
}
