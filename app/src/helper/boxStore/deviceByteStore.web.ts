// The browser has no files: box blobs live in localStorage, sealed (helper/storageCipher.ts). A blob an older
// build kept as plain base64 is read once and written again sealed. Without WebCrypto or IndexedDB the boxes
// live in memory only and the person signs in on each visit.
import { devLog } from '../devLog';
import { fromBase64, isSealed, storageCipher, UnsealError, type StorageCipher } from '../storageCipher';

import { BoxReadError } from './binary';
import type { ByteStore } from './byteStore';

const PREFIX = 'box:';

export function createDeviceByteStore(cipher: StorageCipher | null = storageCipher()): ByteStore {
  const storage = globalThis.localStorage;
  const inMemory = new Map<string, Uint8Array>();
  /** Writes of one box in the order they were asked for, however long each sealing takes. */
  const writes = new Map<string, Promise<void>>();

  const keep = (name: string, bytes: Uint8Array): Promise<void> => {
    if (!cipher || !storage) {
      inMemory.set(name, bytes.slice());
      return Promise.resolve();
    }
    const sealing = cipher.seal(bytes);
    sealing.catch(() => undefined); // handled below, once the earlier writes are done
    inMemory.set(name, bytes.slice());
    const next = (writes.get(name) ?? Promise.resolve()).then(async () => {
      try {
        storage.setItem(PREFIX + name, await sealing);
      } catch (error) {
        // No key (the key store refused) or no room: this visit keeps the box in memory, nothing readable.
        storage.removeItem(PREFIX + name);
        devLog('box ', name, ' kept in memory only -> ', error instanceof Error ? error.message : String(error));
      }
    });
    writes.set(name, next);
    return next;
  };

  return {
    async read(name) {
      const text = storage?.getItem(PREFIX + name);
      if (text == null || inMemory.has(name)) return inMemory.get(name)?.slice() ?? null;
      if (!isSealed(text)) {
        let bytes: Uint8Array;
        try {
          bytes = fromBase64(text);
        } catch {
          throw new BoxReadError('Not base64.');
        }
        if (!cipher) storage?.removeItem(PREFIX + name);
        await keep(name, bytes);
        return bytes;
      }
      if (!cipher) {
        storage?.removeItem(PREFIX + name);
        return null;
      }
      try {
        return await cipher.open(text);
      } catch (error) {
        throw error instanceof UnsealError ? new BoxReadError(error.message) : error;
      }
    },
    write: keep,
  };
}
