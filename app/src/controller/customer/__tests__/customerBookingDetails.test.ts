// The customer's bookings against a loopback backend: the list, the open booking's refresh and stale
// answers, and its live document.
import { navigationService } from '@/configs/navigationService';
import { AuthController } from '@/controller/authController';
import { refreshForBookingMessage } from '@/controller/notificationRouting';
import { ServicesController } from '@/controller/servicesController';
import { delay, eventually } from '@/helper/__tests__/eventually';
import { neverAnswers, okAnswer, pagedListAnswer, refusedAnswer, loopbackServerForFile, type ScriptedAnswer } from '@/helper/api/__tests__/loopbackServer';
import { apiSession, connectApiSession } from '@/helper/api/apiSession';
import { MemoryByteStore } from '@/helper/boxStore/byteStore';
import { Get } from '@/helper/getDi';
import { bookingJson, timelineEntry } from '@/models/__tests__/bookingFixtures';
import { MemoryDocumentStore } from '@/platform/locationDocuments/__tests__/memoryDocumentStore';
import type { LocationDocumentStore } from '@/platform/locationDocuments/locationDocumentStore';
import { overridePlatformServices } from '@/platform/services';
import { connectAppSession, init } from '@/shell/getDiInit';
import { dialogs } from '@/ui/dialogStore';
import { snackbar } from '@/ui/snackbarStore';

import { CustomerBookingController } from '../customerBookingController';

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
/**
 * One server and one request log serve the whole file. beforeEach empties the log, so a test that
 * counts requests counts from its own start.
 */
const server = loopbackServerForFile();
let controller: CustomerBookingController;

/**
 * Compares the whole path without its query: "/api/v1/bookings?page=1" counts as "bookings", while
 * "/api/v1/bookings/41" does not. List reads and detail reads can therefore be counted apart.
 */
const requestsTo = (path: string) => server.requests.filter((request) => request.path.split('?')[0] === `/api/v1/${path}`);
const booking = (id: number, overrides: Record<string, unknown> = {}) => bookingJson({ id, ...overrides });

// The order matters. The container is emptied before init fills it, and the session and the login
// must stand before the controller is found, because its first loads start by themselves and their
// query carries the customer's id, 5.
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
  // A filled customerBookings shows that one of the first loads is done, not that the others are.
  // The short wait lets those finish before the log is emptied; a late request would otherwise be
  // counted in the test that follows.
  await delay(20);
  server.requests.length = 0;
  jest.clearAllMocks();
  snackbar.close();
  dialogs.close();
});
afterEach(() => snackbar.close());

describe('the bookings list', () => {
  test('loads at the start, newest first as sent, with the customer query', async () => {
    // The load under test has already happened in beforeEach and its requests are gone from the
    // log, so the container, the session and the controller are built a second time here.
    server.requests.length = 0;
    Get.reset();
    await init(new MemoryByteStore());
    connectAppSession(`${server.origin}/api/v1`);
    await Get.find(AuthController).loginAsUserLocally({ id: 5, roles: [{ id: 3, name: 'customer' }] }, 'tok_customer_5');
    Get.lazyPut(CustomerBookingController, () => new CustomerBookingController());
    const fresh = Get.find(CustomerBookingController);
    // Null means that nothing has been read yet. It differs from an empty list, which is what a
    // refusal leaves.
    expect(fresh.customerBookings).toBeNull();
    await eventually(() => {
      expect(fresh.customerBookings?.map((b) => b.id)).toEqual([2, 1]);
    });
    const queries = requestsTo('bookings').map((request) => Object.fromEntries(new URL(request.path, server.origin).searchParams));
    // Query values arrive as text, hence '100' and '1'. toContainEqual compares whole objects, so
    // the first check needs a request without is_pending and the second one with it: the two lists
    // share a path and differ in that field alone.
    const firstPage = { sortField: 'created_at', sortOrder: 'Desc', perPage: '100', page: '1', customer_id: '5' };
    expect(queries).toContainEqual(firstPage);
    expect(queries).toContainEqual({ ...firstPage, is_pending: '1' });
  });

  test('a refusal empties the list; an unreadable answer keeps the list already shown', async () => {
    // The data is an object where a list is expected, so the answer as a whole cannot be read. The
    // call reports false and [2, 1] from the first load stays.
    server.on('/api/v1/bookings', () => okAnswer({ bookings: [booking(3)] }));
    expect(await controller.getCustomerBookingFunc()).toBe(false);
    expect(controller.customerBookings?.map((b) => b.id)).toEqual([2, 1]);
    // One unreadable booking is left out alone.
    server.on('/api/v1/bookings', () => okAnswer([{ id: 4, images: 'not a list' }, booking(3)]));
    expect(await controller.getCustomerBookingFunc()).toBe(true);
    expect(controller.customerBookings?.map((b) => b.id)).toEqual([3]);
    // A 403 is a readable answer that grants nothing, so the bookings shown before are cleared to
    // [], not kept as they are after an unreadable answer.
    server.on('/api/v1/bookings', () => refusedAnswer(403, 'Forbidden'));
    expect(await controller.getCustomerBookingFunc()).toBe(false);
    expect(controller.customerBookings).toEqual([]);
  });
});

/**
 * Two bookings a page with falling ids: three pages hold 6 and 5, then 4 and 3, then 2 and 1.
 */
const pagedBookings = (pages: number) => pagedListAnswer(pages, (id) => booking(id));

describe('the lists page', () => {
  // Both rows run the same steps on a different list. The members are wrapped in functions because
  // the table is built before beforeEach has assigned the controller; reading it here directly
  // would give undefined.
  test.each([
    {
      list: 'the bookings tab',
      load: () => controller.getCustomerBookingFunc(),
      more: () => controller.loadMoreCustomerBookings(),
      shown: () => controller.customerBookings,
      pending: null,
    },
    {
      list: 'the upcoming row',
      load: () => controller.getCustomerIncomingBookingFunc(),
      more: () => controller.loadMoreUpcomingBookings(),
      shown: () => controller.upcomingBookings,
      pending: '1',
    },
  ])('$list asks the next page at its end, down to the last, and a refresh starts again at page 1', async ({ load, more, shown, pending }) => {
    server.on('/api/v1/bookings', pagedBookings(3));
    expect(await load()).toBe(true);
    await eventually(() => expect(shown()?.map((b) => b.id)).toEqual([6, 5]));
    // The first call reads page 2 and the second page 3. The third returns false without a
    // request, as the page numbers checked below end at 3.
    expect(await more()).toBe(true);
    expect(await more()).toBe(true);
    // The last page says none follows.
    expect(await more()).toBe(false);
    await eventually(() => expect(shown()?.map((b) => b.id)).toEqual([6, 5, 4, 3, 2, 1]));
    // Both lists ask the same path, so the requests are told apart by is_pending. URLSearchParams
    // gives null for a missing field, which is why the bookings tab has null in the table.
    const asked = requestsTo('bookings')
      .map((request) => new URL(request.path, server.origin).searchParams)
      .filter((query) => query.get('is_pending') === pending);
    expect(asked.map((query) => query.get('page'))).toEqual(['1', '2', '3']);
    expect(asked.every((query) => query.get('customer_id') === '5')).toBe(true);

    // After the refresh the list is back to the two bookings of page 1, not six. This check
    // filters nothing, so it also shows that refreshing one list sends no request for the other.
    server.requests.length = 0;
    expect(await load()).toBe(true);
    await eventually(() => expect(shown()?.map((b) => b.id)).toEqual([6, 5]));
    expect(requestsTo('bookings').map((request) => new URL(request.path, server.origin).searchParams.get('page'))).toEqual(['1']);
  });

  // The message handler is not given the controller, yet the list it holds is read again. Having
  // read two pages, it asks for pages 1 and 2 and not for page 1 alone, so a customer who has
  // scrolled down keeps the rows below.
  test('a push about a booking reads the pages read so far again, in place', async () => {
    server.on('/api/v1/bookings', pagedBookings(2));
    await controller.getCustomerBookingFunc();
    await controller.loadMoreCustomerBookings();
    await eventually(() => expect(controller.customerBookings?.map((b) => b.id)).toEqual([4, 3, 2, 1]));
    server.requests.length = 0;
    refreshForBookingMessage('booking', 3);
    await eventually(() =>
      expect(
        requestsTo('bookings')
          .map((request) => new URL(request.path, server.origin).searchParams)
          .filter((query) => query.get('is_pending') === null)
          .map((query) => query.get('page')),
      ).toEqual(['1', '2']),
    );
    // The requests are logged before their answers are handled. Waiting lets the answers land, so
    // the check would notice a list that had shrunk to [4, 3].
    await delay(20);
    expect(controller.customerBookings?.map((b) => b.id)).toEqual([4, 3, 2, 1]);
  });

  test('the bookings tab without an answer on its first read offers "Try again"', async () => {
    // The connection is dropped without any HTTP answer, so there is neither a refusal to show nor
    // data to read.
    server.on('/api/v1/bookings', () => ({ status: 0, reset: true }));
    Get.reset();
    await init(new MemoryByteStore());
    connectAppSession(`${server.origin}/api/v1`);
    await Get.find(AuthController).loginAsUserLocally({ id: 5, roles: [{ id: 3, name: 'customer' }] }, 'tok_customer_5');
    // Built directly and not through the container, so the test has to call onClose on it itself
    // at the end.
    const fresh = new CustomerBookingController();
    expect(await fresh.getCustomerBookingFunc()).toBe(false);
    // The list stays null, as if still loading, and this flag is what tells a read that got no
    // answer from one still on its way.
    await eventually(() => expect(fresh.customerBookingsUnanswered).toBe(true));
    expect(fresh.customerBookings).toBeNull();
    fresh.onClose();
  });
});

describe('the open booking', () => {
  test('opening shows the placeholder until the booking is read, with its timeline in display order', async () => {
    // Sent as 1, 3, 2. Entry 2 is from 12:00 on the 5th and entry 3 from the 6th, so the order by
    // time is 1, 2, 3.
    const timeline = [
      timelineEntry(1, 'Booking placed', 'completed', '2024-03-05 09:00:00'),
      timelineEntry(3, 'Issue inspection and quote', 'pending', '2024-03-06 09:00:00'),
      timelineEntry(2, 'Reached at workshop', 'completed', '2024-03-05 12:00:00'),
    ];
    server.on('/api/v1/bookings/1', () => okAnswer(booking(1, { booking_timelines: timeline })));
    // Booking 2 is opened first so that there is something to clear. The null right after
    // openBookingDetails(1) then proves that the old booking goes at once, before the answer for
    // booking 1 arrives.
    await controller.bookingDetailFunc('2');
    controller.openBookingDetails(1);
    expect(controller.bookingDetail).toBeNull();
    expect(nav.push).toHaveBeenCalledWith('/routeCustomerBookingDetails', expect.objectContaining({ bookingId: expect.any(String) }));
    await eventually(() => {
      expect(controller.bookingDetail?.booking_timelines?.map((entry) => entry.id)).toEqual([1, 2, 3]);
    });
  });

  test('a refresh after a failed load asks again for the same booking, not "0"', async () => {
    // After the failed load there is no booking to take an id from, so the refresh must rely on
    // the id that was last asked for. Two requests for 42 and none for 0 show that it does.
    server.on('/api/v1/bookings/42', () => refusedAnswer(404, 'Not found'));
    expect(await controller.bookingDetailFunc('42')).toBe(false);
    expect(controller.bookingDetail).toBeNull();
    server.on('/api/v1/bookings/42', () => okAnswer(booking(42)));
    expect(await controller.refreshBookingDetail()).toBe(true);
    expect(requestsTo('bookings/42')).toHaveLength(2);
    expect(requestsTo('bookings/0')).toHaveLength(0);
    expect(controller.bookingDetail?.id).toBe(42);
  });

  // The last column is the expected bookingNotFound. A time-out counts as not found, like a 404 or
  // a 403, whereas a dropped connection does not.
  test.each<[string, () => ScriptedAnswer | Promise<ScriptedAnswer>, boolean]>([
    ['someone else\'s or a missing booking (404)', () => refusedAnswer(404, 'Not found'), true],
    ['a forbidden one (403)', () => refusedAnswer(403, 'This action is unauthorized.'), true],
    ['an answer that never comes within the time-out', neverAnswers, true],
    ['a lost connection', () => ({ status: 0, reset: true }), false],
  ])('%s', async (_case, answer, notFound) => {
    // Copies the current session and shortens just its time-out to 200 ms, so that the row without
    // an answer ends quickly. beforeEach connects a new session for the next test.
    connectApiSession({ ...apiSession(), requestTimeoutMs: 200 });
    server.on('/api/v1/bookings/77', answer);
    expect(await controller.bookingDetailFunc('77')).toBe(false);
    await eventually(() => expect(controller.bookingNotFound).toBe(notFound));
    expect(controller.bookingDetail).toBeNull();
    // The booking read later shows, and it is no longer "not found".
    server.on('/api/v1/bookings/77', () => okAnswer(booking(77)));
    expect(await controller.refreshBookingDetail()).toBe(true);
    expect(controller.bookingNotFound).toBe(false);
    expect(controller.bookingDetail?.id).toBe(77);
  });

  test('a booking on its way is the placeholder, not "not found"', async () => {
    // release does nothing until the server's handler runs and puts the real function in its
    // place. The test therefore waits for the request before calling it; called earlier, the
    // answer would stay held and the read would not end.
    let release: () => void = () => undefined;
    server.on('/api/v1/bookings/78', () => new Promise((resolve) => (release = () => resolve(refusedAnswer(404, 'Not found')))));
    const read = controller.bookingDetailFunc('78');
    await eventually(() => expect(requestsTo('bookings/78')).toHaveLength(1));
    expect(controller.bookingNotFound).toBe(false);
    release();
    await read;
    await eventually(() => expect(controller.bookingNotFound).toBe(true));
  });

  test('a refresh keeps the shown booking until the new one is read', async () => {
    await controller.bookingDetailFunc('1');
    let release: () => void = () => undefined;
    // The held answer differs from the shown booking in its status, so the two checks can tell
    // which of them is on display: quote_received while the refresh waits, done after it.
    server.on('/api/v1/bookings/1', () => new Promise((resolve) => (release = () => resolve(okAnswer(booking(1, { status: 'done' }))))));
    server.requests.length = 0;
    const refresh = controller.refreshBookingDetail();
    // The held answer is released only once its request has arrived.
    await eventually(() => expect(requestsTo('bookings/1')).toHaveLength(1));
    expect(controller.bookingDetail?.status).toBe('quote_received');
    release();
    await refresh;
    expect(controller.bookingDetail?.status).toBe('done');
  });

  test('a late answer for a booking the customer has left does not replace the open one', async () => {
    // Booking 1 answers 80 ms late, after booking 2 has been asked for and shown. Its call then
    // returns false although the server sent a good booking, because another one is open by then.
    server.on('/api/v1/bookings/1', async () => {
      await delay(80);
      return okAnswer(booking(1));
    });
    const first = controller.bookingDetailFunc('1');
    const second = controller.bookingDetailFunc('2');
    expect(await second).toBe(true);
    // Awaited after the second call on purpose: the late answer has been handled by now, so the id
    // checked next is the one that outlasted it.
    expect(await first).toBe(false);
    expect(controller.bookingDetail?.id).toBe(2);
  });

  test('an unreadable booking empties the details; a timeline entry without a time still shows', async () => {
    await controller.bookingDetailFunc('1');
    // Unlike the list, which keeps its old rows after an unreadable answer, the details are
    // emptied, so booking 1's earlier reading does not stay on display.
    server.on('/api/v1/bookings/1', () => okAnswer(booking(1, { images: 'not a list' })));
    expect(await controller.bookingDetailFunc('1')).toBe(false);
    expect(controller.bookingDetail).toBeNull();

    // Entry 1 has no time and is sent first, yet it is shown after entry 2, which has one. A
    // missing time moves an entry to the end and does not drop it.
    server.on('/api/v1/bookings/1', () =>
      okAnswer(
        booking(1, {
          booking_timelines: [
            timelineEntry(1, 'Issue inspection and quote', 'pending'),
            timelineEntry(2, 'Booking placed', 'completed', '2024-03-05 09:00:00'),
          ],
        }),
      ),
    );
    expect(await controller.bookingDetailFunc('1')).toBe(true);
    expect(controller.bookingDetail?.booking_timelines?.map((entry) => entry.id)).toEqual([2, 1]);
  });
});

describe('the open booking\'s live document', () => {
  let store: MemoryDocumentStore;
  // By default a live document for the logged-in customer: user 5, status accepted and a numeric
  // position. A test overrides just the field whose effect it checks.
  const addDocument = (bookingId: number, fields: Record<string, number | string | null> = {}) =>
    store.add('driver_location', { user_id: 5, booking_id: bookingId, status: 'accepted', driver_lat: 26.23, driver_long: 50.59, ...fields });

  // The outer beforeEach has already built the controller when this runs. Replacing the store
  // still works because the controller looks it up when it reads a document, not when it is built.
  beforeEach(() => {
    store = new MemoryDocumentStore();
    overridePlatformServices({ locationDocuments: store });
  });
  // Called without an argument it ends the replacement, so that no later test reads this test's
  // documents.
  afterEach(() => overridePlatformServices());

  test('the detail load reads it once; leaving the details or opening another booking empties it', async () => {
    await addDocument(1);
    await addDocument(2, { user_id: 99 });
    await controller.bookingDetailFunc('1');
    // The details can be ready before the document is, so a finished bookingDetailFunc does not
    // yet mean that driverLocationDoc is set.
    await delay(20);
    await eventually(() => {
      expect(controller.driverLocationDoc).toMatchObject({ bookingId: 1, status: 'accepted', timed: { position: { latitude: 26.23, longitude: 50.59 } } });
    });

    controller.leaveBookingDetails();
    expect(controller.driverLocationDoc).toBeNull();

    await controller.bookingDetailFunc('1');
    await delay(20);
    // Not awaited at first: the document of booking 1 must be gone as soon as booking 2 is asked
    // for, or its position would show under the wrong booking.
    const opening = controller.bookingDetailFunc('2');
    expect(controller.driverLocationDoc).toBeNull();
    await opening;
    await delay(20);
    // Booking 2's document belongs to another user: the customer sees none.
    expect(controller.driverLocationDoc).toBeNull();
  });

  // Each row spoils one field of a document that would otherwise be live, so the null result can
  // be put down to that field.
  test.each([
    ['a document without a position', { driver_lat: null }],
    ['a document whose longitude is not a number', { driver_long: 'x' }],
    ['a finished tow', { status: 'done' }],
  ])('%s is no live document', async (_, fields) => {
    await addDocument(1, fields);
    await controller.bookingDetailFunc('1');
    // The document is also null before it has been read. Without this wait the check would pass at
    // once and prove nothing.
    await delay(20);
    await eventually(() => {
      expect(controller.driverLocationDoc).toBeNull();
    });
  });

  test('a late answer for a booking left is dropped, and a failing store leaves the details shown', async () => {
    await addDocument(1);
    // Asks for the document directly while no booking is open. A matching one is in the store, but
    // booking 1 is not the open booking, so the result is dropped.
    await controller.getDriverLocationFirebase(1);
    expect(controller.driverLocationDoc).toBeNull();

    // A store that rejects its query, cast because it has no other method. The load of the details
    // still reports true and booking 1 stays, so the position is an extra that cannot fail the
    // page.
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
