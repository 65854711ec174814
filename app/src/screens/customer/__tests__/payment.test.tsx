// The payer form: prefilled from the signed-in customer, validated before the acceptance is sent.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationService } from '@/configs/navigationService';
import { CustomerBookingController } from '@/controller/customerBookingController';
import { Get } from '@/helper/getDi';
import { BookingRepo } from '@/repo/bookingRepo';
import { snackbar } from '@/screens/components/snackbarStore';

import { renderInApp, useLanguage } from '../../components/__tests__/renderInApp';
import { envelope, signedIn, users } from '../../profile/__tests__/profileTestKit';
import { Payment } from '../Payment';

jest.mock('@/repo/bookingRepo');
jest.mock('@/configs/navigationService', () => ({
  navigationService: { push: jest.fn(), back: jest.fn(), replaceAll: jest.fn() },
}));

const decide = jest.mocked(BookingRepo.prototype.customerBookingAcceptRejectRepo);

async function openForm(user = users.customer): Promise<CustomerBookingController> {
  await signedIn('customer', user);
  Get.lazyPut(CustomerBookingController, () => new CustomerBookingController());
  renderInApp(<Payment />);
  return Get.find(CustomerBookingController);
}

const pressContinue = () => act(async () => fireEvent.press(screen.getByText('Continue')));

beforeEach(async () => {
  await useLanguage('en');
  jest.clearAllMocks();
});
afterEach(() => snackbar.close());

test('the fields start with the customer’s names and e-mail, and Continue sends them', async () => {
  decide.mockResolvedValue(envelope(200, 'Accepted', { payment_redirect_url: 'http://127.0.0.1:8787/sandbox/gateway/charges/chg_1' }));
  await openForm();
  for (const [label, text] of [
    ['First Name', 'Sara'],
    ['Middle Name', 'Yusuf'],
    ['Last Name', 'Ali'],
    ['Email', 'sara@example.bh'],
  ]) {
    expect(screen.getByLabelText(label)).toHaveProp('value', text);
  }
  fireEvent.changeText(screen.getByLabelText('Last Name'), 'Al Mahmood');
  await pressContinue();
  expect(decide).toHaveBeenCalledWith(null, 'accepted', {
    firstNameText: 'Sara',
    middleNameText: 'Yusuf',
    lastNameText: 'Al Mahmood',
    emailText: 'sara@example.bh',
  });
  await waitFor(() => expect(navigationService.push).toHaveBeenCalledWith('/routePaymentWebView'));
});

test.each([
  ['a customer without a middle name', 'This field cannot be empty', { ...users.customer, middle_name: null }],
  ['an e-mail with a space inside', 'Email should not contain white space', { ...users.customer, email: 'sara @example.bh' }],
  ['an e-mail without a dot', 'This email is invalid', { ...users.customer, email: 'sara@example' }],
])('%s is stopped with "%s" and nothing is sent', async (_case, message, user) => {
  await openForm(user);
  await pressContinue();
  expect(screen.getByText(message)).toBeTruthy();
  expect(decide).not.toHaveBeenCalled();
  expect(navigationService.push).not.toHaveBeenCalled();
});

test('a refused acceptance keeps the form open', async () => {
  decide.mockResolvedValue(envelope(422, 'The email has already been used. (and 1 more error)'));
  await openForm();
  await pressContinue();
  expect(snackbar.message).toBe('The email has already been used.');
  expect(navigationService.push).not.toHaveBeenCalled();
});
