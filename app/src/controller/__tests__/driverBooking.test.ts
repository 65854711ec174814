/*
 * Runs the driver's booking controller against a loopback HTTP server, covering the loading of
 * bookings, the decision on a request, the paged lists and the closing of a trip at the drop-off.
 * Handlers set with server.on answer the controller, and server.requests records what it sent.
 * Live documents go to an in-memory store, routes come from a mock, and messages and dialogs are
 * read from their shared stores. Requests travel over real connections on real time, so the tests
 * wait with until for a result to show and use flush for work that is already due.
 */
import { okAnswer, loopbackServerForFile, pagedListAnswer } from '@/helper/api/__tests__/loopbackServer';
import { apiSession, connectApiSession } from '@/helper/api/apiSession';
import { MemoryByteStore } from '@/helper/boxStore/byteStore';
import { Get } from '@/helper/getDi';
import { i18n, initTranslations } from '@/helper/translation';
import { MemoryDocumentStore } from '@/platform/locationDocuments/__tests__/memoryDocumentStore';
import { setPlaceService, type PlaceService, type RouteResult } from '@/platform/map/placeService';
import { overridePlatformServices } from '@/platform/services';
import { connectAppSession, init } from '@/shell/getDiInit';
import { dialogs } from '@/ui/dialogStore';
import { snackbar } from '@/ui/snackbarStore';
import { FIXED_DRIVER_POINT, type GeoPoint } from '@/util/towTrip';

import { AuthController } from '../authController';
import { DriverBookingController } from '../driverBookingController';
import { refreshForBookingMessage } from '../notificationRouting';

import { CAR, DROP, line, towBooking } from './towFixtures';

// Jest lifts this call above the imports, so the controllers get the mock when they load and no
// real navigation takes place.
jest.mock('@/configs/navigationService', () => ({
  navigationService: { replaceAll: jest.fn(), push: jest.fn(), currentRoute: jest.fn(), back: jest.fn() },
}));

const server = loopbackServerForFile();
let store: MemoryDocumentStore;
let directions: jest.Mock<Promise<RouteResult>, [GeoPoint, GeoPoint]>;

beforeAll(async () => {
  await initTranslations('en');
});
afterAll(() => {
  snackbar.close();
});

beforeEach(async () => {
  // The order matters: the container is emptied, init fills it again, and only then can the
  // session be pointed at the loopback server and AuthController be found. Without the reset, a
  // test would see the signed-in user and controllers of the one before.
  Get.reset();
  await init(new MemoryByteStore());
  connectAppSession(`${server.origin}/api/v1`);
  store = new MemoryDocumentStore();
  overridePlatformServices({ locationDocuments: store });
  directions = jest.fn(async (from: GeoPoint, to: GeoPoint) => ({ points: line(from, to, 5) }));
  setPlaceService({ directions } as unknown as PlaceService);
  // The id 21 comes back in the query of the trip list as truck_driver_id=21, which is how the
  // tests tell that list from the request list.
  Get.find(AuthController).changeUserModel({ id: 21, first_name: 'Khalid', driver_mode: 1 });
  // Empties the array in place rather than replacing it. This drops whatever the setup itself may
  // have sent, so a test counts its own requests.
  server.requests.length = 0;
  snackbar.close();
  dialogs.close();
});

afterEach(async () => {
  // Real timers have to be back before the wait below, since a setTimeout on a fake clock would
  // never fire and the hook would hang.
  jest.useRealTimers();
  // Reloads that the operations started without waiting end before the next test.
  await new Promise((resolve) => setTimeout(resolve, 50));
  overridePlatformServices();
  setPlaceService(undefined);
});

const NO_MAP = { keepCurrent: false, forIncomingRequest: false, forAcceptedTrip: false };

/** A controller showing the tow on one leg (read from the backend), with `route` as its line and no drive. */
async function tripOnLeg(stageIndex: 1 | 2, route: GeoPoint[]): Promise<DriverBookingController> {
  // The three entries are the booking's stages in order, and the first pending one is the current
  // stage. Index 1 makes that the pickup and index 2 the drop-off.
  const statuses = stageIndex === 1 ? ['completed', 'pending', 'pending'] : ['completed', 'completed', 'pending'];
  server.on('/api/v1/bookings/7', () => okAnswer(towBooking(7, {}, statuses)));
  const controller = new DriverBookingController();
  expect(await controller.bookingDetailFunc('7', NO_MAP)).toBe(true);
  // On the drop leg the map is set as well, and that work can finish after the booking is there.
  // Waiting for the destination marker keeps it from overwriting the route that is put in below.
  await until(() => controller.bookingDetail !== null && (stageIndex === 1 || controller.drive.markers.destination !== undefined));
  // A running drive would move the truck and its index by itself, while the tests set both by
  // hand.
  controller.drive.stopSimulation();
  controller.drive.polylineCoordinates = route;
  return controller;
}

/**
 * Gives one turn of the event loop, enough for promise callbacks that are already due. An answer
 * from the server can take longer, and for that until is the right helper.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Waits (up to two seconds) for work that an operation started without waiting for it. */
async function until(condition: () => boolean): Promise<void> {
  // Checks up to 200 times at 10 ms each. It does not throw when the time runs out, so a condition
  // that never comes true shows up as a failure in the expectation that follows.
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
}

describe('arrival at the leg end', () => {
  it('opens nothing while the truck is far from the car, and the pickup dialog once it is near', async () => {
    const controller = await tripOnLeg(1, line(FIXED_DRIVER_POINT, CAR, 5));
    controller.stageAction();
    expect(dialogs.current).toBeNull();
    expect(snackbar.message).toBe('The truck has not reached the pickup yet');

    // 0.00036 degrees of latitude is about 40 m, close enough to count as arrived although the
    // truck is not exactly at the car.
    controller.drive.driverMarker = { id: 'user', position: { latitude: CAR.latitude - 0.00036, longitude: CAR.longitude } };
    controller.stageAction();
    expect(dialogs.confirmation?.title).toBe('Confirm Pickup?');
  });

  it('counts a truck that has passed the route\'s last point as arrived, even short of the exact end', async () => {
    // The route stops about 300 m before the car.
    const controller = await tripOnLeg(1, line(FIXED_DRIVER_POINT, { latitude: CAR.latitude - 0.0027, longitude: CAR.longitude }, 4));
    // The route has four points, 0 to 3. Index 3 means the last one is still to come, index 4
    // means it has been passed. The truck is then about 300 m from the car, so distance alone
    // would never open the dialog.
    controller.drive.simulationIndex = 3;
    controller.stageAction();
    expect(dialogs.current).toBeNull();
    controller.drive.simulationIndex = 4;
    controller.stageAction();
    expect(dialogs.confirmation?.title).toBe('Confirm Pickup?');
  });
});

describe('the stage button before arrival', () => {
  afterEach(async () => {
    // The language is shared by the whole file, and later tests compare English messages.
    // Resetting it in a hook also works when a test has failed halfway.
    await i18n.changeLanguage('en');
  });

  it.each([
    ['en', 1, 'The truck has not reached the pickup yet'],
    ['en', 2, 'The truck has not reached the drop-off yet'],
    ['ar', 1, 'لم تصل الشاحنة إلى موقع الاستلام بعد'],
    ['ar', 2, 'لم تصل الشاحنة إلى موقع التسليم بعد'],
  ] as const)('in %s on leg %i says why nothing opens', async (language, leg, message) => {
    await i18n.changeLanguage(language);
    const controller = await tripOnLeg(leg, line(leg === 1 ? FIXED_DRIVER_POINT : CAR, leg === 1 ? CAR : DROP, 5));
    controller.stageAction();
    expect(dialogs.current).toBeNull();
    expect(snackbar.message).toBe(message);
  });

  it('says nothing on a stage that is neither the pickup nor the drop-off', async () => {
    // Replaces the usual three stages with two, so that the current one is neither a pickup nor a
    // drop-off. There is no distance to measure for it, and the button stays silent instead of
    // claiming that the truck is not there yet.
    server.on('/api/v1/bookings/7', () =>
      okAnswer(towBooking(7, { booking_timelines: [{ id: 1, stage: 'Placed', status: 'completed' }, { id: 2, stage: 'Reached at workshop', status: 'pending' }] })),
    );
    const controller = new DriverBookingController();
    await controller.bookingDetailFunc('7', NO_MAP);
    await until(() => controller.currentStage !== null);
    expect(controller.currentStage?.stage).toBe('Reached at workshop');
    controller.stageAction();
    expect(dialogs.current).toBeNull();
    expect(snackbar.message).toBeNull();
  });
});

describe('loading a booking', () => {
  it('draws the markers and the route of a pending request', async () => {
    server.on('/api/v1/bookings/7', () => okAnswer(towBooking(7, { truck_driver_status: 'pending' }, ['completed', 'pending', 'pending'])));
    const controller = new DriverBookingController();
    expect(await controller.bookingDetailFunc('7', { keepCurrent: false, forIncomingRequest: true, forAcceptedTrip: false })).toBe(true);
    await flush();
    const { drive } = controller;
    expect(Object.keys(drive.markers).sort()).toEqual(['destination', 'origin']);
    // For a request that is not yet accepted the line runs from the car to the drop-off, so the
    // driver sees the tow itself. The leg from the driver to the car is not drawn, and there is no
    // truck marker.
    expect(drive.markers.origin?.position).toEqual(CAR);
    expect(directions).toHaveBeenCalledWith(CAR, DROP);
    expect(drive.polylines.poly?.points).toHaveLength(5);
  });

  it('keeps only the answer to the booking asked for last', async () => {
    server.on('/api/v1/bookings/1', async () => {
      // Holds back the answer for booking 1 so that it lands after that of booking 2, although it
      // was asked for first.
      await new Promise((resolve) => setTimeout(resolve, 150));
      return okAnswer(towBooking(1));
    });
    server.on('/api/v1/bookings/2', () => okAnswer(towBooking(2)));
    const controller = new DriverBookingController();
    const flags = { keepCurrent: false, forIncomingRequest: false, forAcceptedTrip: false };
    const first = controller.bookingDetailFunc('1', flags);
    const second = controller.bookingDetailFunc('2', flags);
    expect(await second).toBe(true);
    // The late answer is reported as false and must not replace booking 2. Awaiting it before the
    // last check makes sure that it really has arrived by then.
    expect(await first).toBe(false);
    expect(controller.bookingDetail?.id).toBe(2);
  });

  it('finds the trip\'s open live document, and makes one when it is missing', async () => {
    server.on('/api/v1/bookings/7', () => okAnswer(towBooking(7)));
    const flags = { keepCurrent: false, forIncomingRequest: false, forAcceptedTrip: true };
    const controller = new DriverBookingController();
    await controller.bookingDetailFunc('7', flags);
    await flush();
    expect(store.documents.size).toBe(1);
    // Takes the id and the content of the single entry in the map, which the size check above has
    // made certain.
    const [[madeId, made]] = [...store.documents];
    expect(made).toMatchObject({ user_id: 1, booking_id: 7, status: 'accepted', driver_lat: FIXED_DRIVER_POINT.latitude });
    expect(controller.locationDocumentId).toBe(madeId);

    // Opened again, the same document is found; no second one is made.
    await controller.bookingDetailFunc('7', flags);
    await flush();
    expect(store.documents.size).toBe(1);
    expect(controller.locationDocumentId).toBe(madeId);
    controller.leaveTrip();
  });

  it('starts no drive when the trip\'s answer lands after its screen was left', async () => {
    let answer: () => void = () => undefined;
    // Keeps the answer open until the test releases it, so that the trip screen can be left while
    // the request is on its way.
    server.on('/api/v1/bookings/7', async () => {
      await new Promise<void>((resolve) => (answer = resolve));
      return okAnswer(towBooking(7));
    });
    const controller = new DriverBookingController();
    controller.showTrip('7');
    await until(() => server.requests.some((request) => request.path === '/api/v1/bookings/7'));
    controller.leaveTrip();
    answer();
    await until(() => controller.bookingDetail !== null);
    // Nothing is expected to happen here, so there is no condition to wait for. The 100 ms give a
    // wrongly started drive time to ask for its route before the checks.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(controller.bookingDetail?.id).toBe(7);
    expect(directions).not.toHaveBeenCalled();
    expect(controller.drive.driving).toBe(false);
  });

  it('forgets the last trip\'s document when another booking loads, so nothing reaches it', async () => {
    server.on('/api/v1/bookings/8', () => okAnswer(towBooking(8, { truck_driver_status: 'done' }, ['completed', 'completed', 'completed'])));
    server.on('/api/v1/bookings/7', () => okAnswer(towBooking(7)));
    const controller = new DriverBookingController();
    await controller.bookingDetailFunc('7', NO_MAP);
    // Puts the open document of trip 7 in place by hand, as NO_MAP does not ask for one. Had its
    // id survived the loading of booking 8, later updates would be written to the wrong trip.
    controller.locationDocumentId = await store.add('driver_location', { booking_id: 7, status: 'accepted' });
    await controller.bookingDetailFunc('8', { keepCurrent: false, forIncomingRequest: false, forAcceptedTrip: true });
    await flush();
    expect(controller.locationDocumentId).toBe('');
    // A done trip gets no new document.
    expect(store.documents.size).toBe(1);
  });
});

describe('deciding on a request', () => {
  /** The driver's home with its lists read, and the sheet of request 7 open. */
  async function requestSheetOpen(): Promise<DriverBookingController> {
    server.on('/api/v1/bookings', () => okAnswer([]));
    server.on('/api/v1/bookings/7', () => okAnswer(towBooking(7, { truck_driver_status: 'pending' })));
    const controller = new DriverBookingController();
    controller.onInit();
    // Both lists start as null and become arrays once they have been read. Clearing the recorded
    // requests before that could leave one of these first reads to be counted as a reload.
    await until(() => controller.bookingRequests !== null && controller.acceptedBookings !== null);
    await controller.bookingDetailFunc('7', { keepCurrent: false, forIncomingRequest: true, forAcceptedTrip: false });
    server.requests.length = 0;
    return controller;
  }
  const decisions = () => server.requests.filter((request) => request.path === '/api/v1/booking/update-status');
  // The question mark in the prefix keeps out reads of a single booking such as
  // /api/v1/bookings/7, which have no query directly after the list's path.
  const listPaths = () => server.requests.filter((request) => request.path.startsWith('/api/v1/bookings?')).map((request) => request.path);

  it('reads both lists again after a recorded acceptance, even when the live document cannot be made', async () => {
    server.on('/api/v1/booking/update-status', () => okAnswer(null, 'Trip accepted.'));
    // Makes the document store refuse new documents. The acceptance is already recorded by the
    // backend, so it must still count as a success, show the backend's message and reload both
    // lists.
    store.failAdd = true;
    const controller = await requestSheetOpen();
    expect(await controller.workshopBookingAcceptRejectFunc('accepted')).toBe(true);
    await until(() => listPaths().length >= 2);
    expect(JSON.parse(decisions()[0]!.body.toString())).toEqual({ booking_id: '7', truck_driver_status: 'accepted' });
    expect(listPaths().some((path) => path.includes('truck_driver_id=21'))).toBe(true);
    expect(listPaths().some((path) => path.includes('latitude=26.2327862'))).toBe(true);
    expect(snackbar.message).toBe('Trip accepted.');
  });

  it('ends an acceptance on the backend\'s answer when the live document cannot be made in time', async () => {
    const session = apiSession();
    // Shortens the time limit to 300 ms so that the test does not have to sit through the usual
    // one. The rest of the session is kept.
    connectApiSession({ ...session, requestTimeoutMs: 300 });
    server.on('/api/v1/booking/update-status', () => okAnswer(null, 'Trip accepted.'));
    // The first add never settles, which is harder than a failure because nothing is ever
    // reported. Only a time limit can end the wait. Later calls reach the real in-memory store, so
    // the trip can make its document afterwards.
    jest.spyOn(store, 'add').mockImplementationOnce(() => new Promise(() => undefined));
    try {
      const controller = await requestSheetOpen();
      const started = Date.now();
      expect(await controller.workshopBookingAcceptRejectFunc('accepted')).toBe(true);
      // The 300 ms limit has to be what ends the wait. The bound of 2 s leaves room for a slow
      // machine while still catching an acceptance that hangs on the document.
      expect(Date.now() - started).toBeLessThan(2_000);
      expect(snackbar.message).toBe('Trip accepted.');
      // The trip, when opened, makes its document.
      server.on('/api/v1/bookings/7', () => okAnswer(towBooking(7)));
      await controller.bookingDetailFunc('7', { keepCurrent: false, forIncomingRequest: false, forAcceptedTrip: true });
      await until(() => controller.locationDocumentId !== '');
      expect(store.documents.size).toBe(1);
    } finally {
      // Runs even when an expectation above fails, so the short time limit does not stay in the
      // session.
      connectApiSession(session);
    }
  });

  it('makes no document when the driver declines', async () => {
    server.on('/api/v1/booking/update-status', () => okAnswer(null, 'Trip declined.'));
    const controller = await requestSheetOpen();
    expect(await controller.workshopBookingAcceptRejectFunc('rejected')).toBe(true);
    expect(store.documents.size).toBe(0);
  });

  it('after a lost answer offers nothing until the booking is read again, and sends the same key again', async () => {
    let lose = true;
    server.on('/api/v1/booking/update-status', () => (lose ? { status: 0, reset: true } : okAnswer(null, 'Trip accepted.')));
    let holdBooking: () => void = () => undefined;
    const controller = await requestSheetOpen();
    // Registered after requestSheetOpen, which sets its own handler for this path and would
    // otherwise replace this one. Holding the answer makes the time in which the reread is pending
    // visible to the test.
    server.on('/api/v1/bookings/7', async () => {
      await new Promise<void>((resolve) => (holdBooking = resolve));
      return okAnswer(towBooking(7, { truck_driver_status: 'pending' }));
    });

    expect(await controller.workshopBookingAcceptRejectFunc('accepted')).toBe(false);
    expect(snackbar.message).toBe('We could not confirm your request. Check your bookings before you send it again.');
    // The backend may or may not have recorded the decision. Until the booking has been read again
    // the controller cannot know which, and this flag says so.
    expect(controller.rereadPending).toBe(true);
    await until(() => server.requests.some((request) => request.path === '/api/v1/bookings/7'));
    holdBooking();
    await until(() => !controller.rereadPending);
    expect(controller.rereadPending).toBe(false);
    expect(store.documents.size).toBe(0);

    lose = false;
    expect(await controller.workshopBookingAcceptRejectFunc('accepted')).toBe(true);
    expect(await controller.workshopBookingAcceptRejectFunc('accepted')).toBe(true);
    const keys = decisions().map((request) => request.headers['idempotency-key']);
    // Three decisions gave three requests, so the lost one was not repeated behind the driver's
    // back. The shared key of the first two lets a backend treat them as one decision.
    expect(keys).toHaveLength(3);
    expect(keys[0]).toEqual(expect.any(String));
    // The repeat after the lost answer carries its key; the decision after a success gets a new one.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });
});

describe('the lists', () => {
  const requestList = '/api/v1/bookings';

  // The columns are the answer, the list then shown, whether it counts as unanswered, and the
  // result of the load. Null with the flag set means that nothing came back, while an empty list
  // means that the server did answer. A booking that cannot be read is left out, and the load
  // still succeeds.
  it.each([
    ['no answer', { status: 0, reset: true }, null, true, false],
    ['a refusal', { status: 422, body: { code: 422, success: false, message: 'No.' } }, [], false, false],
    ['an answer whose list is not a list', okAnswer({ id: 7 }), [], false, false],
    ['only an unreadable booking', okAnswer([{ id: 'seven', locations: 'none' }]), [], false, true],
  ] as const)('a first load with %s shows %p', async (_, answer, shown, unanswered, loaded) => {
    server.on(requestList, () => answer);
    const controller = new DriverBookingController();
    expect(await controller.getTruckDriverBookingRequestFunc({ fromStatus: false })).toBe(loaded);
    await flush();
    expect(controller.bookingRequests).toEqual(shown);
    expect(controller.bookingRequestsUnanswered).toBe(unanswered);
  });

  it('shows the list once "Try again" gets an answer after a first load without one', async () => {
    // Every read (and its repeats) loses its connection until "Try again".
    let answering = false;
    server.on(requestList, () => (answering ? okAnswer([towBooking(7, { truck_driver_status: 'pending' })]) : { status: 0, reset: true }));
    const controller = new DriverBookingController();
    controller.onInit();
    // The connection is also lost for the automatic repeats, so the flag is set only when they are
    // used up. Waiting for it makes sure that the later success comes from the new call and not
    // from a repeat.
    await until(() => controller.bookingRequestsUnanswered);
    expect(controller.bookingRequests).toBeNull();
    answering = true;
    expect(await controller.getTruckDriverBookingRequestFunc()).toBe(true);
    await flush();
    expect(controller.bookingRequests?.map((booking) => booking.id)).toEqual([7]);
    expect(controller.bookingRequestsUnanswered).toBe(false);
  });

  it('keeps the list shown when a later read gets no answer', async () => {
    let answers = 0;
    // Only the first read is answered. The later one loses its connection and returns false, but
    // the bookings already on screen stay, since an old list is of more use than none.
    server.on(requestList, () => (answers++ === 0 ? okAnswer([towBooking(7)]) : { status: 0, reset: true }));
    const controller = new DriverBookingController();
    await controller.getTruckDriverBookingRequestFunc({ fromStatus: false });
    expect(await controller.getTruckDriverBookingRequestFunc()).toBe(false);
    await flush();
    expect(controller.bookingRequests?.map((booking) => booking.id)).toEqual([7]);
  });

  const pagedTows = (pages: number) => pagedListAnswer(pages, (id) => towBooking(id, { truck_driver_status: 'pending' }));
  // Both lists use the same path and differ in their query: latitude marks the request list,
  // truck_driver_id the trip list. The result is the page numbers in the order they were asked
  // for, as strings.
  const askedPages = (filter: string) =>
    server.requests
      .map((request) => new URL(request.path, server.origin).searchParams)
      .filter((query) => query.has(filter))
      .map((query) => query.get('page'));

  it.each([
    { list: 'requests', filter: 'latitude', shown: (c: DriverBookingController) => c.bookingRequests },
    { list: 'trips', filter: 'truck_driver_id', shown: (c: DriverBookingController) => c.acceptedBookings },
  ] as const)('the $list list asks its next page at its end, down to the last one', async ({ list, filter, shown }) => {
    server.on(requestList, pagedTows(3));
    const controller = new DriverBookingController();
    controller.onInit();
    await until(() => shown(controller) !== null);
    // Three pages of two bookings each are served with the highest id first, so page 1 holds 6 and
    // 5, page 2 holds 4 and 3, and page 3 holds 2 and 1.
    expect(shown(controller)?.map((booking) => booking.id)).toEqual([6, 5]);
    expect(await controller.loadMoreBookings(list)).toBe(true);
    expect(await controller.loadMoreBookings(list)).toBe(true);
    // The third call is past the end and returns false without a request, as the pages asked for
    // stop at 3. The other list has its own position and stays at page 1.
    expect(await controller.loadMoreBookings(list)).toBe(false);
    await flush();
    expect(shown(controller)?.map((booking) => booking.id)).toEqual([6, 5, 4, 3, 2, 1]);
    expect(askedPages(filter)).toEqual(['1', '2', '3']);
    const other = filter === 'latitude' ? 'truck_driver_id' : 'latitude';
    expect(askedPages(other)).toEqual(['1']);
    controller.onClose();
  });

  it('the timed refresh reads the request pages read so far again in place; a pull starts again at page 1', async () => {
    server.on(requestList, pagedTows(3));
    const controller = new DriverBookingController();
    await controller.getTruckDriverBookingRequestFunc({ fromStatus: false });
    await controller.loadMoreBookings('requests');
    server.requests.length = 0;

    // Two pages had been read, so both are read again and the list keeps its four bookings.
    // Reading page 1 alone would shorten the list under a driver who had scrolled down.
    expect(await controller.rereadBookingRequests()).toBe(true);
    await flush();
    expect(askedPages('latitude')).toEqual(['1', '2']);
    expect(controller.bookingRequests?.map((booking) => booking.id)).toEqual([6, 5, 4, 3]);

    server.requests.length = 0;
    // A pull asks for page 1 only and drops the rest, so the list goes back to the two bookings 6
    // and 5.
    expect(await controller.getTruckDriverBookingRequestFunc()).toBe(true);
    await flush();
    expect(askedPages('latitude')).toEqual(['1']);
    expect(controller.bookingRequests?.map((booking) => booking.id)).toEqual([6, 5]);
    controller.onClose();
  });

  it('reads the request list again when a push says a booking changed', async () => {
    const open: unknown[] = [];
    // The handler copies the array at the time of each request, so the booking pushed later
    // appears in the next read without a new handler.
    server.on(requestList, () => okAnswer([...open]));
    const controller = new DriverBookingController();
    controller.onInit();
    await until(() => controller.bookingRequests !== null);
    expect(controller.bookingRequests).toEqual([]);
    open.push(towBooking(9, { truck_driver_status: 'pending' }));
    // The call names the kind of message and the booking but is not given the controller. The list
    // must change without any direct call to it.
    refreshForBookingMessage('booking', 9);
    await until(() => controller.bookingRequests?.length === 1);
    expect(controller.bookingRequests?.map((booking) => booking.id)).toEqual([9]);
  });
});

describe('the drop-off', () => {
  async function dropLegAtTheEnd() {
    const controller = await tripOnLeg(2, line(CAR, DROP, 3));
    controller.locationDocumentId = await store.add('driver_location', { booking_id: 7, status: 'accepted' });
    controller.drive.driverMarker = { id: 'user', position: DROP };
    // Leaves the truck as the only marker, so the tests can tell whether confirming the drop-off
    // cleared the map or left it alone.
    controller.drive.markers = { user: controller.drive.driverMarker };
    controller.stageAction();
    expect(dialogs.confirmation?.title).toBe('Confirm Drop-off?');
    // The dialog opens at once, but the document is updated without stageAction waiting for it.
    // One turn of the event loop lets that write finish before the status is read.
    await flush();
    expect(store.documents.get(controller.locationDocumentId)?.status).toBe('In progress');
    return controller;
  }

  it('leaves the truck on the map and the document open when the backend refuses the update', async () => {
    server.on('/api/v1/booking-timelines/72', () => ({
      status: 422,
      body: { code: 422, success: false, message: 'The previous stage is not completed. (and 1 more error)' },
    }));
    const controller = await dropLegAtTheEnd();
    await controller.confirmDropOff();
    // The server's text ends in a count of further errors in brackets, and the driver is shown the
    // message without it.
    expect(snackbar.message).toBe('The previous stage is not completed.');
    // The document may be closed only after the backend has accepted the stage. Closing it earlier
    // would end the live trip while the booking still counts the drop-off as open.
    expect(store.documents.get(controller.locationDocumentId)?.status).toBe('In progress');
    expect(controller.drive.markers.user).toBeDefined();
  });

  it('closes the document and clears the map once the backend has taken it', async () => {
    server.on('/api/v1/booking-timelines/72', () => okAnswer(null, 'Stage completed.'));
    server.on('/api/v1/bookings', () => okAnswer([]));
    const controller = await dropLegAtTheEnd();
    // Set after the helper has run, because tripOnLeg registers its own handler for this path with
    // the drop-off still pending. From here on a read of the booking shows the trip as done.
    server.on('/api/v1/bookings/7', () => okAnswer(towBooking(7, { truck_driver_status: 'done' }, ['completed', 'completed', 'completed'])));
    // The id is kept before confirming, since the controller can let go of it once the trip has
    // ended, and the document still has to be looked up afterwards.
    const documentId = controller.locationDocumentId;
    await controller.confirmDropOff();
    await flush();
    const patch = server.requests.find((request) => request.path === '/api/v1/booking-timelines/72');
    expect(patch?.method).toBe('PATCH');
    expect(JSON.parse(patch!.body.toString())).toEqual({ status: 'completed' });
    expect(store.documents.get(documentId)?.status).toBe('done');
    expect(controller.drive.markers).toEqual({});
  });
});
