/*
 * Opens the logout dialog through its store, with DialogHost rendered to draw it, and checks when
 * the session ends. Closing the dialog or a refusal from the backend keeps the login flag and the
 * token; a confirmation, or an outcome that gives no reason, signs out on the device and goes to
 * the splash route. Dialog, loading overlay and snackbar are shared stores, which signedIn resets
 * at the start of each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationService } from '@/configs/navigationService';
import { Boxes, BoxNames } from '@/helper/boxes';
import type { ApiOutcome } from '@/models/apiTypes';
import { AuthRepo } from '@/repo/authRepo';
import { renderInApp, useLanguage } from '@/screens/components/__tests__/renderInApp';
import { DialogHost } from '@/screens/components/hosts/DialogHost';
import { dialogs, logoutDialog } from '@/ui/dialogStore';
import { loadingOverlay } from '@/ui/loadingOverlayStore';
import { snackbar } from '@/ui/snackbarStore';

import { answer, noAnswer, signedIn } from './profileTestKit';

jest.mock('@/repo/authRepo');
jest.mock('@/configs/navigationService', () => ({
  navigationService: { push: jest.fn(), back: jest.fn(), replaceAll: jest.fn() },
}));

const logoutRepo = jest.mocked(AuthRepo.prototype.logoutRepo);
const replaceAll = jest.mocked(navigationService.replaceAll);

beforeEach(async () => {
  await useLanguage('en');
  jest.clearAllMocks();
});
// The snackbar's timer would outlive the test.
afterEach(() => snackbar.close());

describe('logout dialog', () => {
  it('asks with the warning picture, and "Close" keeps the session', async () => {
    await signedIn('customer');
    renderInApp(<DialogHost />);
    expect(screen.queryByText('Are you sure you want to logout?')).toBeNull();

    // The dialog is opened from outside the component tree, so act is needed to let the host
    // redraw before the queries.
    act(() => logoutDialog());
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    expect(screen.getByTestId('logout-warn')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Are you sure you want to logout?')).toBeNull();
    expect(logoutRepo).not.toHaveBeenCalled();
    expect(Boxes.getIsLogin().get(BoxNames.isLogin)).toBe(true);
  });

  // The rows after the first are built from noAnswer, so an outcome added to the kit is covered
  // here as well.
  it.each<[string, ApiOutcome]>([
    ['the backend confirms', answer(200, 'Logged out')],
    ...Object.entries(noAnswer).map(([kind, outcome]): [string, ApiOutcome] => [`no answer says why (${kind})`, outcome]),
  ])('"Logout" signs out locally when %s', async (_, outcome) => {
    const auth = await signedIn('workshop');
    logoutRepo.mockResolvedValue(outcome);
    renderInApp(<DialogHost />);
    act(() => logoutDialog());

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));

    // The route change is awaited and the checks below read the state at once, so flag, token,
    // dialog and overlay must be settled by then.
    await waitFor(() => expect(replaceAll).toHaveBeenCalledWith('/Splash'));
    expect(logoutRepo).toHaveBeenCalledTimes(1);
    expect(Boxes.getIsLogin().get(BoxNames.isLogin)).toBe(false);
    expect(auth.token).toBe('');
    expect(dialogs.current).toBeNull();
    expect(loadingOverlay.isShowing).toBe(false);
    expect(snackbar.message).toBeNull();
  });

  it('"Logout" refused by the backend keeps the dialog and the session', async () => {
    const auth = await signedIn('truckDriver');
    // This 500 carries a message and counts as a refusal, whereas the kit's serverError, a 502
    // with an empty message, signs out in the test above.
    logoutRepo.mockResolvedValue(answer(500, 'Could not sign out'));
    renderInApp(<DialogHost />);
    act(() => logoutDialog());

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));

    await waitFor(() => expect(snackbar.message).toBe('Could not sign out'));
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    expect(replaceAll).not.toHaveBeenCalled();
    expect(Boxes.getIsLogin().get(BoxNames.isLogin)).toBe(true);
    expect(auth.token).toBe('tok_profile_tests');
    expect(loadingOverlay.isShowing).toBe(false);
  });
});
