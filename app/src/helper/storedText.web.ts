// Text kept in the page's storage is sealed (storageCipher.web.ts). An entry kept as plain text by an older
// build is read once and written again sealed.
import { isSealed, storageCipher } from './storageCipher';
import type { OpenedText } from './storedText';

export type { OpenedText } from './storedText';

export async function sealText(text: string): Promise<string | null> {
  const cipher = storageCipher();
  return cipher ? cipher.seal(new TextEncoder().encode(text)) : null;
}

export async function openText(stored: string): Promise<OpenedText | null> {
  const cipher = storageCipher();
  if (!isSealed(stored)) return { text: stored, rewrite: true };
  if (!cipher) return null;
  return { text: new TextDecoder('utf-8', { fatal: true }).decode(await cipher.open(stored)), rewrite: false };
}
