/*
 * Checks how the interface language of a start is chosen. Each case sets the locales the mocked
 * platform reports and, where there is one, a choice in AsyncStorage, then asks SharedPref for the
 * result. A known stored choice wins; otherwise the first device locale that is Arabic or English
 * decides, and English is the fallback.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales, type Locale } from 'expo-localization';

import { deviceLanguage } from '../deviceLanguage';
import { SharedPref } from '../sharedPrefServices';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

/**
 * The code is the part before the hyphen with its case kept: 'AR-bh' gives 'AR', so that row needs
 * a match that ignores case.
 */
const locales = (...tags: string[]) =>
  tags.map((tag) => ({ languageTag: tag, languageCode: tag.split('-')[0] }) as Locale) as ReturnType<typeof getLocales>;

beforeEach(() => AsyncStorage.clear());

describe('the language of a start', () => {
  it.each([
    [['ar-BH'], null, 'ar'],
    [['ar'], null, 'ar'],
    [['AR-bh'], null, 'ar'],
    [['en-GB'], null, 'en'],
    [['fr-FR'], null, 'en'],
    [['fr-FR', 'ar-BH'], null, 'ar'],
    [['en-US', 'ar-BH'], null, 'en'],
    [[], null, 'en'],
    // A choice wins over the device, in both directions.
    [['ar-BH'], 'en', 'en'],
    [['en-US'], 'ar', 'ar'],
    // A stored value the app does not know counts as no choice.
    [['ar-BH'], 'de', 'ar'],
  ])('device %p with %p stored starts in %p', async (tags, stored, language) => {
    jest.mocked(getLocales).mockReturnValue(locales(...tags));
    if (stored) await AsyncStorage.setItem('language', stored);
    expect(await SharedPref.interfaceLanguage()).toBe(language);
  });

  it('stores nothing until the person chooses, so a later start follows the device again', async () => {
    jest.mocked(getLocales).mockReturnValue(locales('ar-BH'));
    expect(await SharedPref.interfaceLanguage()).toBe('ar');
    // Had the first call saved 'ar', the second start would stay Arabic on an English device.
    expect(await SharedPref.getString()).toBeNull();
    jest.mocked(getLocales).mockReturnValue(locales('en-GB'));
    expect(await SharedPref.interfaceLanguage()).toBe('en');
  });

  it('falls back to English when the platform cannot say', () => {
    jest.mocked(getLocales).mockImplementation(() => {
      throw new Error('no locales');
    });
    expect(deviceLanguage()).toBe('en');
  });
});
