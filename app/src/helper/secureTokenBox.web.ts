// The browser has no secure storage: the token stays in its box.
import type { Box, BoxStore } from './boxStore/boxStore';

export function openSecureTokenBox(store: BoxStore, name: string): Promise<Box<string>> {
  return store.openBox<string>(name);
}
