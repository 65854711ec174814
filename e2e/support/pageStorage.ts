// The page's storage as a script on the page reads it, and the sealed entries opened with the page's key (as
// any script on the origin can: the key cannot be taken away, but it can be used).
import type { Page } from '@playwright/test';

export interface StorageCopy {
  local: Record<string, string>;
  session: Record<string, string>;
  /** Every IndexedDB value of every database, as text (a CryptoKey as its description). */
  indexedDb: string[];
  /** Whether each CryptoKey kept refused to be exported. */
  keysRefuseExport: boolean[];
}

export function copyStorage(page: Page): Promise<StorageCopy> {
  return page.evaluate(async () => {
    const entries = (storage: Storage) => Object.fromEntries(Object.keys(storage).map((key) => [key, storage.getItem(key) ?? '']));
    const asRequest = <T>(req: IDBRequest<T>) =>
      new Promise<T>((done, fail) => {
        req.onsuccess = () => done(req.result);
        req.onerror = () => fail(req.error);
      });
    const indexedDb: string[] = [];
    const keysRefuseExport: boolean[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await asRequest(indexedDB.open(name));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const [keys, values] = await Promise.all([asRequest(store.getAllKeys()), asRequest(store.getAll())]);
        indexedDb.push(...keys.map(String));
        for (const value of values) {
          if (value instanceof CryptoKey) {
            indexedDb.push(`CryptoKey ${value.type} ${JSON.stringify(value.algorithm)} extractable=${value.extractable}`);
            keysRefuseExport.push(await crypto.subtle.exportKey('raw', value).then(() => false, () => true));
          } else {
            indexedDb.push(typeof value === 'string' ? value : JSON.stringify(value));
          }
        }
      }
      db.close();
    }
    return { local: entries(localStorage), session: entries(sessionStorage), indexedDb, keysRefuseExport };
  });
}

/** Every text of the copy, with what each reads as when taken for base64 (after any "name:" prefix). */
export function readableForms(copy: StorageCopy): string[] {
  const texts = [...Object.entries(copy.local).flat(), ...Object.entries(copy.session).flat(), ...copy.indexedDb];
  const forms: string[] = [];
  for (const text of texts) {
    forms.push(text);
    for (const candidate of [text, text.replace(/^[\w-]+:/, '')]) {
      if (!/^[A-Za-z0-9+/]+={0,2}$/.test(candidate)) continue;
      forms.push(Buffer.from(candidate, 'base64').toString('latin1'));
    }
  }
  return forms;
}

/** The saved answers' entries opened with the page's storage key, as JSON text (one not sealed as it stands). */
export function openedSavedAnswers(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const asRequest = <T>(req: IDBRequest<T>) =>
      new Promise<T>((done, fail) => {
        req.onsuccess = () => done(req.result);
        req.onerror = () => fail(req.error);
      });
    const entries = Object.keys(localStorage)
      .filter((key) => key.startsWith('savedAnswers:'))
      .map((key) => localStorage.getItem(key) ?? '');
    if (!entries.some((text) => text.startsWith('sealed1:'))) return entries;
    const db = await asRequest(indexedDB.open('corvanta-keys'));
    const key = (await asRequest(db.transaction('keys', 'readonly').objectStore('keys').get('storage'))) as CryptoKey;
    db.close();
    return Promise.all(
      entries.map(async (text) => {
        if (!text.startsWith('sealed1:')) return text;
        const raw = Uint8Array.from(atob(text.slice('sealed1:'.length)), (c) => c.charCodeAt(0));
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: raw.subarray(0, 12) }, key, raw.subarray(12));
        return new TextDecoder().decode(plain);
      }),
    );
  });
}
