// Files in the app's documents folder.
import { Directory, File, Paths } from 'expo-file-system';

import type { ByteStore } from './byteStore';

export function createDeviceByteStore(folder = 'boxes'): ByteStore {
  const directory = new Directory(Paths.document, folder);
  return {
    async read(name) {
      const file = new File(directory, `${name}.box`);
      // A missing file gives null, which `decodeBox` turns into an empty box without marking it
      // damaged.
      return file.exists ? file.bytes() : null;
    },
    async write(name, bytes) {
      // The folder is made on the first write; reading never creates it.
      if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
      new File(directory, `${name}.box`).write(bytes);
    },
  };
}
