// The browser has no secure storage: the token stays in its box.
import type { Box, BoxStore } from './boxStore/boxStore';

const isText = (value: unknown): value is string => typeof value === 'string';

export function openSecureTokenBox(store: BoxStore, name: string): Promise<Box<string>> {
  return store.openBox(name, { accepts: isText });
}
