// On the web the token lives in its own sealed box in localStorage: a damaged one, or one sealed under a key the
// page no longer has, drops the session like any other.
import { webcrypto } from 'node:crypto';

import { createDeviceByteStore } from '../boxStore/deviceByteStore';
import { Boxes, BoxNames, openSessionBoxes } from '../boxes';
import { createStorageCipher, memoryKeyKeeper, toBase64 } from '../storageCipher';

/**
 * This cipher has a key keeper of its own in memory, so its key differs from the one the device
 * byte store uses. What it seals is well formed but cannot be opened by the page.
 */
const otherKey = createStorageCipher(webcrypto as unknown as Crypto, memoryKeyKeeper());

/** One character of the sealed text's base64 changed. */
function flipped(sealed: string): string {
  // Ten characters from the end lies clear of both the "sealed1:" prefix and the base64 padding.
  // An 'A' becomes 'B' and anything else becomes 'A', so the text differs in exactly one character
  // and stays valid base64 of the same length.
  const at = sealed.length - 10;
  return sealed.slice(0, at) + (sealed[at] === 'A' ? 'B' : 'A') + sealed.slice(at + 1);
}

/**
 * Each put is awaited, so the sealed entries are already in localStorage when a test goes on to
 * damage one of them.
 */
async function signedInBrowser(): Promise<void> {
  localStorage.clear();
  await openSessionBoxes(createDeviceByteStore());
  await Boxes.getUserModel().put(BoxNames.userModel, { id: 5, roles: [{ id: 1, name: 'customer' }] });
  await Boxes.getIsLogin().put(BoxNames.isLogin, true);
  await Boxes.getToken().put(BoxNames.token, 'stored-token');
}

const storageKey = `box:${BoxNames.token}`;

describe('a damaged token box in the browser', () => {
  // Each row turns the good entry into the damaged one; rows that ignore their argument replace it
  // outright. Cutting 8 characters removes two whole base64 groups, so the rest still decodes and
  // must fail on opening. The plain box reads: the four header bytes, a count of 1, the key length
  // 9, "hiveToken", then tag 3 with the integer 7 in eight bytes.
  it.each([
    ['text that is not base64', async () => '%%% not base64 %%%'],
    ['a sealed entry cut short', async (good: string) => good.slice(0, -8)],
    ['a sealed entry with a character changed', async (good: string) => flipped(good)],
    ['a sealed entry that is not base64', async () => 'sealed1:%%%'],
    ['an entry sealed under another key (the key store was cleared)', async () => otherKey.seal(new Uint8Array([1, 2, 3]))],
    [
      'an older build\'s plain box with a number where the token belongs',
      async () => btoa('CVB\x01\x01\x00\x00\x00\x09\x00\x00\x00hiveToken\x03\x07\x00\x00\x00\x00\x00\x00\x00'),
    ],
  ])('%s: the boxes open and the session is signed out', async (_case, damage) => {
    await signedInBrowser();
    localStorage.setItem(storageKey, await damage(localStorage.getItem(storageKey)!));

    // Opening the boxes a second time stands for a page reload: the values are read from
    // localStorage again.
    await openSessionBoxes(createDeviceByteStore());

    expect(Boxes.getIsLogin().get(BoxNames.isLogin)).toBe(false);
    // The sign-out leaves an empty token and an empty user record in the boxes, not missing
    // entries, and the token entry is written again sealed over the damaged text.
    expect(Boxes.getToken().get(BoxNames.token)).toBe('');
    expect(Boxes.getUserModel().get(BoxNames.userModel)).toEqual({});
    expect(localStorage.getItem(storageKey)).toMatch(/^sealed1:/);
  });

  it('an intact token box keeps the session', async () => {
    await signedInBrowser();
    await openSessionBoxes(createDeviceByteStore());
    expect(Boxes.getToken().get(BoxNames.token)).toBe('stored-token');
    expect(Boxes.getIsLogin().get(BoxNames.isLogin)).toBe(true);
  });

  it('an older build\'s plain boxes keep the session and are written again sealed', async () => {
    localStorage.clear();
    // The map plays the older build's storage: box bytes as bare base64, with no seal. Its texts
    // are then copied under the "box:" keys where the device store looks for them.
    const plain = new Map<string, string>();
    await openSessionBoxes({
      read: async (name) => (plain.has(name) ? Uint8Array.from(atob(plain.get(name)!), (c) => c.charCodeAt(0)) : null),
      write: async (name, bytes) => void plain.set(name, toBase64(bytes)),
    });
    await Boxes.getUserModel().put(BoxNames.userModel, { id: 5, phone_number: '+97336000001', roles: [] });
    await Boxes.getIsLogin().put(BoxNames.isLogin, true);
    await Boxes.getToken().put(BoxNames.token, 'stored-token');
    for (const [name, text] of plain) localStorage.setItem(`box:${name}`, text);

    await openSessionBoxes(createDeviceByteStore());

    expect(Boxes.getToken().get(BoxNames.token)).toBe('stored-token');
    expect(Boxes.getIsLogin().get(BoxNames.isLogin)).toBe(true);
    expect(Boxes.getUserModel().get(BoxNames.userModel)).toMatchObject({ id: 5, phone_number: '+97336000001' });
    const keys = Object.keys(localStorage);
    // The car-skip box was never written, so it has no key here.
    expect(keys.sort()).toEqual(['box:hiveIsLogin', 'box:hiveToken', 'box:hiveUserModel']);
    for (const key of keys) expect(localStorage.getItem(key)).toMatch(/^sealed1:/);
    const stored = keys.map((key) => atob(localStorage.getItem(key)!.replace('sealed1:', ''))).join();
    expect(stored).not.toContain('stored-token');
    expect(stored).not.toContain('36000001');
  });
});
