/*
 * Checks what the terms screen shows as termsHtml on the auth controller changes: a placeholder
 * while it is null or empty, and the rendered HTML once it has text. Some tests set the field
 * directly, others let getAppSettingFunc fill it from a mocked settings answer. The expected sizes
 * depend on the screen scale, which is shared between tests.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AuthRepo } from '@/repo/authRepo';
import { renderInApp, useLanguage } from '@/screens/components/__tests__/renderInApp';
import { AppColors } from '@/theme/colors';
import { configureScreen } from '@/theme/scale';
import { snackbar } from '@/ui/snackbarStore';

import { TermsCondition } from '../TermsCondition';

import { answer, signedIn } from './profileTestKit';

jest.mock('@/repo/authRepo');
jest.mock('@/configs/navigationService', () => ({
  navigationService: { push: jest.fn(), back: jest.fn(), replaceAll: jest.fn() },
}));

const getAppSetting = jest.mocked(AuthRepo.prototype.getAppSetting);

// The placeholder is hidden from accessibility.
const hidden = { includeHiddenElements: true };

const TERMS = '<h1>Terms of use</h1><p>Bookings are paid in <b>BHD</b>.</p>';

beforeEach(async () => {
  await useLanguage('en');
  jest.clearAllMocks();
});
// The snackbar's timer would outlive the test.
afterEach(() => snackbar.close());

describe('terms and conditions', () => {
  it.each([
    ['not loaded', null],
    ['empty', ''],
  ])('shows the placeholder while the terms are %s', async (_, html) => {
    const auth = await signedIn('customer');
    act(() => {
      auth.termsHtml = html;
    });
    renderInApp(<TermsCondition />);
    expect(screen.getByTestId('PrivacyShimmer', hidden)).toBeTruthy();
    expect(screen.getByText('Terms and conditions')).toBeTruthy();
  });

  it('renders the terms from the app settings in place of the placeholder', async () => {
    const auth = await signedIn('customer');
    // The privacy entry comes first, so taking the first entry instead of looking for
    // 'terms_conditions' would fail the checks below.
    getAppSetting.mockResolvedValue(
      answer(200, 'ok', [
        { key: 'privacy_policy', value: '<p>Privacy</p>' },
        { key: 'terms_conditions', value: TERMS },
      ]),
    );
    renderInApp(<TermsCondition />);
    expect(screen.getByTestId('PrivacyShimmer', hidden)).toBeTruthy();

    // The screen is already drawn when the settings arrive, so this also shows that it follows the
    // controller without a new render call.
    await act(() => auth.getAppSettingFunc());

    const heading = await screen.findByText('Terms of use');
    // Line heights are multiples of each font size, in white work sans.
    expect(StyleSheet.flatten(heading.props.style)).toMatchObject({
      fontSize: 24,
      lineHeight: 24 * 1.35,
      color: AppColors.white,
      fontFamily: 'WorkSans_600SemiBold',
    });
    // Body text uses another factor than the heading: 16 * 1.76 gives 28.16, against 24 * 1.35 =
    // 32.4.
    expect(StyleSheet.flatten(screen.getByText(/Bookings are paid in/).props.style)).toMatchObject({
      fontSize: 16,
      lineHeight: 16 * 1.76,
    });
    expect(screen.getByText('BHD')).toBeTruthy();
    expect(screen.queryByText('Privacy')).toBeNull();
    expect(screen.queryByTestId('PrivacyShimmer', hidden)).toBeNull();
  });

  it('draws the terms at the person\'s text size', async () => {
    // Set before the render so that the sizes are worked out with it: at 1.5 the heading grows
    // from 24 to 36 and the body from 16 to 24. The line height follows the enlarged size, 36 *
    // 1.35 = 48.6.
    configureScreen({ width: 360, height: 690, fontScale: 1.5 });
    try {
      const auth = await signedIn('customer');
      act(() => {
        auth.termsHtml = TERMS;
      });
      renderInApp(<TermsCondition />);
      expect(StyleSheet.flatten((await screen.findByText('Terms of use')).props.style)).toMatchObject({
        fontSize: 36,
        lineHeight: 36 * 1.35,
      });
      expect(StyleSheet.flatten(screen.getByText(/Bookings are paid in/).props.style)).toMatchObject({ fontSize: 24 });
    } finally {
      // Runs even if a check fails; otherwise the larger scale would carry over into later tests.
      configureScreen({ width: 360, height: 690, fontScale: 1 });
    }
  });

  it('stays on the placeholder when the settings carry no terms entry', async () => {
    const auth = await signedIn('workshop');
    getAppSetting.mockResolvedValue(answer(200, 'ok', [{ key: 'privacy_policy', value: '<p>Privacy</p>' }]));
    renderInApp(<TermsCondition />);
    await act(() => auth.getAppSettingFunc());
    expect(screen.getByTestId('PrivacyShimmer', hidden)).toBeTruthy();
    // A successful answer without the entry is not reported as an error.
    expect(snackbar.message).toBeNull();
  });

  it('keeps the earlier terms until a new answer replaces them', async () => {
    const auth = await signedIn('customer');
    act(() => {
      auth.termsHtml = TERMS;
    });
    // With terms already loaded, a failed reload must only add a message, and 'Server error (and 2
    // more errors)' is shown without its suffix.
    getAppSetting.mockResolvedValue(answer(500, 'Server error (and 2 more errors)'));
    renderInApp(<TermsCondition />);
    await act(() => auth.getAppSettingFunc());
    await waitFor(() => expect(snackbar.message).toBe('Server error'));
    expect(screen.getByText('Terms of use')).toBeTruthy();
  });
});
