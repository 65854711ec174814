// The customer's bookings against a loopback backend: the list, the open booking's refresh and stale
// answers, the quote decision, and the payment outcome asked only at the backend's own result address,
// once per payment page.
import { navigationService } from '@/configs/navigationService';
import { delay, eventually } from '@/helper/__tests__/eventually';
import { neverAnswers, okAnswer, refusedAnswer, loopbackServerForFile, type RecordedRequest } from '@/helper/api/__tests__/loopbackServer';
import { apiSession, connectApiSession } from '@/helper/api/apiSession';
import { MemoryByteStore } from '@/helper/boxStore/byteStore';
import { setLogSink } from '@/helper/devLog';
import { Get } from '@/helper/getDi';
import { connectAppSession, init } from '@/helper/getDiInit';
import { bookingJson, timelineEntry } from '@/models/__tests__/bookingFixtures';
import { MemoryDocumentStore } from '@/platform/locationDocuments/__tests__/memoryDocumentStore';
import type { LocationDocumentStore } from '@/platform/locationDocuments/locationDocumentStore';
import { overridePlatformServices } from '@/platform/services';
import { dialogs } from '@/screens/components/dialogStore';
import { snackbar, Utils } from '@/screens/components/snackbarStore';

import { AuthController } from '../authController';
import { CustomerBookingController } from '../customerBookingController';
import { ServicesController } from '../servicesController';

// Jest hoists this call above the imports, so the controllers receive these stubs and no real
// navigation runs. Each stub returns undefined; the tests read only which route was asked for and
// with which parameters.
jest.mock('@/configs/navigationService', () => ({
  navigationService: {
    replaceAll: jest.fn(),
    push: jest.fn(),
    replace: jest.fn(),
    backUntil: jest.fn(),
    currentRoute: jest.fn(),
    back: jest.fn(),
  },
}));

const nav = jest.mocked(navigationService);
const server = loopbackServerForFile();
let controller: CustomerBookingController;


/**
 * Matches the whole path after the query is cut off. So 'bookings' counts list requests such as
 * /api/v1/bookings?perPage=100 but not /api/v1/bookings/41, and 'bookings/' matches only a detail
 * request with an empty id.
 */
const requestsTo = (path: string) => server.requests.filter((request) => request.path.split('?')[0] === `/api/v1/${path}`);
const bodyOf = (request: RecordedRequest) => JSON.parse(request.body.toString()) as Record<string, unknown>;
/**
 * Overrides are spread last, so a test can replace any field of the fixture, the id included.
 */
const booking = (id: number, overrides: Record<string, unknown> = {}) => bookingJson({ id, ...overrides });
const resultPath = '/api/v1/payments/tap-response';

// The order matters. The session and the signed-in customer must be in place before the booking
// controller is built, because building it starts its first loads and those carry customer_id 5.
// The routes are registered before that for the same reason: the first requests need an answer
// waiting for them.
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
  // The controller's own first loads.
  await eventually(() => expect(controller.customerBookings).not.toBeNull());
  // A filled list proves only that one load has finished. The short wait lets the other first
  // request arrive too, so that it is not counted in a test after the log has been emptied.
  await delay(20);
  // The array is emptied in place, since the server keeps recording into the same one.
  server.requests.length = 0;
  // Clears the recorded calls only; the stubs from the mock factory stay in place.
  jest.clearAllMocks();
  snackbar.close();
  dialogs.close();
});
afterEach(() => snackbar.close());

describe('the bookings list', () => {
  test('loads at the start, newest first as sent, with the customer query', async () => {
    // The shared setup has already thrown away the first requests, so the app is built again from
    // nothing here and the start-up loads can be inspected.
    server.requests.length = 0;
    Get.reset();
    await init(new MemoryByteStore());
    connectAppSession(`${server.origin}/api/v1`);
    await Get.find(AuthController).loginAsUserLocally({ id: 5, roles: [{ id: 3, name: 'customer' }] }, 'tok_customer_5');
    Get.lazyPut(CustomerBookingController, () => new CustomerBookingController());
    const fresh = Get.find(CustomerBookingController);
    // Null means that no list has been read yet. It differs from an empty list, which a refused
    // load leaves behind.
    expect(fresh.customerBookings).toBeNull();
    await eventually(() => {
      expect(fresh.customerBookings?.map((b) => b.id)).toEqual([2, 1]);
    });
    // Two list requests go out at the start, in no promised order. Search parameters are always
    // strings, hence '100' and '5'. Equality covers all keys, so the first expectation cannot be
    // met by the request that also has is_pending.
    const queries = requestsTo('bookings').map((request) => Object.fromEntries(new URL(request.path, server.origin).searchParams));
    expect(queries).toContainEqual({ sortField: 'created_at', sortOrder: 'Desc', perPage: '100', customer_id: '5' });
    expect(queries).toContainEqual({ sortField: 'created_at', sortOrder: 'Desc', perPage: '100', customer_id: '5', is_pending: '1' });
  });

  test('a refusal empties the list; an unreadable answer keeps the list already shown', async () => {
    // One bad element spoils the whole answer: booking 3 is well formed, but with booking 4
    // carrying text for its images nothing is taken over, and the ids stay 2 and 1.
    server.on('/api/v1/bookings', () => okAnswer([booking(3), { id: 4, images: 'not a list' }]));
    expect(await controller.getCustomerBookingFunc()).toBe(false);
    expect(controller.customerBookings?.map((b) => b.id)).toEqual([2, 1]);
    // A refusal is a readable answer, so the earlier list is dropped rather than kept. Both cases
    // report false; only the list tells them apart.
    server.on('/api/v1/bookings', () => refusedAnswer(403, 'Forbidden'));
    expect(await controller.getCustomerBookingFunc()).toBe(false);
    expect(controller.customerBookings).toEqual([]);
  });
});

describe('the open booking', () => {
  test('opening shows the placeholder until the booking is read, with its timeline in display order', async () => {
    // Sent in the order 1, 3, 2, so the ids 1, 2, 3 further down can only come from the
    // controller's own ordering.
    const timeline = [
      timelineEntry(1, 'Booking placed', 'completed', '2024-03-05 09:00:00'),
      timelineEntry(3, 'Issue inspection and quote', 'pending', '2024-03-06 09:00:00'),
      timelineEntry(2, 'Reached at workshop', 'completed', '2024-03-05 12:00:00'),
    ];
    server.on('/api/v1/bookings/1', () => okAnswer(booking(1, { booking_timelines: timeline })));
    // Booking 2 is loaded first so that there is something to clear. Without it the null after
    // opening booking 1 would hold anyway and prove nothing.
    await controller.bookingDetailFunc('2');
    controller.openBookingDetails(1);
    // Checked with no await in between: the old booking must be gone in the same step that opens
    // the new one, or booking 2 would flash up under booking 1's page.
    expect(controller.bookingDetail).toBeNull();
    // The id is handed over as a number, but the route parameter has to be text.
    expect(nav.push).toHaveBeenCalledWith('/routeCustomerBookingDetails', expect.objectContaining({ bookingId: expect.any(String) }));
    await eventually(() => {
      expect(controller.bookingDetail?.booking_timelines?.map((entry) => entry.id)).toEqual([1, 2, 3]);
    });
  });

  // After the failed load bookingDetail is null, so the refresh cannot take the id from there; the
  // requested id has to be remembered apart from the loaded booking. The two requests are the
  // failed load and the refresh.
  test('a refresh after a failed load asks again for the same booking, not "0"', async () => {
    server.on('/api/v1/bookings/42', () => refusedAnswer(404, 'Not found'));
    expect(await controller.bookingDetailFunc('42')).toBe(false);
    expect(controller.bookingDetail).toBeNull();
    server.on('/api/v1/bookings/42', () => okAnswer(booking(42)));
    expect(await controller.refreshBookingDetail()).toBe(true);
    expect(requestsTo('bookings/42')).toHaveLength(2);
    expect(requestsTo('bookings/0')).toHaveLength(0);
    expect(controller.bookingDetail?.id).toBe(42);
  });

  test('a refresh keeps the shown booking until the new one is read', async () => {
    await controller.bookingDetailFunc('1');
    // Starts as a no-op and gets its real body only when the route handler runs. Calling it before
    // the request has arrived would therefore resolve nothing, and the refresh would stay pending.
    let release: () => void = () => undefined;
    server.on('/api/v1/bookings/1', () => new Promise((resolve) => (release = () => resolve(okAnswer(booking(1, { status: 'done' }))))));
    server.requests.length = 0;
    const refresh = controller.refreshBookingDetail();
    // The held answer is released only once its request has arrived.
    await eventually(() => expect(requestsTo('bookings/1')).toHaveLength(1));
    // The old status is still shown while the answer is held back, unlike opening a booking, which
    // shows the placeholder at once.
    expect(controller.bookingDetail?.status).toBe('quote_received');
    release();
    await refresh;
    expect(controller.bookingDetail?.status).toBe('done');
  });

  // Booking 1's answer is delayed by 80 ms, and booking 2 is asked for straight after it. Booking
  // 2 arrives first and stays. When booking 1 comes in, it is no longer the open one, so its load
  // reports false and changes nothing, although the answer itself was good.
  test('a late answer for a booking the customer has left does not replace the open one', async () => {
    server.on('/api/v1/bookings/1', async () => {
      await delay(80);
      return okAnswer(booking(1));
    });
    const first = controller.bookingDetailFunc('1');
    const second = controller.bookingDetailFunc('2');
    expect(await second).toBe(true);
    expect(await first).toBe(false);
    expect(controller.bookingDetail?.id).toBe(2);
  });

  // The single entry here makes a timeline that cannot be put in order, and that counts as an
  // unreadable booking. The details are emptied even though booking 1 was shown before, whereas
  // the list keeps its old content after an unreadable answer.
  test('an unreadable booking or a timeline that cannot be ordered empties the details', async () => {
    await controller.bookingDetailFunc('1');
    server.on('/api/v1/bookings/1', () =>
      okAnswer(booking(1, { booking_timelines: [timelineEntry(1, 'Issue inspection and quote', 'pending')] })),
    );
    expect(await controller.bookingDetailFunc('1')).toBe(false);
    expect(controller.bookingDetail).toBeNull();
  });
});

describe('the open booking\'s live document', () => {
  let store: MemoryDocumentStore;
  // The defaults describe a live document for the signed-in user 5: status accepted and a full
  // position. Each test changes just the field that should disqualify it.
  const addDocument = (bookingId: number, fields: Record<string, number | string | null> = {}) =>
    store.add('driver_location', { user_id: 5, booking_id: bookingId, status: 'accepted', driver_lat: 26.23, driver_long: 50.59, ...fields });

  // Runs after the outer setup, so the controller already exists when the store is put in place.
  // Every test gets its own empty store.
  beforeEach(() => {
    store = new MemoryDocumentStore();
    overridePlatformServices({ locationDocuments: store });
  });
  afterEach(() => overridePlatformServices());

  test('the detail load reads it once; leaving the details or opening another booking empties it', async () => {
    await addDocument(1);
    await addDocument(2, { user_id: 99 });
    await controller.bookingDetailFunc('1');
    // The document is fetched beside the booking, so the finished detail load does not mean the
    // document has arrived.
    await delay(20);
    await eventually(() => {
      expect(controller.driverLocationDoc).toMatchObject({ booking_id: 1, driver_lat: 26.23, driver_long: 50.59 });
    });

    controller.leaveBookingDetails();
    expect(controller.driverLocationDoc).toBeNull();

    await controller.bookingDetailFunc('1');
    await delay(20);
    // Not awaited on purpose. The position from booking 1 must vanish as soon as booking 2 is
    // asked for, not when its answer arrives; otherwise a driver would be shown for the wrong
    // booking.
    const opening = controller.bookingDetailFunc('2');
    expect(controller.driverLocationDoc).toBeNull();
    await opening;
    await delay(20);
    // Booking 2's document belongs to another user: the customer sees none.
    expect(controller.driverLocationDoc).toBeNull();
  });

  // Each row spoils one default field. Null is also the value before any read, so the wait in the
  // body gives the document time to arrive and be turned down.
  test.each([
    ['a document without a position', { driver_lat: null }],
    ['a finished tow', { status: 'done' }],
  ])('%s is no live document', async (_, fields) => {
    await addDocument(1, fields);
    await controller.bookingDetailFunc('1');
    await delay(20);
    await eventually(() => {
      expect(controller.driverLocationDoc).toBeNull();
    });
  });

  test('a late answer for a booking left is dropped, and a failing store leaves the details shown', async () => {
    await addDocument(1);
    // The stored document matches the user and booking 1, but no booking has been opened in this
    // test. The read finishes and its result is discarded, because the document's booking must be
    // the open one.
    await controller.getDriverLocationFirebase(1);
    expect(controller.driverLocationDoc).toBeNull();

    // Only query is supplied, hence the cast through unknown. The detail load still returns true:
    // the document is an extra, and its failure must not count against the booking.
    const failing = { query: () => Promise.reject(new Error('unavailable')) } as unknown as LocationDocumentStore;
    overridePlatformServices({ locationDocuments: failing });
    expect(await controller.bookingDetailFunc('1')).toBe(true);
    await delay(20);
    await eventually(() => {
      expect(controller.driverLocationDoc).toBeNull();
      expect(controller.bookingDetail?.id).toBe(1);
    });
  });
});

describe('the quote decision', () => {
  // The default applies only when data is undefined. An explicit null is passed on as null, which
  // the table of unusable answers relies on. The origin is read on each call, when the route
  // handler runs.
  const accepted = (data: unknown = { payment_redirect_url: `${server.origin}/sandbox/gateway/charges/chg_1` }) =>
    okAnswer(data, 'Quote accepted');

  // The decision is sent for the open booking, so 41 is loaded first. The log is then emptied so
  // that the reload counts in the tests start from zero.
  beforeEach(async () => {
    await controller.bookingDetailFunc('41');
    server.requests.length = 0;
  });

  test('an acceptance sends the payer, keeps the payment page and reloads the booking and both lists', async () => {
    server.on('/api/v1/booking/update-status', () => accepted());
    controller.setPayerDetails({ firstNameText: 'Fatima', middleNameText: 'Ali', lastNameText: null, emailText: 'f@example.bh' });
    expect(await controller.customerQuoteAcceptRejectFunc('accepted')).toBe(true);
    // The whole body is compared, so an additional field would fail the test. The booking id
    // travels as text.
    expect(bodyOf(requestsTo('booking/update-status')[0])).toEqual({
      booking_id: '41',
      customer_status: 'accepted',
      first_name: 'Fatima',
      middle_name: 'Ali',
      last_name: 'null',
      email: 'f@example.bh',
    });
    expect(controller.paymentPageUrl).toBe(`${server.origin}/sandbox/gateway/charges/chg_1`);
    expect(snackbar.message).toBe('Quote accepted');
    // The decision does not wait for its reloads, so they are polled for. Two list requests are
    // expected because the full list and the pending one are read separately.
    await eventually(() => {
      expect(requestsTo('bookings/41')).toHaveLength(1);
      expect(requestsTo('bookings')).toHaveLength(2);
    });
  });

  // The rows run from no address at all, through a wrong type and empty text, to addresses that
  // may not be opened: schemes that are not web pages, and plain http on a foreign host. All of
  // them have to end in the same message and leave paymentPageUrl null.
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
    // The spy collects the messages instead of showing them, so the exact list can be compared:
    // one error and nothing else. It is restored in the finally block because clearAllMocks does
    // not undo a spy, and a failed expectation would otherwise leave it active for later tests.
    const watch = jest.spyOn(Utils, 'showErrorSnackBar').mockImplementation((message) => void shown.push(message));
    try {
      expect(await controller.customerQuoteAcceptRejectFunc('accepted')).toBe(false);
    } finally {
      watch.mockRestore();
    }
    expect(controller.paymentPageUrl).toBeNull();
    expect(shown).toEqual(['The payment page could not be opened. Please try again.']);
    // The backend took the acceptance: the details and both lists are read again.
    await eventually(() => {
      expect(requestsTo('bookings/41')).toHaveLength(1);
      expect(requestsTo('bookings')).toHaveLength(2);
    });
  });

  test('a relative payment page is opened under the backend\'s base address', async () => {
    // The leading slash makes the address relative to the host, not to the API path. With the base
    // at /api/v1 the page becomes /sandbox/gateway/charges/chg_7 on the same origin, without
    // /api/v1 in front.
    server.on('/api/v1/booking/update-status', () => accepted({ payment_redirect_url: '/sandbox/gateway/charges/chg_7' }));
    expect(await controller.customerQuoteAcceptRejectFunc('accepted')).toBe(true);
    expect(controller.paymentPageUrl).toBe(`${server.origin}/sandbox/gateway/charges/chg_7`);
    expect(snackbar.message).toBe('Quote accepted');
  });

  test('a refusal shows the message cut before "(and"; a rejection sends only the decision', async () => {
    // The cut takes the space before the bracket as well, leaving 'The email field is required.'
    // with nothing after the full stop.
    server.on('/api/v1/booking/update-status', () => refusedAnswer(422, 'The email field is required. (and 1 more error)'));
    expect(await controller.customerQuoteAcceptRejectFunc('accepted')).toBe(false);
    expect(snackbar.message).toBe('The email field is required.');
    server.on('/api/v1/booking/update-status', () => okAnswer(null, 'Quote rejected'));
    expect(await controller.customerQuoteAcceptRejectFunc('rejected')).toBe(true);
    // Index 1 is the second decision; index 0 is the refused acceptance. A rejection succeeds with
    // null data, since it needs no payment page, and it carries no payer fields.
    expect(bodyOf(requestsTo('booking/update-status')[1])).toEqual({ booking_id: '41', customer_status: 'rejected' });
  });

  // The slug decides, by containing "towing" in any letter case. The service is named Towing in
  // every row, yet oil-change gives false, so the name plays no part. A null slug counts as not
  // towing.
  test.each([
    ['towing', true],
    ['Emergency-TOWING', true],
    ['oil-change', false],
    [null, false],
  ])('"Book a New Service" for slug %p opens the request form with towing %p', async (slug, isTowing) => {
    server.on('/api/v1/bookings/41', () =>
      okAnswer(booking(41, { booking_items: [{ id: 1, service_id: 2, service: { id: 2, name: 'Towing', slug, translations: [] } }] })),
    );
    server.on('/api/v1/services/2', () => okAnswer({ id: 2, name: 'Towing', slug, translations: [] }));
    // Loaded again because the setup read booking 41 before this test gave it a service. The slug
    // under test reaches the controller only through this second read.
    await controller.bookingDetailFunc('41');
    server.on('/api/v1/booking/update-status', () => okAnswer(null, 'Quote rejected'));
    await controller.declineAndBookAgain();
    expect(nav.replace).toHaveBeenCalledWith('/routeBookAService', { isTowing });
    // Matched by the start of the path, so a query string does not matter, and polled because the
    // service request need not be complete when the call returns.
    await eventually(() => {
      expect(server.requests.some((request) => request.path.startsWith('/api/v1/services/2'))).toBe(true);
    });
  });

  // The rejection comes first, and the request form opens only if the backend took it. Otherwise
  // the customer would book again with the old quote still undecided.
  test('"Book a New Service" whose rejection is refused stays on the details', async () => {
    server.on('/api/v1/booking/update-status', () => refusedAnswer(422, 'Not allowed'));
    await controller.declineAndBookAgain();
    expect(nav.replace).not.toHaveBeenCalled();
  });
});

describe('the payment outcome', () => {
  let logged: string[];

  beforeEach(async () => {
    logged = [];
    // The sink looks up the variable on each line, so it writes to the array of the running test.
    setLogSink((line) => logged.push(line));
    await controller.bookingDetailFunc('41');
    server.on('/api/v1/booking/update-status', () => okAnswer({ payment_redirect_url: `${server.origin}/sandbox/gateway/charges/chg_1` }));
    // An accepted quote opens the payment page. The tests below need that state, because the
    // outcome is asked once per page.
    await controller.customerQuoteAcceptRejectFunc('accepted');
    // The acceptance reloads the booking and the list without waiting: let both go out and come back.
    await eventually(() => {
      const paths = server.requests.map((request) => request.path);
      // Only requests after the decision count. The detail load in this setup has already asked
      // for bookings/41, and looking at the whole log would end the wait too early. The question
      // mark in 'bookings?' keeps detail paths from passing as the list.
      const after = paths.slice(paths.findIndex((path) => path.includes('update-status')) + 1);
      expect(after.some((path) => path.startsWith('/api/v1/bookings/41'))).toBe(true);
      expect(after.some((path) => path.startsWith('/api/v1/bookings?'))).toBe(true);
    });
    await delay(30);
    server.requests.length = 0;
    snackbar.close();
  });
  afterEach(() => setLogSink(undefined));

  test('a paid charge: "Payment Successful", back to the details, and the booking reloaded', async () => {
    server.on(resultPath, () => okAnswer(null, 'Paid'));
    expect(await controller.getTapResponseFunc(`${server.origin}${resultPath}?tap_id=chg_1`)).toBe(true);
    expect(server.requests.map((request) => request.path)).toContain(`${resultPath}?tap_id=chg_1`);
    // The customer is signed in with a token, yet the result request must go out without an
    // authorization header.
    expect(server.requests.find((request) => request.path.startsWith(resultPath))?.headers.authorization).toBeUndefined();
    expect(snackbar.message).toBe('Payment Successful');
    expect(nav.backUntil).toHaveBeenCalledWith('/routeCustomerBookingDetails');
    await eventually(() => {
      expect(requestsTo('bookings/41')).toHaveLength(1);
    });
  });

  // A refusal the app can read is a definite outcome, so it is named as failed. Navigation and
  // reload are the same as after a paid charge, because the booking may have changed either way.
  test('any other code: "Payment Failed", and the details reload as well', async () => {
    server.on(resultPath, () => refusedAnswer(400, 'Declined'));
    expect(await controller.getTapResponseFunc(`${server.origin}${resultPath}?tap_id=chg_1`)).toBe(false);
    expect(snackbar.message).toBe('Payment Failed');
    expect(nav.backUntil).toHaveBeenCalledWith('/routeCustomerBookingDetails');
    await eventually(() => {
      expect(requestsTo('bookings/41')).toHaveLength(1);
    });
  });

  // Both calls run back to back with no await, so the page has to be marked as asked before the
  // first answer arrives. 'bookings/' with nothing behind the slash would match a reload whose id
  // had been lost.
  test('the result address passed twice asks once and reloads the paid booking, not an empty id', async () => {
    server.on(resultPath, () => okAnswer(null, 'Paid'));
    const address = `${server.origin}${resultPath}?tap_id=chg_1`;
    controller.paymentPageChanged(address);
    controller.paymentPageChanged(address);
    await eventually(() => {
      expect(requestsTo('payments/tap-response')).toHaveLength(1);
      expect(requestsTo('bookings/41')).toHaveLength(1);
      expect(requestsTo('bookings/')).toHaveLength(0);
      expect(controller.bookingDetail?.id).toBe(41);
    });
  });

  // The once-only rule is tied to the payment page, not to the controller's lifetime. Accepting
  // again opens chg_2 and allows one more question, so the two requests are one for chg_1 and one
  // for chg_2.
  test('a new payment page after a failed one is asked about again', async () => {
    server.on(resultPath, () => refusedAnswer(400, 'Declined'));
    await controller.getTapResponseFunc(`${server.origin}${resultPath}?tap_id=chg_1`);
    server.on('/api/v1/booking/update-status', () => okAnswer({ payment_redirect_url: `${server.origin}/sandbox/gateway/charges/chg_2` }));
    await controller.customerQuoteAcceptRejectFunc('accepted');
    server.on(resultPath, () => okAnswer(null, 'Paid'));
    expect(await controller.getTapResponseFunc(`${server.origin}${resultPath}?tap_id=chg_2`)).toBe(true);
    expect(requestsTo('payments/tap-response')).toHaveLength(2);
  });

  // In both rows it stays unknown whether the charge was paid. The message therefore sends the
  // customer to the booking's payment status and does not say "Payment Failed", which is kept for
  // a readable refusal.
  test.each([
    ['an unreadable answer', () => ({ status: 500, body: 'down' })],
    ['no answer within the time limit', neverAnswers],
  ])('%s: the outcome could not be read, back to the details, which reload', async (_case, answer) => {
    // Copies the current session and changes only the time limit, so that the row without an
    // answer gives up after 200 ms.
    connectApiSession({ ...apiSession(), requestTimeoutMs: 200 });
    server.on(resultPath, answer);
    expect(controller.paymentResultReached).toBe(false);
    // Left pending so the flag can be read before the answer. It must turn true in the same step
    // as the call.
    const asked = controller.getTapResponseFunc(`${server.origin}${resultPath}?tap_id=chg_1`);
    // The result page's raw answer is covered while the backend is asked.
    expect(controller.paymentResultReached).toBe(true);
    expect(await asked).toBe(false);
    expect(snackbar.message).toBe('The payment result could not be read. Check the payment status of your booking.');
    expect(nav.backUntil).toHaveBeenCalledWith('/routeCustomerBookingDetails');
    await eventually(() => {
      expect(requestsTo('bookings/41')).toHaveLength(1);
    });
  });

  // The path need not lie under the session's /api/v1 base. The backend's origin and the text in
  // the path are enough.
  test('an address on another backend path that holds the text is asked', async () => {
    server.on('/api/v2/tap-response', () => okAnswer(null, 'Paid'));
    expect(await controller.getTapResponseFunc(`${server.origin}/api/v2/tap-response?tap_id=chg_1`)).toBe(true);
    expect(server.requests.map((request) => request.path)).toContain('/api/v2/tap-response?tap_id=chg_1');
  });

  // The text counts only in the path and only on the backend's own origin. ORIGIN is a marker
  // filled in by the test body, because Jest evaluates this table while collecting tests, before
  // any hook has run.
  test.each([
    ['another host', 'https://pay.example.com/api/v1/payments/tap-response?tap_id=chg_1'],
    ['the text in a query', `${'ORIGIN'}/sandbox/gateway/charges/chg_1?back=tap-response`],
    ['the text in a fragment', `${'ORIGIN'}/sandbox/gateway#tap-response`],
  ])('an address with the text on %s is ignored: no request, no snackbar', async (_case, template) => {
    const address = template.replace('ORIGIN', server.origin);
    controller.paymentPageChanged(address);
    // That nothing was sent cannot be waited for, so a request gets 30 ms in which it could show
    // up. The "not asked" log line then proves that the address was looked at and turned down.
    await delay(30);
    await eventually(() => {
      expect(server.requests).toHaveLength(0);
      expect(snackbar.message).toBeFalsy();
      expect(nav.backUntil).not.toHaveBeenCalled();
      expect(logged.some((line) => line.includes('not asked'))).toBe(true);
    });
  });

  // The counterpart to the ignored addresses: without the text there is no decision to report,
  // just the plain log line of the page change.
  test('pages without the text are only logged', async () => {
    controller.paymentPageChanged(`${server.origin}/sandbox/gateway/charges/chg_1`);
    await delay(20);
    await eventually(() => {
      expect(server.requests).toHaveLength(0);
      expect(logged).toContain(`url change to ${server.origin}/sandbox/gateway/charges/chg_1`);
    });
  });
});
