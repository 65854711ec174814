/*
 * Checks what the session boxes leave in localStorage, and what they still hold, under three
 * conditions of the page's cipher. With a working key the boxes are stored sealed and survive
 * reopening. With no cipher, or with a key keeper that rejects, the values stay usable in memory
 * and nothing is written. The boxes are shared module state, so each test opens them again on its
 * own store before using them.
 */
import { webcrypto } from 'node:crypto';

import { createDeviceByteStore } from '../boxStore/deviceByteStore.web';
import { Boxes, BoxNames, openSessionBoxes } from '../boxes';
import { createStorageCipher } from '../storageCipher';

describe('session boxes in the browser', () => {
  beforeEach(() => localStorage.clear());

  it('keeps every box, the token included, sealed in localStorage across a reload', async () => {
    await openSessionBoxes();
    await Boxes.getUserModel().put(BoxNames.userModel, { id: 3, first_name: 'مريم', phone_number: '+97336000001', roles: [{ id: 1, name: 'customer' }] });
    await Boxes.getToken().put(BoxNames.token, 'web-token');
    await Boxes.getIfCarSkip().put(BoxNames.carSkip, true);
    // Only boxes that were put have an entry; the signed-in flag was not, which is why it reads
    // undefined after the reload below.
    expect(Object.keys(localStorage).sort()).toEqual(['box:hiveCarSkip', 'box:hiveToken', 'box:hiveUserModel']);
    // Sealed: neither the text nor its base64 reading holds the token or the phone number.
    for (const key of Object.keys(localStorage)) {
      const text = localStorage.getItem(key)!;
      expect(text).toMatch(/^sealed1:[A-Za-z0-9+/]+=*$/);
      for (const reading of [text, atob(text.slice('sealed1:'.length))]) {
        expect(reading).not.toContain('web-token');
        expect(reading).not.toContain('36000001');
      }
    }

    await openSessionBoxes();
    expect(Boxes.getUserModel().get(BoxNames.userModel)).toMatchObject({ id: 3, first_name: 'مريم' });
    expect(Boxes.getToken().get(BoxNames.token)).toBe('web-token');
    expect(Boxes.getIfCarSkip().get(BoxNames.carSkip)).toBe(true);
    expect(Boxes.getIsLogin().get(BoxNames.isLogin)).toBeUndefined();
  });

  it('keeps the boxes in memory only on a page without WebCrypto, and drops what an older build left', async () => {
    localStorage.setItem('box:hiveToken', btoa('left by an older build'));
    // Null stands for a page without WebCrypto. The old token entry must go too, since it could
    // not be replaced by a sealed one.
    await openSessionBoxes(createDeviceByteStore(null));
    await Boxes.getToken().put(BoxNames.token, 'web-token');
    expect(Boxes.getToken().get(BoxNames.token)).toBe('web-token');
    expect(Object.keys(localStorage)).toEqual([]);
  });

  it('keeps the box in memory, nothing readable, when the key store refuses', async () => {
    // Here the cipher exists but gets no key, so sealing rejects at the time of the write. The put
    // must still resolve and keep the value in memory.
    const refusing = createStorageCipher(webcrypto as unknown as Crypto, { keepOrGet: () => Promise.reject(new Error('no IndexedDB')) });
    await openSessionBoxes(createDeviceByteStore(refusing));
    await Boxes.getToken().put(BoxNames.token, 'web-token');
    expect(Boxes.getToken().get(BoxNames.token)).toBe('web-token');
    expect(localStorage.getItem('box:hiveToken')).toBeNull();
  });
});
