/*
 * Drives the change-password screen with the repository and the navigation service mocked, and
 * checks what is sent, which message appears and whether the screen closes. Each test signs a user
 * in and renders the screen; those that submit do so through `fill`, then wait for the
 * asynchronous result before reading the mocks. The snackbar store is the real one and outlives a
 * single test, so it is closed after each.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { navigationService } from '@/configs/navigationService';
import { ChangePasswordMd } from '@/models/local/changePasswordMd';
import { AuthRepo } from '@/repo/authRepo';
import { renderInApp, useLanguage } from '@/screens/components/__tests__/renderInApp';
import { snackbar } from '@/ui/snackbarStore';

import { ChangePassword } from '../ChangePassword';

import { answer, noAnswer, signedIn } from './profileTestKit';

jest.mock('@/repo/authRepo');
jest.mock('@/configs/navigationService', () => ({
  navigationService: { push: jest.fn(), back: jest.fn(), replaceAll: jest.fn() },
}));

/**
 * The mock sits on the prototype, so a test can set the answer without getting hold of the
 * instance the app uses.
 */
const changePassRepo = jest.mocked(AuthRepo.prototype.changePassRepo);
const back = jest.mocked(navigationService.back);

beforeEach(async () => {
  await useLanguage('en');
  // Clears the recorded calls, without which the counts below would include earlier tests. Answers
  // set with `mockResolvedValue` are not removed by this, so a test that sends the form sets its
  // own.
  jest.clearAllMocks();
});
// The snackbar's timer would outlive the test.
afterEach(() => snackbar.close());

/**
 * Finds the fields by their English labels, which is why the language is set before each test. It
 * returns right after the press, so callers must wait for the result themselves.
 */
function fill(current: string, next: string, confirm: string) {
  fireEvent.changeText(screen.getByLabelText('Current Password'), current);
  fireEvent.changeText(screen.getByLabelText('New Password'), next);
  fireEvent.changeText(screen.getByLabelText('Confirm Password'), confirm);
  fireEvent.press(screen.getByRole('button', { name: 'Update' }));
}

describe('change password', () => {
  it('three hidden password fields', async () => {
    await signedIn('customer');
    renderInApp(<ChangePassword />);
    for (const label of ['Current Password', 'New Password', 'Confirm Password']) {
      expect(screen.getByLabelText(label)).toHaveProp('secureTextEntry', true);
    }
  });

  // Each row breaks one rule only: the first confirmation differs just in the case of its last
  // letter, and 'abc' matches its confirmation but has 3 characters where 6 are needed.
  it.each([
    ['a confirmation that differs', ['old-secret', 'new-secret', 'new-secreT'], 'Passwords must be same'],
    ['a short new password', ['old-secret', 'abc', 'abc'], 'Password must be at least 6 characters'],
    ['an empty current password', ['', 'new-secret', 'new-secret'], 'This field cannot be empty'],
  ] as const)('%s shows its message and sends nothing', async (_, [current, next, confirm], message) => {
    await signedIn('customer');
    renderInApp(<ChangePassword />);
    fill(current, next, confirm);
    // Waiting for the message first means that the checks for no call run after validation has
    // answered.
    expect(await screen.findByText(message)).toBeTruthy();
    expect(changePassRepo).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
  });

  it('sends the three texts, clears the form and closes the screen on success', async () => {
    const auth = await signedIn('workshop');
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    changePassRepo.mockResolvedValue(answer(200, 'Password changed'));
    renderInApp(<ChangePassword />);

    fill('old-secret', 'new-secret', 'new-secret');

    // Closing the screen is the signal that the success path has run; the checks after it read
    // their values at once.
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    expect(dismiss).toHaveBeenCalled();
    expect(changePassRepo).toHaveBeenCalledWith(
      { oldPasswordText: 'old-secret', newPasswordText: 'new-secret', repeatPasswordText: 'new-secret' },
      12,
    );
    expect(snackbar.message).toBe('Password changed');
    expect(auth.changePasswordForm).toEqual(ChangePasswordMd.empty());
  });

  // A 400 is a clear refusal, so the backend's own text is shown and not the "could not confirm"
  // one.
  it('stays open with the backend message when the current password is wrong', async () => {
    await signedIn('truckDriver');
    changePassRepo.mockResolvedValue(answer(400, 'Current password is incorrect'));
    renderInApp(<ChangePassword />);

    fill('not-my-password', 'new-secret', 'new-secret');

    await waitFor(() => expect(snackbar.message).toBe('Current password is incorrect'));
    expect(changePassRepo).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
  });

  // Expected where the request may have reached the backend but no usable answer came back: the
  // password may or may not have changed.
  const unconfirmed =
    'We could not confirm the password change. If your current password no longer works, sign in with the new one.';

  // A `null` message means that the snackbar must stay empty. In the last row the code is 200 but
  // `success` is false, so it must not count as a success, and its message 'x' is not shown.
  it.each([
    // Never sent: the no-internet screen is the message.
    ['offline', noAnswer.offline, null],
    ['timed out', noAnswer.timedOut, unconfirmed],
    ['lost', noAnswer.connectionLost, unconfirmed],
    ['a server error', answer(500, 'Server Error'), unconfirmed],
    ['an unreadable success', noAnswer.unreadable, unconfirmed],
    ['code 200 without success', { kind: 'refused', message: 'x', envelope: { code: 200, success: false }, status: 200 }, null],
  ] as const)('stays open, keeping the form, when the answer is %s', async (_, outcome, message) => {
    const auth = await signedIn('customer');
    changePassRepo.mockResolvedValue(outcome);
    renderInApp(<ChangePassword />);
    fill('old-secret', 'new-secret', 'new-secret');
    // The call is recorded before its answer has been handled, so a second wait looks for the
    // button's text before the message and the form are read.
    await waitFor(() => expect(changePassRepo).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByText('Update')).toBeTruthy());
    expect(snackbar.message).toBe(message);
    expect(back).not.toHaveBeenCalled();
    expect(auth.changePasswordForm.newPasswordText).toBe('new-secret');
  });
});
