/*
 * Checks in both interface languages that the current language's row is the selected, accented
 * one, and that a tap on either row passes its code to `changeLanguage`, which is mocked so that
 * the language stays as the test set it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { changeLanguage } from '@/helper/changeLanguage';
import { renderInApp, useLanguage } from '@/screens/components/__tests__/renderInApp';
import { AppColors } from '@/theme/colors';

import { SwitchLang } from '../SwitchLang';

jest.mock('@/helper/changeLanguage', () => ({ changeLanguage: jest.fn(async () => undefined) }));
jest.mock('@/configs/navigationService', () => ({
  navigationService: { push: jest.fn(), back: jest.fn(), replaceAll: jest.fn() },
}));

beforeEach(() => jest.clearAllMocks());

describe('language choice', () => {
  it.each([
    // Each language is named in itself, whatever the interface language.
    ['en', 'English', 'العربية'],
    ['ar', 'English', 'العربية'],
  ] as const)('in "%s" marks the current language and switches on any tap', async (code, english, arabic) => {
    await useLanguage(code);
    renderInApp(<SwitchLang />);
    const englishRow = screen.getByRole('button', { name: english });
    const arabicRow = screen.getByRole('button', { name: arabic });
    // For 'en' the English row is expected to be selected and the Arabic one not; for 'ar' the
    // pair is swapped.
    const [selected, other] = code === 'en' ? [englishRow, arabicRow] : [arabicRow, englishRow];
    expect(selected).toBeSelected();
    expect(selected).toHaveStyle({ backgroundColor: AppColors.accent });
    expect(other).not.toBeSelected();
    expect(other).toHaveStyle({ backgroundColor: AppColors.cream });

    // One of these taps is on the current language, and it must be reported too. The exact list
    // also fails on a doubled or reordered call.
    fireEvent.press(arabicRow);
    fireEvent.press(englishRow);
    expect(jest.mocked(changeLanguage).mock.calls).toEqual([['ar'], ['en']]);
  });
});
