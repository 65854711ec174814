/*
 * Checks where the session is kept on a phone: the token in secure storage, the other boxes in the
 * byte store. Opening the boxes again over the same store plays the part of an app restart.
 */
import * as SecureStore from 'expo-secure-store';

import { MemoryByteStore } from '../boxStore/byteStore';
import { Boxes, BoxNames, openSessionBoxes } from '../boxes';

describe('session boxes on a phone', () => {
  it('keeps the bearer token in secure storage, never in a box file', async () => {
    const files = new MemoryByteStore();
    await openSessionBoxes(files);
    await Boxes.getToken().put(BoxNames.token, 'secret-token');
    await Boxes.getIsLogin().put(BoxNames.isLogin, true);

    expect(await SecureStore.getItemAsync('hiveToken')).toBe('secret-token');
    expect(files.files.has('hiveToken')).toBe(false);
    for (const bytes of files.files.values()) {
      // Latin-1 turns each byte into one character, so the plain ASCII token would be found even
      // amid binary data.
      expect(Buffer.from(bytes).toString('latin1')).not.toContain('secret-token');
    }

    await openSessionBoxes(files);
    expect(Boxes.getToken().get(BoxNames.token)).toBe('secret-token');
    expect(Boxes.getIsLogin().get(BoxNames.isLogin)).toBe(true);
  });

  it('removes the token from secure storage on an empty one (sign-out)', async () => {
    await openSessionBoxes(new MemoryByteStore());
    await Boxes.getToken().put(BoxNames.token, 'secret-token');
    await Boxes.getToken().put(BoxNames.token, '');
    // An empty token must delete the stored item, not save an empty string.
    expect(await SecureStore.getItemAsync('hiveToken')).toBeNull();
    expect(Boxes.getToken().get(BoxNames.token)).toBe('');
  });
});
