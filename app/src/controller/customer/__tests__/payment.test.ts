// The quote decision and the payment against a loopback backend: the decision's body, key and answers,
// and the payment outcome asked only at the backend's own result address.
import { navigationService } from '@/configs/navigationService';
import { Decision } from '@/constant/bookingStages';
import { AuthController } from '@/controller/authController';
import { ServicesController } from '@/controller/servicesController';
import { delay, eventually } from '@/helper/__tests__/eventually';
import { neverAnswers, okAnswer, refusedAnswer, loopbackServerForFile, type RecordedRequest } from '@/helper/api/__tests__/loopbackServer';
import { apiSession, connectApiSession } from '@/helper/api/apiSession';
import { MemoryByteStore } from '@/helper/boxStore/byteStore';
import { setLogSink } from '@/helper/devLog';
import { Get } from '@/helper/getDi';
import { bookingJson } from '@/models/__tests__/bookingFixtures';
import { connectAppSession, init } from '@/shell/getDiInit';
import { dialogs } from '@/ui/dialogStore';
import { snackbar, Utils } from '@/ui/snackbarStore';

import { CustomerBookingController } from '../customerBookingController';
import { PaymentController } from '../paymentController';

// Lifted above the imports by Jest, so both controllers get these functions. pushAbove and
// backUntil matter most here: the first is expected after a paid charge, the second after a failed
// or unread one.
jest.mock('@/configs/navigationService', () => ({
  navigationService: {
    replaceAll: jest.fn(),
    push: jest.fn(),
    replace: jest.fn(),
    backUntil: jest.fn(),
    pushAbove: jest.fn(),
    currentRoute: jest.fn(),
    back: jest.fn(),
  },
}));

const nav = jest.mocked(navigationService);
const server = loopbackServerForFile();
let controller: CustomerBookingController;
let payment: PaymentController;

/**
 * The path must match in full once the query is cut off. "bookings" thus counts list reads and
 * "bookings/41" counts reads of that booking, which lets the tests check the two kinds of reload
 * separately.
 */
const requestsTo = (path: string) => server.requests.filter((request) => request.path.split('?')[0] === `/api/v1/${path}`);
/**
 * The server records the body as raw bytes. Parsing it lets a test compare the whole object, so a
 * field too many fails as well as a missing one.
 */
const bodyOf = (request: RecordedRequest) => JSON.parse(request.body.toString()) as Record<string, unknown>;
const booking = (id: number, overrides: Record<string, unknown> = {}) => bookingJson({ id, ...overrides });
const resultPath = '/api/v1/payments/tap-response';

// The session and the login come before the controllers, whose first loads need them. Both
// controllers live in the same container, and the tests below drive the payment controller and
// then look at what changed in the booking controller.
beforeEach(async () => {
  Get.reset();
  await init(new MemoryByteStore());
  connectAppSession(`${server.origin}/api/v1`);
  await Get.find(AuthController).loginAsUserLocally({ id: 5, roles: [{ id: 3, name: 'customer' }] }, 'tok_customer_5');
  server.on('/api/v1/bookings', () => okAnswer([booking(2), booking(1)]));
  for (const id of [1, 2, 41]) server.on(`/api/v1/bookings/${id}`, () => okAnswer(booking(id)));
  Get.lazyPut(ServicesController, () => new ServicesController());
  Get.lazyPut(CustomerBookingController, () => new CustomerBookingController());
  controller = Get.find(CustomerBookingController);
  Get.lazyPut(PaymentController, () => new PaymentController());
  payment = Get.find(PaymentController);
  // The controller's own first loads.
  await eventually(() => expect(controller.customerBookings).not.toBeNull());
  // The wait above covers one list. This pause lets the other first loads finish, so that they do
  // not appear in the request counts of the test.
  await delay(20);
  server.requests.length = 0;
  jest.clearAllMocks();
  snackbar.close();
  dialogs.close();
});
afterEach(() => snackbar.close());

describe('the quote decision', () => {
  // The default applies to undefined alone. A test that passes null really sends null as the data,
  // which one of the rows below depends on.
  const accepted = (data: unknown = { payment_redirect_url: `${server.origin}/sandbox/gateway/charges/chg_1` }) =>
    okAnswer(data, 'Quote accepted');

  // Booking 41 must be open before the decision, so that there are details to reload. The log is
  // emptied afterwards, so one later request for it means exactly one reload.
  beforeEach(async () => {
    await controller.bookingDetailFunc('41');
    server.requests.length = 0;
  });

  test('an acceptance sends the payer, keeps the payment page and reloads the booking and both lists', async () => {
    server.on('/api/v1/booking/update-status', () => accepted());
    payment.setPayerDetails({ firstNameText: 'Fatima', middleNameText: 'Ali', lastNameText: null, emailText: 'f@example.bh' });
    expect(await payment.customerQuoteAcceptRejectFunc(Decision.accepted, '41')).toBe(true);
    // An acceptance carries the payer's fields beside the decision, whereas a rejection, checked
    // further down, sends just the booking and the decision.
    expect(bodyOf(requestsTo('booking/update-status')[0])).toEqual({
      booking_id: '41',
      customer_status: 'accepted',
      first_name: 'Fatima',
      middle_name: 'Ali',
      last_name: 'null',
      email: 'f@example.bh',
    });
    expect(payment.paymentPageUrl).toBe(`${server.origin}/sandbox/gateway/charges/chg_1`);
    expect(snackbar.message).toBe('Quote accepted');
    // The decision returns before these reloads are done, hence the waiting. The two requests to
    // "bookings" are the bookings tab and the upcoming row, which share the path.
    await eventually(() => {
      expect(requestsTo('bookings/41')).toHaveLength(1);
      expect(requestsTo('bookings')).toHaveLength(2);
    });
  });

  // The rows go from no address, through one that is not text or is empty, to schemes that are not
  // web pages and a plain http page on a host other than the backend. All end the same way: no
  // page address is kept and the call returns false, although the backend answered with success.
  test.each([
    [{}],
    [null],
    [{ payment_redirect_url: 42 }],
    [{ payment_redirect_url: '' }],
    [{ payment_redirect_url: 'javascript:alert(document.cookie)' }],
    [{ payment_redirect_url: 'data:text/html,<form action=https://evil.example>' }],
    [{ payment_redirect_url: 'blob:https://pay.example.com/0b7e5c1a' }],
    [{ payment_redirect_url: 'http://pay.example.com/charges/chg_1' }],
  ])('an acceptance with the data %j opens no page and says so, with no success snackbar', async (data) => {
    server.on('/api/v1/booking/update-status', () => accepted(data));
    const shown: string[] = [];
    // Replaces the error snackbar with a recorder, so the test can check that exactly one message
    // was raised. The finally block puts the real one back even when the expectation inside fails;
    // otherwise later tests would lose their messages.
    const watch = jest.spyOn(Utils, 'showErrorSnackBar').mockImplementation((message) => void shown.push(message));
    try {
      expect(await payment.customerQuoteAcceptRejectFunc(Decision.accepted, '41')).toBe(false);
    } finally {
      watch.mockRestore();
    }
    expect(payment.paymentPageUrl).toBeNull();
    expect(shown).toEqual(['The payment page could not be opened. Please try again.']);
    // The backend took the acceptance: the details and both lists are read again.
    await eventually(() => {
      expect(requestsTo('bookings/41')).toHaveLength(1);
      expect(requestsTo('bookings')).toHaveLength(2);
    });
  });

  test('a relative payment page is opened under the backend\'s base address', async () => {
    // The path starts with a slash, so it is joined to the backend's origin and not to its API
    // prefix: the result is the origin followed by /sandbox/gateway/charges/chg_7, without
    // /api/v1.
    server.on('/api/v1/booking/update-status', () => accepted({ payment_redirect_url: '/sandbox/gateway/charges/chg_7' }));
    expect(await payment.customerQuoteAcceptRejectFunc(Decision.accepted, '41')).toBe(true);
    expect(payment.paymentPageUrl).toBe(`${server.origin}/sandbox/gateway/charges/chg_7`);
    expect(snackbar.message).toBe('Quote accepted');
  });

  test('a refusal shows the message cut before "(and"; a rejection sends only the decision', async () => {
    // Of "The email field is required. (and 1 more error)" the customer sees "The email field is
    // required.", with the space before the bracket gone too.
    server.on('/api/v1/booking/update-status', () => refusedAnswer(422, 'The email field is required. (and 1 more error)'));
    expect(await payment.customerQuoteAcceptRejectFunc(Decision.accepted, '41')).toBe(false);
    expect(snackbar.message).toBe('The email field is required.');
    server.on('/api/v1/booking/update-status', () => okAnswer(null, 'Quote rejected'));
    expect(await payment.customerQuoteAcceptRejectFunc(Decision.rejected, '41')).toBe(true);
    // Index 1, because the refused acceptance above was the first request in the log. The body has
    // no payer fields, not even empty ones.
    expect(bodyOf(requestsTo('booking/update-status')[1])).toEqual({ booking_id: '41', customer_status: 'rejected' });
  });

  // The slug alone decides, by containing "towing" in upper or lower case. The service is named
  // Towing in each row, so 'oil-change' and null giving false show that the name plays no part.
  test.each([
    ['towing', true],
    ['Emergency-TOWING', true],
    ['oil-change', false],
    [null, false],
  ])('"Book a New Service" for slug %p opens the request form with towing %p', async (slug, isTowing) => {
    // beforeEach has opened booking 41 as the plain fixture. It is registered again with one item
    // for service 2 and then read again, so that declineAndBookAgain gets a booking with the slug
    // under test.
    server.on('/api/v1/bookings/41', () =>
      okAnswer(booking(41, { booking_items: [{ id: 1, service_id: 2, service: { id: 2, name: 'Towing', slug, translations: [] } }] })),
    );
    server.on('/api/v1/services/2', () => okAnswer({ id: 2, name: 'Towing', slug, translations: [] }));
    await controller.bookingDetailFunc('41');
    server.on('/api/v1/booking/update-status', () => okAnswer(null, 'Quote rejected'));
    await payment.declineAndBookAgain(controller.bookingDetail!);
    // The request form replaces the details in the navigation, so going back from it does not
    // return to the booking just declined.
    expect(nav.replace).toHaveBeenCalledWith('/routeBookAService', { isTowing });
    await eventually(() => {
      expect(server.requests.some((request) => request.path.startsWith('/api/v1/services/2'))).toBe(true);
    });
  });

  test('"Book a New Service" whose rejection is refused stays on the details', async () => {
    // Declining comes first and opening the form depends on it. With a 422 the quote still stands,
    // so the customer is not moved on to a new request.
    server.on('/api/v1/booking/update-status', () => refusedAnswer(422, 'Not allowed'));
    await payment.declineAndBookAgain(controller.bookingDetail!);
    expect(nav.replace).not.toHaveBeenCalled();
  });
});

describe('a decision whose answer is lost', () => {
  const UNKNOWN = 'We could not confirm your request. Check your bookings before you send it again.';
  const quoteReceived = () => okAnswer(booking(41, { status: 'quote_received' }));
  // Node gives header names in lower case, whatever case they were sent in. The list follows the
  // order of sending, one entry for each decision.
  const keysSent = () => requestsTo('booking/update-status').map((request) => request.headers['idempotency-key']);

  // The tests here are about the bar being held back, so it has to offer the decision first. If
  // this check failed, a later 'none' would say nothing.
  beforeEach(async () => {
    server.on('/api/v1/bookings/41', quoteReceived);
    await controller.bookingDetailFunc('41');
    expect(controller.bottomBar).toBe('decide');
    server.requests.length = 0;
  });

  test('the same decision again carries the same key; a success, another decision or booking takes a new one', async () => {
    // A 502 with plain text says nothing about whether the backend carried out the decision. That
    // is the case in which sending it again must be recognisable as the same request.
    server.on('/api/v1/booking/update-status', () => ({ status: 502, body: 'Bad gateway', contentType: 'text/plain' }));
    expect(await payment.customerQuoteAcceptRejectFunc(Decision.rejected, '41')).toBe(false);
    expect(await payment.customerQuoteAcceptRejectFunc(Decision.rejected, '41')).toBe(false);
    expect(await payment.customerQuoteAcceptRejectFunc(Decision.rejected, '2')).toBe(false);
    // Changes the decision from rejecting to accepting for the same booking, which is a different
    // request and has to take a key of its own.
    payment.setPayerDetails({ firstNameText: 'Fatima', emailText: 'f@example.bh' });
    expect(await payment.customerQuoteAcceptRejectFunc(Decision.accepted, '41')).toBe(false);
    server.on('/api/v1/booking/update-status', () => okAnswer({ payment_redirect_url: `${server.origin}/sandbox/gateway/charges/chg_1` }));
    expect(await payment.customerQuoteAcceptRejectFunc(Decision.accepted, '41')).toBe(true);
    expect(await payment.customerQuoteAcceptRejectFunc(Decision.accepted, '41')).toBe(true);

    // Six decisions were sent. Calling the keys A to D, they run A, A, B, C, C, D: the repeat of
    // the rejection keeps A, booking 2 takes B, the acceptance takes C and keeps it when sent
    // again after the 502, and the success ends C, so the same acceptance afterwards takes D.
    const [first, again, otherBooking, accepting, acceptedAgain, afterSuccess] = keysSent();
    expect(typeof first === 'string' && first.length > 0).toBe(true);
    expect(again).toBe(first);
    expect(new Set([first, otherBooking, accepting]).size).toBe(3);
    expect(acceptedAgain).toBe(accepting);
    expect(afterSuccess).not.toBe(accepting);
  });

  // The second row has status 200 but its JSON breaks off in the middle. Without a readable code
  // it cannot count as a success, so it is handled like the 502.
  test.each([
    ['a 502', () => ({ status: 502, body: 'Bad gateway', contentType: 'text/plain' })],
    ['a success that cannot be read', () => ({ status: 200, body: '{"code": 2', contentType: 'application/json' })],
  ])('after %s the bar offers nothing until the booking has been read again', async (_case, answer) => {
    server.on('/api/v1/booking/update-status', answer);
    let release: () => void = () => {};
    // A promise runs its function at once, so release is the real one from here on and may be
    // called at any time. Each read of booking 41 waits for it, and after the release all of them
    // are answered directly.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.on('/api/v1/bookings/41', async () => {
      await held;
      return okAnswer(booking(41, { status: 'cancelled' }));
    });
    expect(await payment.customerQuoteAcceptRejectFunc(Decision.rejected, '41')).toBe(false);
    expect(snackbar.message).toBe(UNKNOWN);
    expect(controller.bottomBar).toBe('none');
    // The bar is checked twice: right after the lost answer, and again once the new read has gone
    // out but is still held. Sending the read is not enough to bring the buttons back.
    await eventually(() => expect(requestsTo('bookings/41').length).toBeGreaterThan(0));
    expect(controller.bottomBar).toBe('none');
    release();
    await eventually(() => expect(controller.bookingDetail?.status).toBe('cancelled'));
    // The bar is now empty for another reason: the booking that was read is cancelled. The read
    // after this one, still waiting for a decision, shows that the hold itself has ended.
    expect(controller.bottomBar).toBe('none');

    // A booking read as still waiting for the decision offers it again.
    server.on('/api/v1/bookings/41', quoteReceived);
    await controller.refreshBookingDetail();
    expect(controller.bottomBar).toBe('decide');
  });

  test('the bar stays held while the read again gets no answer either, and comes back with a read', async () => {
    server.on('/api/v1/booking/update-status', () => ({ status: 502, body: 'Bad gateway', contentType: 'text/plain' }));
    // The read that should settle the outcome fails as well, so the status on display is still the
    // one from before the decision and cannot be relied on to offer it again.
    server.on('/api/v1/bookings/41', () => ({ status: 503, body: 'down', contentType: 'text/plain' }));
    expect(await payment.customerQuoteAcceptRejectFunc(Decision.rejected, '41')).toBe(false);
    await eventually(() => expect(requestsTo('bookings/41').length).toBeGreaterThan(0));
    // The request has been seen but its 503 may not have been handled yet. After this pause the
    // check covers the time after the failed read, not just the time during it.
    await delay(30);
    expect(controller.bottomBar).toBe('none');
    server.on('/api/v1/bookings/41', quoteReceived);
    expect(await controller.refreshBookingDetail()).toBe(true);
    expect(controller.bottomBar).toBe('decide');
  });

  test('a refusal is no unknown outcome: the bar stays', async () => {
    // A 422 is a clear answer: the decision was not taken. The customer can decide again at once,
    // with the backend's own message shown and no need to read the booking first.
    server.on('/api/v1/booking/update-status', () => refusedAnswer(422, 'Not allowed'));
    expect(await payment.customerQuoteAcceptRejectFunc(Decision.rejected, '41')).toBe(false);
    expect(snackbar.message).toBe('Not allowed');
    expect(controller.bottomBar).toBe('decide');
  });
});

describe('the payment outcome', () => {
  // Collects the lines written to the log. For an address that is ignored, a log line is the one
  // positive sign that it was looked at.
  let logged: string[];

  // Brings each test to the point where the acceptance has succeeded and its payment page is
  // known. The requests and the snackbar of that step are cleared at the end, so that what a test
  // finds comes from the payment outcome.
  beforeEach(async () => {
    logged = [];
    setLogSink((line) => logged.push(line));
    await controller.bookingDetailFunc('41');
    server.on('/api/v1/booking/update-status', () => okAnswer({ payment_redirect_url: `${server.origin}/sandbox/gateway/charges/chg_1` }));
    await payment.customerQuoteAcceptRejectFunc(Decision.accepted, '41');
    // The acceptance reloads the booking and the list without waiting: let both go out and come back.
    await eventually(() => {
      const paths = server.requests.map((request) => request.path);
      // Opening the details has already asked for booking 41, so just the requests after the
      // decision count. With the log at booking 41, update-status, booking 41, list, the slice
      // keeps the last two.
      const after = paths.slice(paths.findIndex((path) => path.includes('update-status')) + 1);
      expect(after.some((path) => path.startsWith('/api/v1/bookings/41'))).toBe(true);
      expect(after.some((path) => path.startsWith('/api/v1/bookings?'))).toBe(true);
    });
    // The requests are out, but their answers may still be on the way. Emptying the log too early
    // could let them disturb the counts or the shown booking in the test.
    await delay(30);
    server.requests.length = 0;
    snackbar.close();
  });
  afterEach(() => setLogSink(undefined));

  test('a paid charge: "Payment Successful", its receipt right above the details, and the booking reloaded', async () => {
    server.on(resultPath, () => okAnswer(null, 'Paid'));
    expect(await payment.getTapResponseFunc(`${server.origin}${resultPath}?tap_id=chg_1`, '41')).toBe(true);
    expect(server.requests.map((request) => request.path)).toContain(`${resultPath}?tap_id=chg_1`);
    // The result address is asked without the customer's token, unlike a normal call of the
    // session.
    expect(server.requests.find((request) => request.path.startsWith(resultPath))?.headers.authorization).toBeUndefined();
    expect(snackbar.message).toBe('Payment Successful');
    // The receipt is placed directly on top of the details, which removes the payment page between
    // them: going back from the receipt leads to the booking. No separate backUntil is needed, as
    // the next check confirms.
    expect(nav.pushAbove).toHaveBeenCalledWith('/routeCustomerBookingDetails', '/routeReceipt', { bookingId: '41' });
    expect(nav.backUntil).not.toHaveBeenCalled();
    await eventually(() => {
      expect(requestsTo('bookings/41')).toHaveLength(1);
    });
  });

  test('any other code: "Payment Failed", and the details reload as well', async () => {
    // A refusal that can be read is a definite failure. There is no receipt, the customer goes
    // back to the details, and the booking is still read again.
    server.on(resultPath, () => refusedAnswer(400, 'Declined'));
    expect(await payment.getTapResponseFunc(`${server.origin}${resultPath}?tap_id=chg_1`, '41')).toBe(false);
    expect(snackbar.message).toBe('Payment Failed');
    expect(nav.backUntil).toHaveBeenCalledWith('/routeCustomerBookingDetails');
    expect(nav.pushAbove).not.toHaveBeenCalled();
    await eventually(() => {
      expect(requestsTo('bookings/41')).toHaveLength(1);
    });
  });

  test('the result address passed again on the same page asks once and reloads the paid booking', async () => {
    server.on(resultPath, () => okAnswer(null, 'Paid'));
    const address = `${server.origin}${resultPath}?tap_id=chg_1`;
    // The return value says whether this address started a question to the backend. It comes back
    // at once, while the answer is handled later, so the effects are awaited below.
    expect(payment.paymentPageChanged(address, '41')).toBe(true);
    expect(payment.paymentPageChanged(address, '41', true)).toBe(false);
    await eventually(() => {
      expect(requestsTo('payments/tap-response')).toHaveLength(1);
      expect(requestsTo('bookings/41')).toHaveLength(1);
      // The path with an empty id after the slash must not be asked: the reload has to carry the
      // id 41 that was passed in.
      expect(requestsTo('bookings/')).toHaveLength(0);
      expect(controller.bookingDetail?.id).toBe(41);
    });
  });

  test('a new payment page after a failed one is asked about again', async () => {
    server.on(resultPath, () => refusedAnswer(400, 'Declined'));
    await payment.getTapResponseFunc(`${server.origin}${resultPath}?tap_id=chg_1`, '41');
    // A second acceptance brings a new payment page, chg_2. It also ends the rule of asking once,
    // which would otherwise leave the second result unread; two requests to the result address
    // show that both were asked.
    server.on('/api/v1/booking/update-status', () => okAnswer({ payment_redirect_url: `${server.origin}/sandbox/gateway/charges/chg_2` }));
    await payment.customerQuoteAcceptRejectFunc(Decision.accepted, '41');
    server.on(resultPath, () => okAnswer(null, 'Paid'));
    expect(await payment.getTapResponseFunc(`${server.origin}${resultPath}?tap_id=chg_2`, '41')).toBe(true);
    expect(requestsTo('payments/tap-response')).toHaveLength(2);
  });

  // Neither row tells whether the charge went through. The message therefore claims neither
  // success nor failure and sends the customer to the booking's payment status.
  test.each([
    ['an unreadable answer', () => ({ status: 500, body: 'down' })],
    ['no answer within the time limit', neverAnswers],
  ])('%s: the outcome could not be read, back to the details, which reload', async (_case, answer) => {
    // Shortens the time-out to 200 ms so that the silent server is given up on quickly. The other
    // session settings are carried over.
    connectApiSession({ ...apiSession(), requestTimeoutMs: 200 });
    server.on(resultPath, answer);
    expect(await payment.getTapResponseFunc(`${server.origin}${resultPath}?tap_id=chg_1`, '41')).toBe(false);
    expect(snackbar.message).toBe('The payment result could not be read. Check the payment status of your booking.');
    expect(nav.backUntil).toHaveBeenCalledWith('/routeCustomerBookingDetails');
    await eventually(() => {
      expect(requestsTo('bookings/41')).toHaveLength(1);
    });
  });

  test('an address on another backend path that holds the text is asked', async () => {
    // The path does not have to be the one the other tests use. It is enough that the address is
    // on the backend's host and that "tap-response" stands in its path.
    server.on('/api/v2/tap-response', () => okAnswer(null, 'Paid'));
    expect(await payment.getTapResponseFunc(`${server.origin}/api/v2/tap-response?tap_id=chg_1`, '41')).toBe(true);
    expect(server.requests.map((request) => request.path)).toContain('/api/v2/tap-response?tap_id=chg_1');
  });

  // These addresses contain the text, but on another host or outside the path, so they are not
  // results. The word ORIGIN is swapped for the real address inside the test, because the table is
  // built before any hook or test has run.
  test.each([
    ['another host', 'https://pay.example.com/api/v1/payments/tap-response?tap_id=chg_1'],
    ['the text in a query', `${'ORIGIN'}/sandbox/gateway/charges/chg_1?back=tap-response`],
    ['the text in a fragment', `${'ORIGIN'}/sandbox/gateway#tap-response`],
  ])('an address with the text on %s is ignored: no request, no snackbar', async (_case, template) => {
    const address = template.replace('ORIGIN', server.origin);
    payment.paymentPageChanged(address, '41');
    // Nothing is expected to happen, so the checks would pass at once. The pause gives an unwanted
    // request or snackbar the time to appear.
    await delay(30);
    await eventually(() => {
      expect(server.requests).toHaveLength(0);
      expect(snackbar.message).toBeFalsy();
      expect(nav.backUntil).not.toHaveBeenCalled();
      // Shows that the address was noticed and turned down. Without it, a handler that did nothing
      // at all would pass the three checks above.
      expect(logged.some((line) => line.includes('not asked'))).toBe(true);
    });
  });

  test('pages without the text are only logged', async () => {
    // An ordinary step of the payment page, with the text nowhere in its address. It leaves its
    // full address in the log and sends nothing to the backend.
    payment.paymentPageChanged(`${server.origin}/sandbox/gateway/charges/chg_1`, '41');
    await delay(20);
    await eventually(() => {
      expect(server.requests).toHaveLength(0);
      expect(logged).toContain(`url change to ${server.origin}/sandbox/gateway/charges/chg_1`);
    });
  });
});
