/*
 * Renders the account form over a signed-in session and checks which fields each role gets, what a
 * save or upload sends, and what follows from the answer. signedIn prepares the controllers, the
 * screen is rendered over them, and mocked repository methods feed an outcome back to the code
 * behind the Save and Upload Image buttons. Success, a refusal in the backend's words and an
 * unconfirmed change are told apart by the snackbar text and by whether the profile is read again.
 * The snackbar and the image source sheet are shared stores that outlive a render, so they are
 * closed between tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { TextInput } from 'react-native';

import { navigationService } from '@/configs/navigationService';
import { AuthRepo } from '@/repo/authRepo';
import { renderInApp, useLanguage } from '@/screens/components/__tests__/renderInApp';
import { imageSourceSheet } from '@/ui/imageSourceSheetStore';
import { snackbar } from '@/ui/snackbarStore';

import { EditAccount } from '../EditAccount';

import { answer, noAnswer, signedIn, users, type Role } from './profileTestKit';

// Jest hoists these mock calls above the imports, so the controllers get the automocked repository
// when they load. Its methods return undefined until a test gives them an answer.
jest.mock('@/repo/authRepo');
jest.mock('@/configs/navigationService', () => ({
  navigationService: { push: jest.fn(), back: jest.fn(), replaceAll: jest.fn() },
}));
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * The stubs sit on the prototype because the tests never hold the repository instance that the
 * controller uses; calls made through that instance are recorded here too.
 */
const editProfileRepo = jest.mocked(AuthRepo.prototype.editProfileRepo);
const uploadImageRepo = jest.mocked(AuthRepo.prototype.uploadImageRepo);
/**
 * No test here gives this method an answer; it only shows whether, and how often, the profile was
 * read again.
 */
const getProfileRepo = jest.mocked(AuthRepo.prototype.getProfileRepo);
const picker = jest.mocked(ImagePicker);

beforeEach(async () => {
  await useLanguage('en');
  // Clears the recorded calls, without which the counts below would add up across tests. Stubbed
  // answers stay, so a test that depends on an outcome sets its own.
  jest.clearAllMocks();
  // The cancelled-pick test leaves the sheet open and signedIn does not close it, so it is closed
  // here.
  imageSourceSheet.close();
});
// The snackbar's timer would outlive the test.
afterEach(() => snackbar.close());

/**
 * The labels come back in the order of the rendered tree, so comparing the list with toEqual fails
 * for a missing, an extra or a misplaced field.
 */
const fieldLabels = () => screen.UNSAFE_getAllByType(TextInput).map((field) => field.props.accessibilityLabel as string);

describe('edit account fields by role', () => {
  // Each row holds the role, the labels in order and the texts expected at first. The kit stores
  // the workshop as 'Seef Motors', so the trailing space expected here is added by the form. The
  // phone value is left to the next test.
  it.each<[Role, string[], Record<string, string>]>([
    [
      'customer',
      ['First Name', 'Middle Name', 'Last Name', 'Email', 'Phone No.'],
      { 'First Name': 'Sara', 'Middle Name': 'Yusuf', 'Last Name': 'Ali', Email: 'sara@example.bh' },
    ],
    ['truckDriver', ['First Name', 'Last Name', 'Phone No.'], { 'First Name': 'Omar', 'Last Name': 'Hassan' }],
    // The workshop name starts with a trailing space.
    ['workshop', ['Workshop Name', 'Phone No.'], { 'Workshop Name': 'Seef Motors ' }],
  ])('a %s sees %j with the stored texts', async (role, labels, initial) => {
    // Has to come before the render, because it sets up the controllers and the user that the
    // screen reads.
    await signedIn(role);
    renderInApp(<EditAccount />);
    expect(fieldLabels()).toEqual(labels);
    for (const [label, text] of Object.entries(initial)) expect(screen.getByLabelText(label)).toHaveProp('value', text);
  });

  it('shows the phone number in a disabled phone field', async () => {
    await signedIn('customer');
    renderInApp(<EditAccount />);
    const phone = screen.getByLabelText('Phone No.');
    expect(phone).toHaveProp('value', '+97333001122');
    expect(phone).toHaveProp('editable', false);
    expect(phone).toHaveProp('keyboardType', 'phone-pad');
  });
});

describe('saving the account', () => {
  // Typed texts are keyed by field label, expected ones by form key. Only the changes are typed:
  // in the customer row 'Yusuf' and 'Ali' must come through from the stored user.
  it.each<[Role, Record<string, string>, Record<string, string | null>]>([
    [
      'customer',
      { 'First Name': 'Sarah', Email: 'sarah@example.bh' },
      {
        firstNameText: 'Sarah',
        middleNameText: 'Yusuf',
        lastNameText: 'Ali',
        emailText: 'sarah@example.bh',
      },
    ],
    ['truckDriver', { 'Last Name': 'Hasan' }, { firstNameText: 'Omar', lastNameText: 'Hasan' }],
    // Unedited, the workshop name goes out with its trailing space, as both first and last name.
    ['workshop', {}, { firstNameText: 'Seef Motors ', lastNameText: 'Seef Motors ' }],
    ['workshop', { 'Workshop Name': 'Seef Auto' }, { firstNameText: 'Seef Auto', lastNameText: 'Seef Auto' }],
  ])('a %s saving after typing %j sends the form texts', async (role, typed, expected) => {
    const auth = await signedIn(role);
    editProfileRepo.mockResolvedValue(answer(200, 'Profile updated'));
    renderInApp(<EditAccount />);
    for (const [label, text] of Object.entries(typed)) fireEvent.changeText(screen.getByLabelText(label), text);

    fireEvent.press(screen.getByRole('button', { name: 'Save' }));

    // The press returns before the save has finished, so the message from the answer is awaited
    // before the calls are inspected.
    await waitFor(() => expect(snackbar.message).toBe('Profile updated'));
    expect(editProfileRepo).toHaveBeenCalledTimes(1);
    const [form, userId, sentRole] = editProfileRepo.mock.calls[0];
    expect(form).toMatchObject(expected);
    expect(userId).toBe(users[role].id);
    // The app's own role name is passed on, for example 'truckDriver', not the 'truck_driver'
    // found in the user's roles.
    expect(sentRole).toBe(role);
    // The success refreshes the profile in the background.
    expect(getProfileRepo).toHaveBeenCalled();
    expect(auth.profileForm.profileImage).toBeNull();
  });

  it.each([
    ['without an at sign', 'sara.example.bh', 'This email is invalid'],
    ['with a blank', 'sara @example.bh', 'Email should not contain white space'],
  ])('stops a customer e-mail %s with its message', async (_, email, message) => {
    await signedIn('customer');
    renderInApp(<EditAccount />);
    fireEvent.changeText(screen.getByLabelText('Email'), email);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(message)).toBeTruthy();
    // An address that fails the check must not lead to a request.
    expect(editProfileRepo).not.toHaveBeenCalled();
  });

  it('keeps the screen and shows the backend message when the update is refused', async () => {
    await signedIn('truckDriver');
    editProfileRepo.mockResolvedValue(answer(422, 'The first name field is required.'));
    renderInApp(<EditAccount />);
    fireEvent.changeText(screen.getByLabelText('First Name'), '');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(snackbar.message).toBe('The first name field is required.'));
    // A refusal is a definite answer, so the profile is not read again, and the person stays on
    // the form with the message.
    expect(getProfileRepo).not.toHaveBeenCalled();
    expect(navigationService.back).not.toHaveBeenCalled();
  });

  // These outcomes leave open whether the backend stored the change. A 500 belongs here although
  // it carries a text, 'Server Error', which is not shown; so does a 200 whose body could not be
  // read.
  it.each([
    ['timed out', noAnswer.timedOut],
    ['lost', noAnswer.connectionLost],
    ['a server error', answer(500, 'Server Error')],
    ['an unreadable success', noAnswer.unreadable],
  ] as const)('says the change is unconfirmed and reads the profile again when the answer is %s', async (_, outcome) => {
    await signedIn('customer');
    editProfileRepo.mockResolvedValue(outcome);
    renderInApp(<EditAccount />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(snackbar.message).toBe(
        'We could not confirm the change to your account. Check your account before you try again.',
      ),
    );
    expect(getProfileRepo).toHaveBeenCalledTimes(1);
  });

  it('offline, leaves the message to the no-internet screen and reads nothing', async () => {
    await signedIn('workshop');
    editProfileRepo.mockResolvedValue(noAnswer.offline);
    renderInApp(<EditAccount />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(editProfileRepo).toHaveBeenCalledTimes(1));
    // Save being enabled again marks the end of the attempt. Without this wait the two negative
    // checks below could pass simply because they ran too early.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled());
    expect(snackbar.message).toBeNull();
    expect(getProfileRepo).not.toHaveBeenCalled();
  });
});

describe('profile picture', () => {
  const photo = { uri: 'file:///photo.jpg', width: 10, height: 10 };

  it('opens the source sheet, and a picked photo closes it and is uploaded at once', async () => {
    const auth = await signedIn('customer');
    uploadImageRepo.mockResolvedValue(answer(200, 'Image uploaded'));
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [photo] } as never);
    renderInApp(<EditAccount />);

    fireEvent.press(screen.getByRole('button', { name: 'Upload Image' }));
    expect(imageSourceSheet.request?.title).toBe('Select image');

    // Calls the callback held by the open request instead of pressing a button in the sheet. The
    // async act lets the pick and the state changes after it settle.
    await act(async () => imageSourceSheet.request?.onGallery());
    await waitFor(() => expect(snackbar.message).toBe('Image uploaded'));
    expect(imageSourceSheet.request).toBeNull();
    expect(uploadImageRepo).toHaveBeenCalledWith(expect.objectContaining({ profileImage: photo }));
    expect(auth.profileForm.profileImage).toEqual(photo);
    expect(getProfileRepo).toHaveBeenCalled();
  });

  // The last column is the expected number of profile reads: 0 after a refusal, 1 when the upload
  // may have gone through. The first row also shows that '(and 1 more error)' is cut from the
  // backend text.
  it.each([
    ['refused', answer(422, 'The profile image must be an image. (and 1 more error)'), 'The profile image must be an image.', 0],
    [
      'lost',
      noAnswer.connectionLost,
      'We could not confirm the change to your account. Check your account before you try again.',
      1,
    ],
  ] as const)('a %s upload keeps the picked photo and says so', async (_, outcome, message, profileReads) => {
    const auth = await signedIn('customer');
    uploadImageRepo.mockResolvedValue(outcome);
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [photo] } as never);
    renderInApp(<EditAccount />);

    fireEvent.press(screen.getByRole('button', { name: 'Upload Image' }));
    await act(async () => imageSourceSheet.request?.onGallery());
    await waitFor(() => expect(snackbar.message).toBe(message));
    expect(auth.profileForm.profileImage).toEqual(photo);
    expect(getProfileRepo).toHaveBeenCalledTimes(profileReads);
  });

  it('keeps the sheet open and uploads nothing when the pick is cancelled', async () => {
    await signedIn('workshop');
    // The camera path asks for permission first, so it is granted here to reach the cancelled
    // pick; the gallery tests need no such answer.
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
    picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    renderInApp(<EditAccount />);

    fireEvent.press(screen.getByRole('button', { name: 'Upload Image' }));
    await act(async () => imageSourceSheet.request?.onCamera());
    expect(imageSourceSheet.request).not.toBeNull();
    expect(uploadImageRepo).not.toHaveBeenCalled();
  });
});
