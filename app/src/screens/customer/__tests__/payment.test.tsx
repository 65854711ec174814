// The payer form of the booking its route names: what is paid for, the fields prefilled from the signed-in
// customer, validated before the acceptance is sent.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type * as React from 'react';

import { navigationService } from '@/configs/navigationService';
import { CustomerBookingController } from '@/controller/customer/customerBookingController';
import { PaymentController } from '@/controller/customer/paymentController';
import { Get } from '@/helper/getDi';
import { bookingJson } from '@/models/__tests__/bookingFixtures';
import { BookingRepo } from '@/repo/bookingRepo';
import { renderInApp, useLanguage } from '@/screens/components/__tests__/renderInApp';
import { envelope, signedIn, users } from '@/screens/profile/__tests__/profileTestKit';
import { snackbar } from '@/ui/snackbarStore';

import { Payment } from '../Payment';

// babel-jest lifts this call above the imports, so the form under test gets these bare functions:
// a push is recorded for the assertions and no screen changes.
jest.mock('@/configs/navigationService', () => ({
  navigationService: { push: jest.fn(), back: jest.fn(), replaceAll: jest.fn() },
}));
// The form's route names booking 41.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The id is text here although the booking's own id is the number 41; the assertions below
  // expect the same text '41' to reach the repo and the next route.
  useRoute: () => ({ params: { bookingId: '41' } }),
  // The form is rendered without a navigator, so focusing is stood in for by mounting. The effect
  // is its own dependency: a callback with a new identity runs again. React is required inside the
  // factory because a lifted factory can't use the file's imports.
  useFocusEffect: (effect: () => void) => (jest.requireActual('react') as typeof React).useEffect(effect, [effect]),
}));

/**
 * Spying on the prototype reaches whichever repo instance the controllers create. A spy without a
 * set result would call the real method, so a test gives its answer before the form uses it.
 */
const decide = jest.spyOn(BookingRepo.prototype, 'customerBookingAcceptRejectRepo');
const readBooking = jest.spyOn(BookingRepo.prototype, 'bookingDetailRepo');
const accepted = (data: unknown) => ({ kind: 'ok' as const, envelope: envelope(200, 'Accepted', data), status: 200 });
/**
 * The service name and the quote entry's amount are what the payment summary is built from; '25'
 * here is shown as 25.000 BHD.
 */
const quoted = bookingJson({
  id: 41,
  status: 'quote_received',
  booking_items: [{ id: 1, service_id: 1, service: { id: 1, name: 'Oil Change', slug: 'oil-change', translations: [] } }],
  booking_timelines: [{ id: 7, booking_id: 41, stage: 'Issue inspection and quote', status: 'pending', quote_amount: '25', updated_at: '2025-01-01T10:00:00Z' }],
});

/**
 * The order matters: the customer is signed in before the form takes its starting values, and both
 * controllers are registered before the render that looks them up. The booking controller's own
 * start-up is stubbed out, which leaves the form's reads and sends as the ones observed.
 */
async function openForm(user = users.customer): Promise<void> {
  await signedIn('customer', user);
  jest.spyOn(CustomerBookingController.prototype, 'onInit').mockImplementation(() => undefined);
  Get.lazyPut(CustomerBookingController, () => new CustomerBookingController());
  Get.lazyPut(PaymentController, () => new PaymentController());
  renderInApp(<Payment />);
  // An empty async act lets the already resolved promises finish and their state updates render
  // before a test looks at the screen.
  await act(async () => {});
}

const pressContinue = () => act(async () => fireEvent.press(screen.getByText('Continue')));

beforeEach(async () => {
  await useLanguage('en');
  // Clearing forgets recorded calls but keeps set results, so the readable booking is set again
  // below; otherwise a refusal set by one test would carry over into the next.
  jest.clearAllMocks();
  readBooking.mockResolvedValue(accepted(quoted));
});
afterEach(() => snackbar.close());

test('the fields start with the customer’s names and e-mail, and Continue sends them', async () => {
  decide.mockResolvedValue(accepted({ payment_redirect_url: 'http://127.0.0.1:8787/sandbox/gateway/charges/chg_1' }));
  await openForm();
  expect(readBooking).toHaveBeenCalledWith('41');
  // The texts of the nested elements are joined without a separator, hence no space between the
  // service and the amount.
  expect(screen.getByTestId('payment-summary')).toHaveTextContent('Oil Change25.000 BHD');
  for (const [label, text] of [
    ['First Name', 'Sara'],
    ['Middle Name', 'Yusuf'],
    ['Last Name', 'Ali'],
    ['Email', 'sara@example.bh'],
  ]) {
    expect(screen.getByLabelText(label)).toHaveProp('value', text);
  }
  // Editing one field shows that the sent values come from the form and not from the customer's
  // record: 'Ali' becomes 'Al Mahmood' while the other three stay as prefilled.
  fireEvent.changeText(screen.getByLabelText('Last Name'), 'Al Mahmood');
  await pressContinue();
  expect(decide).toHaveBeenCalledWith(
    '41',
    'accepted',
    { firstNameText: 'Sara', middleNameText: 'Yusuf', lastNameText: 'Al Mahmood', emailText: 'sara@example.bh' },
    expect.any(String),
  );
  await waitFor(() => expect(navigationService.push).toHaveBeenCalledWith('/routePaymentWebView', { bookingId: '41' }));
});

// Each row spoils one field of an otherwise valid customer, so the expected message can come from
// that field alone.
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

// The envelope's text ends in a count of further errors; the snackbar is expected to show the
// result's shorter message.
test('a refused acceptance keeps the form open', async () => {
  decide.mockResolvedValue({
    kind: 'refused',
    message: 'The email has already been used.',
    envelope: envelope(422, 'The email has already been used. (and 1 more error)'),
    status: 422,
  });
  await openForm();
  await pressContinue();
  expect(snackbar.message).toBe('The email has already been used.');
  expect(navigationService.push).not.toHaveBeenCalled();
});

test('a booking that cannot be read leaves out what is paid for; the form still sends for its booking', async () => {
  // Replaces the readable booking from beforeEach, and has to come before openForm because the
  // form reads on opening.
  readBooking.mockResolvedValue({ kind: 'refused', message: 'Not found', envelope: envelope(404, 'Not found'), status: 404 });
  decide.mockResolvedValue(accepted({ payment_redirect_url: 'http://127.0.0.1:8787/sandbox/gateway/charges/chg_1' }));
  await openForm();
  expect(screen.queryByTestId('payment-summary')).toBeNull();
  await pressContinue();
  // The id can come from the route alone here, since no booking was read.
  expect(decide.mock.calls[0]?.[0]).toBe('41');
});
