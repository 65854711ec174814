// The browser has no files: box blobs live in localStorage, base64-encoded.
import type { ByteStore } from './byteStore';

const PREFIX = 'box:';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Maps each byte to one character of code 0 to 255, the range `btoa` accepts.
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function createDeviceByteStore(): ByteStore {
  return {
    async read(name) {
      const text = globalThis.localStorage?.getItem(PREFIX + name);
      // Only a missing entry, or no localStorage, gives null; a stored empty text decodes to zero
      // bytes.
      return text == null ? null : fromBase64(text);
    },
    async write(name, bytes) {
      // Without localStorage this does nothing, so values last only in the open box.
      globalThis.localStorage?.setItem(PREFIX + name, toBase64(bytes));
    },
  };
}
