// Used by the browser build only (the .web.ts stores).
// What the page keeps in its storage is sealed with AES-GCM under a key made non-extractable and kept in
// IndexedDB (which holds CryptoKey objects as they are): a copy of localStorage or of the key store reads as
// nothing. A script running on the page can still use the key, so this keeps copies unreadable, not the page.
import { devLog } from './devLog';

const SEALED = 'sealed1:';
const IV_BYTES = 12;
const KEY_DB = 'corvanta-keys';
const KEY_STORE = 'keys';
const KEY_NAME = 'storage';

export class UnsealError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsealError';
  }
}

/** Where the storage key is kept between visits. */
export interface KeyKeeper {
  /** The kept key, or the one given when none is kept yet (so two pages at once agree on one key). */
  keepOrGet(made: () => Promise<CryptoKey>): Promise<CryptoKey>;
}

export interface StorageCipher {
  seal(bytes: Uint8Array): Promise<string>;
  /** The bytes of a sealed text; rejects with `UnsealError` for a text that is not sealed or does not open. */
  open(text: string): Promise<Uint8Array>;
}

export function isSealed(text: string): boolean {
  return text.startsWith(SEALED);
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let at = 0; at < bytes.length; at += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(at, at + CHUNK));
  }
  return btoa(binary);
}

export function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function createStorageCipher(webCrypto: Crypto, keeper: KeyKeeper): StorageCipher {
  const subtle = webCrypto.subtle;
  let key: Promise<CryptoKey> | undefined;
  const storageKey = () => {
    key ??= keeper
      .keepOrGet(() => subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']) as Promise<CryptoKey>)
      .catch((error: unknown) => {
        key = undefined;
        throw error;
      });
    return key;
  };
  return {
    async seal(bytes) {
      const iv = webCrypto.getRandomValues(new Uint8Array(IV_BYTES));
      const sealed = new Uint8Array(await subtle.encrypt({ name: 'AES-GCM', iv }, await storageKey(), bytes as BufferSource));
      const out = new Uint8Array(IV_BYTES + sealed.length);
      out.set(iv);
      out.set(sealed, IV_BYTES);
      return SEALED + toBase64(out);
    },
    async open(text) {
      if (!isSealed(text)) throw new UnsealError('Not a sealed entry.');
      let raw: Uint8Array;
      try {
        raw = fromBase64(text.slice(SEALED.length));
      } catch {
        throw new UnsealError('A sealed entry that is not base64.');
      }
      if (raw.length <= IV_BYTES) throw new UnsealError('A sealed entry cut short.');
      const aesKey = await storageKey();
      try {
        const iv = raw.subarray(0, IV_BYTES);
        return new Uint8Array(await subtle.decrypt({ name: 'AES-GCM', iv: iv as BufferSource }, aesKey, raw.subarray(IV_BYTES) as BufferSource));
      } catch {
        throw new UnsealError('A sealed entry that does not open with this page\'s key.');
      }
    },
  };
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((done, fail) => {
    req.onsuccess = () => done(req.result);
    req.onerror = () => fail(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Keeps the key for this run only (tests). */
export function memoryKeyKeeper(): KeyKeeper & { forget(): void } {
  let kept: Promise<CryptoKey> | undefined;
  return {
    keepOrGet: (made) => (kept ??= made()),
    forget: () => {
      kept = undefined;
    },
  };
}

/** Keeps the key in IndexedDB; a key made by another page in the meantime wins over ours. */
export function indexedDbKeyKeeper(idb: IDBFactory): KeyKeeper {
  const openDb = () => {
    const req = idb.open(KEY_DB, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(KEY_STORE);
    return request(req);
  };
  return {
    async keepOrGet(made) {
      const db = await openDb();
      try {
        const kept = await request(db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(KEY_NAME));
        if (kept instanceof CryptoKey) return kept;
        const fresh = await made();
        // One read-write transaction: read again, and add ours only if none is there.
        const store = db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE);
        return await new Promise<CryptoKey>((done, fail) => {
          const again = store.get(KEY_NAME);
          again.onerror = () => fail(again.error);
          again.onsuccess = () => {
            if (again.result instanceof CryptoKey) return done(again.result);
            const put = store.put(fresh, KEY_NAME);
            put.onerror = () => fail(put.error);
            put.onsuccess = () => done(fresh);
          };
        });
      } finally {
        db.close();
      }
    },
  };
}

let pageCipher: StorageCipher | null | undefined;

/**
 * The page's cipher, or null where the browser gives no WebCrypto or IndexedDB (a page served over plain
 * http to another machine): then nothing is kept between visits.
 */
export function storageCipher(): StorageCipher | null {
  if (pageCipher === undefined) {
    const webCrypto = globalThis.crypto;
    const idb = globalThis.indexedDB;
    pageCipher = webCrypto?.subtle && idb ? createStorageCipher(webCrypto, indexedDbKeyKeeper(idb)) : null;
    if (!pageCipher) devLog('no WebCrypto or IndexedDB on this page: the session is not kept');
  }
  return pageCipher;
}

/** Tests: another cipher for the page (null: none). */
export function setStorageCipher(cipher: StorageCipher | null | undefined): void {
  pageCipher = cipher;
}
