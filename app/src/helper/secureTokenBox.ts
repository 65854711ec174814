// On phones the bearer token lives in the platform's secure storage (Keychain / Keystore), not in a box file.
import * as SecureStore from 'expo-secure-store';

import type { Box, BoxStore } from './boxStore/boxStore';

export async function openSecureTokenBox(_store: BoxStore, name: string): Promise<Box<string>> {
  let token = (await SecureStore.getItemAsync(name)) ?? undefined;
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
