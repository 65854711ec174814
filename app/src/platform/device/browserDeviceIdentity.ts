// A generated id that the browser keeps, in place of a phone's own id.
import type { DeviceIdentity } from './deviceIdentity';

/**
 * The same key as in deviceInfo.ts, so both read one stored id; a changed key makes browsers
 * generate new ids.
 */
const WEB_ID_KEY = 'corvanta.deviceId';

function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto?.getRandomValues?.(bytes);
  // Two digits per byte, so 5 becomes "05" and 16 bytes give 32 characters.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function createBrowserDeviceIdentity(): DeviceIdentity {
  return {
    async id() {
      try {
        const storage = globalThis.localStorage;
        if (!storage) return null;
        let id = storage.getItem(WEB_ID_KEY);
        if (!id) {
          id = `web-${randomId()}`;
          storage.setItem(WEB_ID_KEY, id);
        }
        return id;
      } catch {
        return null;
      }
    },
    type: () => 'web',
  };
}
