/*
 * Renders the profile tab for a signed-in user of a given role and checks what it shows and where
 * its entries lead. Navigation and the repository are mocked, so a press is judged by the recorded
 * route, the settings request or the state of the dialog store. The name and avatar cases vary the
 * user handed to signedIn, and one case changes the user after rendering to show that the tab
 * follows the controller.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationService } from '@/configs/navigationService';
import { AuthRepo } from '@/repo/authRepo';
import { renderInApp, useLanguage } from '@/screens/components/__tests__/renderInApp';
import { dialogs } from '@/ui/dialogStore';

import { CustomerProfile } from '../CustomerProfile';

import { signedIn, users, type Role } from './profileTestKit';

// The settings request is only counted here; no test in this file gives it an answer.
jest.mock('@/repo/authRepo');
jest.mock('@/configs/navigationService', () => ({
  navigationService: { push: jest.fn(), back: jest.fn(), replaceAll: jest.fn() },
}));

const push = jest.mocked(navigationService.push);
const getAppSetting = jest.mocked(AuthRepo.prototype.getAppSetting);

// Buttons are looked up by their English labels, so the language must be back to English after the
// Arabic test. Clearing the mocks keeps one test's pushes out of the next one's counts.
beforeEach(async () => {
  await useLanguage('en');
  jest.clearAllMocks();
});

describe('profile tab', () => {
  // The buttons come back in render order and the whole list is compared, so a missing, additional
  // or moved entry fails for every role.
  it.each<[Role, string]>([
    ['customer', 'Sara Ali'],
    ['truckDriver', 'Omar Hassan'],
    // A workshop's last name repeats its name; only the first name shows.
    ['workshop', 'Seef Motors'],
  ])('shows the %s name line and the five entries in order', async (role, name) => {
    await signedIn(role);
    renderInApp(<CustomerProfile />);
    // The exact match makes sure that nothing follows the name, such as a workshop's repeated last
    // name.
    expect(screen.getByTestId('profile-name')).toHaveTextContent(name, { exact: true });
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Edit account',
      'Change Password',
      'Language',
      'Terms and conditions',
      'Logout',
    ]);
  });

  // The first user has no first name, so profileDisplayName returns null and the text is not
  // rendered at all. That tree is unmounted before the second user signs in, so the later query
  // sees one screen only.
  it('leaves out the name without a first name, and a missing last name adds nothing', async () => {
    await signedIn('customer', { id: 1, roles: [{ id: 1, name: 'customer' }] });
    const { unmount } = renderInApp(<CustomerProfile />);
    expect(screen.queryByTestId('profile-name')).toBeNull();
    unmount();

    await signedIn('truckDriver', { id: 2, first_name: 'Omar' });
    renderInApp(<CustomerProfile />);
    // Reads the raw child because text matching trims whitespace by default and would hide the
    // trailing space that an absent last name leaves.
    expect(screen.getByTestId('profile-name').props.children).toBe('Omar ');
  });

  it('shows the colored avatar picture without an avatar, the network picture with one', async () => {
    await signedIn('customer');
    const { unmount } = renderInApp(<CustomerProfile />);
    expect(screen.getByTestId('profile-avatar-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('profile-avatar')).toBeNull();
    unmount();

    // Spreads the shared user into a new object, so the avatar does not leak into other tests.
    await signedIn('customer', { ...users.customer, avatar: 'https://cdn.example.bh/u/7.png' });
    renderInApp(<CustomerProfile />);
    expect(screen.getByTestId('network-image')).toHaveProp('source', [{ uri: 'https://cdn.example.bh/u/7.png' }]);
    expect(screen.queryByTestId('profile-avatar-placeholder')).toBeNull();
  });

  it('redraws the name when the refreshed user arrives', async () => {
    const auth = await signedIn('customer');
    renderInApp(<CustomerProfile />);
    // act() lets the redraw finish before the check. Only the first name is replaced, so "Sara
    // Ali" becomes "Noor Ali" with no new render call.
    act(() => auth.changeUserModel({ ...users.customer, first_name: 'Noor' }));
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Noor Ali');
  });

  // These entries do nothing but navigate; the last check makes sure that the settings are
  // requested for the terms entry alone.
  it.each([
    ['Edit account', '/routeEditAccount'],
    ['Change Password', '/routeChangePassword'],
    ['Language', '/routeChangeLanguage'],
  ])('"%s" opens %s', async (title, route) => {
    await signedIn('customer');
    renderInApp(<CustomerProfile />);
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(push).toHaveBeenCalledWith(route);
    expect(getAppSetting).not.toHaveBeenCalled();
  });

  // Both effects are expected right after the press, without waiting, since the entry does not
  // hold back navigation until the settings arrive.
  it('"Terms and conditions" asks for the app settings and opens the terms', async () => {
    await signedIn('workshop');
    renderInApp(<CustomerProfile />);
    fireEvent.press(screen.getByRole('button', { name: 'Terms and conditions' }));
    expect(getAppSetting).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/routeTermsCondition');
  });

  // The entry only changes the dialog store. Signing out is left to that dialog, so no route may
  // be pushed by the tap itself.
  it('"Logout" opens the logout dialog and navigates nowhere', async () => {
    await signedIn('truckDriver');
    renderInApp(<CustomerProfile />);
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(dialogs.current).toBe('logout');
    expect(push).not.toHaveBeenCalled();
  });

  it('shows the entries in Arabic', async () => {
    await signedIn('customer');
    // Switched after the English setup and before rendering. The button is then found by the
    // Arabic label of the Logout entry, which shows that the accessibility label is translated
    // along with the visible title.
    await useLanguage('ar');
    renderInApp(<CustomerProfile />);
    expect(screen.getByRole('button', { name: 'تسجيل الخروج' })).toBeTruthy();
  });
});
