// The page's cipher: what it seals opens again only with the same key, and anything else it is given is
// refused with UnsealError (the stores treat it as damaged), never another fault.
import { webcrypto } from 'node:crypto';

import { createStorageCipher, memoryKeyKeeper, UnsealError } from '../storageCipher';

/**
 * Node types its WebCrypto apart from the DOM's Crypto, hence the cast.
 */
const crypto = webcrypto as unknown as Crypto;
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
const bytes = (value: string) => new TextEncoder().encode(value);

describe('storage cipher', () => {
  const cipher = createStorageCipher(crypto, memoryKeyKeeper());

  it('opens what it sealed, large or empty, and the sealed text holds nothing of it', async () => {
    // The note alone is 45,000 Arabic letters, 90,000 bytes in UTF-8, so the large case covers
    // long input and multi-byte text together.
    const answers = JSON.stringify({ phone: '+97336000011', email: 'garage@example.com', note: 'مرحبا'.repeat(9000) });
    for (const value of [answers, '', 'token-7f3a']) {
      const sealed = await cipher.seal(bytes(value));
      expect(sealed).toMatch(/^sealed1:[A-Za-z0-9+/]+=*$/);
      expect(text(await cipher.open(sealed))).toBe(value);
      const reading = Buffer.from(sealed.slice('sealed1:'.length), 'base64').toString('latin1');
      // The empty value is skipped because every string contains the empty string.
      if (value) expect(reading).not.toContain(value.slice(0, 12));
    }
  });

  it('seals the same value differently each time (a fresh IV)', async () => {
    const [first, second] = await Promise.all([cipher.seal(bytes('same')), cipher.seal(bytes('same'))]);
    expect(first).not.toBe(second);
  });

  // The entries are functions because sealing is asynchronous and the table is built before any
  // test runs. 'AAAA' decodes to three bytes, too few for an IV.
  it.each([
    ['plain text', async () => 'not sealed'],
    ['no base64', async () => 'sealed1:%%%'],
    ['shorter than its IV', async () => 'sealed1:AAAA'],
    ['cut short', async () => (await cipher.seal(bytes('token-7f3a'))).slice(0, -6)],
    ['changed', async () => {
      const sealed = await cipher.seal(bytes('token-7f3a'));
      // The fourth character from the end opens the last base64 group. Padding takes at most two
      // characters, so a data character is changed.
      const at = sealed.length - 4;
      return sealed.slice(0, at) + (sealed[at] === 'A' ? 'B' : 'A') + sealed.slice(at + 1);
    }],
    ['sealed under another key', async () => createStorageCipher(crypto, memoryKeyKeeper()).seal(bytes('token-7f3a'))],
  ])('refuses an entry that is %s with UnsealError', async (_case, entry) => {
    await expect(cipher.open(await entry())).rejects.toBeInstanceOf(UnsealError);
  });

  it('makes one key, never exportable, and asks the keeper again after it failed', async () => {
    const keeper = memoryKeyKeeper();
    let refuse = true;
    let made: CryptoKey | undefined;
    const flaky = createStorageCipher(crypto, {
      // The keeper rejects while refuse is set, then delegates to a working one. Wrapping make
      // captures the created key, so the test can inspect it.
      keepOrGet: (make) =>
        refuse
          ? Promise.reject(new Error('IndexedDB refused'))
          : keeper.keepOrGet(async () => (made = await make())),
    });
    await expect(flaky.seal(bytes('x'))).rejects.toThrow('IndexedDB refused');
    refuse = false;
    // This succeeds only if the cipher did not hold on to the first rejected key request.
    const sealed = await flaky.seal(bytes('x'));
    expect(text(await flaky.open(sealed))).toBe('x');
    expect(made?.extractable).toBe(false);
    // The platform itself must refuse the export, not just report the flag.
    await expect(crypto.subtle.exportKey('raw', made!)).rejects.toThrow();
  });
});
