// The saved answers in the browser: sealed in storage, read back as they were written; an entry that does
// not open is dropped (the answers are read again), one an older build wrote plain is read and sealed.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { savedAnswersStorage } from '../savedAnswers';
import { sealText } from '../storedText';

const key = 'savedAnswers:customer:1';
const answers = JSON.stringify({ clientState: { queries: [{ phone_number: '+97336000011', email: 'garage@example.com' }] } });

describe('saved answers in the browser', () => {
  beforeEach(() => AsyncStorage.clear());

  it('writes them sealed and reads them back', async () => {
    const storage = savedAnswersStorage();
    await storage.setItem(key, answers);
    const stored = (await AsyncStorage.getItem(key))!;
    expect(stored).toMatch(/^sealed1:/);
    const reading = Buffer.from(stored.slice('sealed1:'.length), 'base64').toString('latin1');
    for (const secret of ['36000011', 'garage@example.com']) {
      expect(stored).not.toContain(secret);
      expect(reading).not.toContain(secret);
    }
    expect(await storage.getItem(key)).toBe(answers);
  });

  it('drops an entry that does not open, without a fault', async () => {
    const sealed = (await sealText(answers))!;
    await AsyncStorage.setItem(key, sealed.slice(0, -10));
    expect(await savedAnswersStorage().getItem(key)).toBeNull();
    expect(await AsyncStorage.getItem(key)).toBeNull();
  });

  it('reads an older build\'s plain entry and writes it again sealed', async () => {
    await AsyncStorage.setItem(key, answers);
    expect(await savedAnswersStorage().getItem(key)).toBe(answers);
    expect(await AsyncStorage.getItem(key)).toMatch(/^sealed1:/);
    expect(await savedAnswersStorage().getItem(key)).toBe(answers);
  });
});
