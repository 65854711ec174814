import { okAnswer, loopbackServerForFile } from '@/helper/api/__tests__/loopbackServer';
import { MemoryByteStore } from '@/helper/boxStore/byteStore';
import { Get } from '@/helper/getDi';
import { connectAppSession, init } from '@/helper/getDiInit';
import { i18n, initTranslations } from '@/helper/translation';
import type { GlobalBookingModel } from '@/models/global/globalBookingModel';
import { MemoryDocumentStore } from '@/platform/locationDocuments/__tests__/memoryDocumentStore';
import { setPlaceService, type PlaceService, type RouteResult } from '@/platform/map/placeService';
import { overridePlatformServices } from '@/platform/services';
import { dialogs } from '@/screens/components/dialogStore';
import { snackbar } from '@/screens/components/snackbarStore';
import { FIXED_DRIVER_POINT, type GeoPoint } from '@/util/towTrip';

import { AuthController } from '../authController';
import { DriverBookingController } from '../driverBookingController';

jest.mock('@/configs/navigationService', () => ({
  navigationService: { replaceAll: jest.fn(), push: jest.fn(), currentRoute: jest.fn(), back: jest.fn() },
}));

const CAR = { latitude: 26.2357, longitude: 50.5772 };
const DROP = { latitude: 26.2335, longitude: 50.5744 };

/** A tow alone, accepted by the driver: placed, pickup and drop-off entries. */
function towBooking(id: number, overrides: Record<string, unknown> = {}, statuses = ['completed', 'pending', 'pending']) {
  const stages = ['Booking placed', 'Car pickup', 'Car drop-off'];
  return {
    id,
    images: [],
    is_towing: 1,
    service_id: 2,
    status: 'accepted',
    truck_driver_status: 'accepted',
    creator: { id: 1, first_name: 'Fatima' },
    locations: [
      { latitude: String(CAR.latitude), longitude: String(CAR.longitude), address: 'Government Avenue' },
      { latitude: String(DROP.latitude), longitude: String(DROP.longitude), address: 'Sheikh Abdulla Avenue' },
    ],
    booking_timelines: statuses.map((status, index) => ({ id: id * 10 + index, stage: stages[index], status })),
    ...overrides,
  };
}


/** A straight line of `n` points from `from` towards `to`, ending on `to`. */
function line(from: GeoPoint, to: GeoPoint, n: number): GeoPoint[] {
  return Array.from({ length: n }, (_, i) => ({
    latitude: from.latitude + ((to.latitude - from.latitude) * i) / (n - 1),
    longitude: from.longitude + ((to.longitude - from.longitude) * i) / (n - 1),
  }));
}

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
  Get.reset();
  await init(new MemoryByteStore());
  connectAppSession(`${server.origin}/api/v1`);
  store = new MemoryDocumentStore();
  overridePlatformServices({ locationDocuments: store });
  directions = jest.fn(async (from: GeoPoint, to: GeoPoint) => ({ points: line(from, to, 5) }));
  setPlaceService({ directions } as unknown as PlaceService);
  Get.find(AuthController).changeUserModel({ id: 21, first_name: 'Khalid', driver_mode: 1 });
  server.requests.length = 0;
  snackbar.close();
  dialogs.close();
});

afterEach(async () => {
  jest.useRealTimers();
  // Reloads that the operations started without waiting end before the next test.
  await new Promise((resolve) => setTimeout(resolve, 50));
  overridePlatformServices();
  setPlaceService(undefined);
});

/** A controller with a trip loaded by hand: its leg, stage and route, without the network. */
function tripOnLeg(stageIndex: 1 | 2, route: GeoPoint[]): DriverBookingController {
  const controller = new DriverBookingController();
  const booking = towBooking(7, {}, stageIndex === 1 ? ['completed', 'pending', 'pending'] : ['completed', 'completed', 'pending']);
  controller.bookingDetail = booking as GlobalBookingModel;
  controller.findNextActionableStage();
  controller.getStartingAndDestinationPoint(stageIndex === 2);
  controller.polylineCoordinates = route;
  return controller;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Waits (up to two seconds) for work that an operation started without waiting for it. */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
}

describe('the simulated drive', () => {
  const route = line(FIXED_DRIVER_POINT, CAR, 5);

  it('publishes one route point per tick, then stops', async () => {
    jest.useFakeTimers();
    const id = await store.add('driver_location', { status: 'accepted' });
    const controller = tripOnLeg(1, route);
    controller.locationDocumentId = id;
    controller.startSimulation();
    await jest.advanceTimersByTimeAsync(5 * 3000);
    expect(store.updates.map((update) => update.fields)).toEqual(
      route.map((point) => ({ driver_lat: point.latitude, driver_long: point.longitude })),
    );
    expect(controller.markers.user?.position).toEqual(route[4]);
    expect(controller.followingDriver).toBe(true);
    await jest.advanceTimersByTimeAsync(3000);
    expect(controller.simulationTimer).toBeNull();
    expect(controller.followingDriver).toBe(false);
    await jest.advanceTimersByTimeAsync(9000);
    expect(store.updates).toHaveLength(5);
  });

  it('runs one simulation at a time: a new start stops the running one and begins at the first point', async () => {
    jest.useFakeTimers();
    const id = await store.add('driver_location', { status: 'accepted' });
    const controller = tripOnLeg(1, route);
    controller.locationDocumentId = id;
    controller.startSimulation();
    await jest.advanceTimersByTimeAsync(2 * 3000);
    controller.startSimulation();
    await jest.advanceTimersByTimeAsync(3000);
    // Two ticks of the first run, then one of the second, which starts again at the first point.
    expect(store.updates.map((update) => update.fields.driver_lat)).toEqual([
      route[0]!.latitude,
      route[1]!.latitude,
      route[0]!.latitude,
    ]);
    expect(controller.simulationIndex).toBe(1);
  });

  it('publishes nothing without a live document, while the truck still moves on the map', async () => {
    jest.useFakeTimers();
    const controller = tripOnLeg(1, route);
    controller.startSimulation();
    await jest.advanceTimersByTimeAsync(2 * 3000);
    expect(store.updates).toEqual([]);
    expect(controller.markers.user?.position).toEqual(route[1]);
  });

  it('starts once the route has points, one tick after the map was set', async () => {
    jest.useFakeTimers();
    const controller = tripOnLeg(1, []);
    await controller.driveLeg();
    expect(controller.polylines.poly?.points).toHaveLength(5);
    await jest.advanceTimersByTimeAsync(2999);
    expect(controller.simulationTimer).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(controller.simulationTimer).not.toBeNull();
    await jest.advanceTimersByTimeAsync(3000);
    expect(controller.markers.user?.position).toEqual(line(FIXED_DRIVER_POINT, CAR, 5)[0]);
  });

  it('tells the driver when the route cannot be had, and drives once a retry brings it', async () => {
    jest.useFakeTimers();
    directions.mockResolvedValueOnce({ points: [], error: 'The map service could not be reached' });
    const controller = tripOnLeg(1, []);
    await controller.driveLeg();
    expect(controller.routeFailed).toBe(true);
    expect(snackbar.message).toBe('The route could not be loaded');
    await jest.advanceTimersByTimeAsync(9000);
    expect(controller.simulationTimer).toBeNull();
    expect(controller.markers.user).toBeUndefined();

    controller.retryRoute();
    await jest.advanceTimersByTimeAsync(6000);
    expect(controller.routeFailed).toBe(false);
    expect(controller.markers.user?.position).toEqual(line(FIXED_DRIVER_POINT, CAR, 5)[0]);
  });
});

describe('arrival at the leg end', () => {
  it('measures from the truck: at the start nothing opens, near the car the pickup dialog does', () => {
    const controller = tripOnLeg(1, line(FIXED_DRIVER_POINT, CAR, 5));
    // Before the first tick the truck stands at the leg's start, about 1.8 km from the car.
    expect(controller.checkIfDriverArriveAtLocation()).toBeGreaterThan(1_500);
    controller.stageAction();
    expect(dialogs.current).toBeNull();

    // 40 metres short of the car.
    controller.driverMarker = { id: 'user', position: { latitude: CAR.latitude - 0.00036, longitude: CAR.longitude } };
    controller.stageAction();
    expect(dialogs.confirmation?.title).toBe('Confirm Pickup?');
  });

  it('counts a truck that has passed the route\'s last point as arrived, even short of the exact end', async () => {
    jest.useFakeTimers();
    // The route stops about 300 m before the car.
    const route = line(FIXED_DRIVER_POINT, { latitude: CAR.latitude - 0.0027, longitude: CAR.longitude }, 4);
    const controller = tripOnLeg(1, route);
    controller.startSimulation();
    await jest.advanceTimersByTimeAsync(3 * 3000);
    controller.stageAction();
    expect(dialogs.current).toBeNull();
    await jest.advanceTimersByTimeAsync(3000);
    controller.stageAction();
    expect(dialogs.confirmation?.title).toBe('Confirm Pickup?');
  });

  it('does not count the pickup drive as arrival on the drop leg that follows', async () => {
    jest.useFakeTimers();
    const controller = tripOnLeg(1, line(FIXED_DRIVER_POINT, CAR, 8));
    controller.startSimulation();
    await jest.advanceTimersByTimeAsync(9 * 3000);
    expect(controller.passedLastRoutePoint).toBe(true);

    // The pickup is completed: the reloaded booking's drop leg gets its own, shorter route.
    controller.bookingDetail = towBooking(7, {}, ['completed', 'completed', 'pending']) as GlobalBookingModel;
    controller.findNextActionableStage();
    controller.getStartingAndDestinationPoint(true);
    controller.setMapAfterBookingAccepted();
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.polylineCoordinates).toHaveLength(5);
    controller.stageAction();
    expect(dialogs.current).toBeNull();
    expect(snackbar.message).toBe('The truck has not reached the drop-off yet');
    await jest.advanceTimersByTimeAsync(3000 + 5 * 3000);
    controller.stageAction();
    expect(dialogs.confirmation?.title).toBe('Confirm Drop-off?');
    controller.leaveTrip();
  });
});

describe('the stage button before arrival', () => {
  afterEach(async () => {
    await i18n.changeLanguage('en');
  });

  it.each([
    ['en', 1, 'The truck has not reached the pickup yet'],
    ['en', 2, 'The truck has not reached the drop-off yet'],
    ['ar', 1, 'لم تصل الشاحنة إلى موقع الاستلام بعد'],
    ['ar', 2, 'لم تصل الشاحنة إلى موقع التسليم بعد'],
  ] as const)('in %s on leg %i says why nothing opens', async (language, leg, message) => {
    await i18n.changeLanguage(language);
    const controller = tripOnLeg(leg, line(leg === 1 ? FIXED_DRIVER_POINT : CAR, leg === 1 ? CAR : DROP, 5));
    controller.stageAction();
    expect(dialogs.current).toBeNull();
    expect(snackbar.message).toBe(message);
  });

  it('says nothing on a stage that is neither the pickup nor the drop-off', () => {
    const controller = new DriverBookingController();
    controller.bookingDetail = towBooking(7) as GlobalBookingModel;
    controller.currentStage = { id: 1, stage: 'Reached at workshop', status: 'pending' };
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
    expect(Object.keys(controller.markers).sort()).toEqual(['destination', 'origin']);
    expect(controller.markers.origin?.position).toEqual(CAR);
    expect(directions).toHaveBeenCalledWith(CAR, DROP);
    expect(controller.polylines.poly?.points).toHaveLength(5);
  });

  it('keeps only the answer to the booking asked for last', async () => {
    server.on('/api/v1/bookings/1', async () => {
      await new Promise((resolve) => setTimeout(resolve, 150));
      return okAnswer(towBooking(1));
    });
    server.on('/api/v1/bookings/2', () => okAnswer(towBooking(2)));
    const controller = new DriverBookingController();
    const flags = { keepCurrent: false, forIncomingRequest: false, forAcceptedTrip: false };
    const first = controller.bookingDetailFunc('1', flags);
    const second = controller.bookingDetailFunc('2', flags);
    expect(await second).toBe(true);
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

  it('forgets the last trip\'s document when another booking loads, so nothing reaches it', async () => {
    server.on('/api/v1/bookings/8', () => okAnswer(towBooking(8, { truck_driver_status: 'done' }, ['completed', 'completed', 'completed'])));
    const controller = new DriverBookingController();
    controller.bookingDetail = towBooking(7) as GlobalBookingModel;
    controller.locationDocumentId = await store.add('driver_location', { booking_id: 7, status: 'accepted' });
    await controller.bookingDetailFunc('8', { keepCurrent: false, forIncomingRequest: false, forAcceptedTrip: true });
    await flush();
    expect(controller.locationDocumentId).toBe('');
    // A done trip gets no new document.
    expect(store.documents.size).toBe(1);
  });
});

describe('deciding on a request', () => {
  it('reloads both lists after a recorded acceptance, even when the live document cannot be made', async () => {
    server.on('/api/v1/booking/update-status', () => okAnswer(null, 'Trip accepted.'));
    server.on('/api/v1/bookings', () => okAnswer([]));
    store.failAdd = true;
    const controller = new DriverBookingController();
    controller.bookingDetail = towBooking(7, { truck_driver_status: 'pending' }) as GlobalBookingModel;
    expect(await controller.workshopBookingAcceptRejectFunc('accepted')).toBe(true);
    const listPaths = () => server.requests.filter((request) => request.path.startsWith('/api/v1/bookings?'));
    await until(() => listPaths().length >= 2);
    const decision = server.requests.find((request) => request.path === '/api/v1/booking/update-status');
    expect(JSON.parse(decision!.body.toString())).toEqual({ booking_id: '7', truck_driver_status: 'accepted' });
    const lists = server.requests.filter((request) => request.path.startsWith('/api/v1/bookings?')).map((request) => request.path);
    expect(lists.some((path) => path.includes('truck_driver_id=21'))).toBe(true);
    expect(lists.some((path) => path.includes('latitude=26.2327862'))).toBe(true);
    expect(snackbar.message).toBe('Trip accepted.');
  });

  it('makes no document when the driver declines', async () => {
    server.on('/api/v1/booking/update-status', () => okAnswer(null, 'Trip declined.'));
    server.on('/api/v1/bookings', () => okAnswer([]));
    const controller = new DriverBookingController();
    controller.bookingDetail = towBooking(7, { truck_driver_status: 'pending' }) as GlobalBookingModel;
    expect(await controller.workshopBookingAcceptRejectFunc('rejected')).toBe(true);
    expect(store.documents.size).toBe(0);
  });
});

describe('the drop-off', () => {
  async function dropLegAtTheEnd() {
    const controller = tripOnLeg(2, line(CAR, DROP, 3));
    controller.locationDocumentId = await store.add('driver_location', { booking_id: 7, status: 'accepted' });
    controller.driverMarker = { id: 'user', position: DROP };
    controller.markers = { user: controller.driverMarker };
    controller.stageAction();
    expect(dialogs.confirmation?.title).toBe('Confirm Drop-off?');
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
    expect(snackbar.message).toBe('The previous stage is not completed.');
    expect(store.documents.get(controller.locationDocumentId)?.status).toBe('In progress');
    expect(controller.markers.user).toBeDefined();
  });

  it('closes the document and clears the map once the backend has taken it', async () => {
    server.on('/api/v1/booking-timelines/72', () => okAnswer(null, 'Stage completed.'));
    server.on('/api/v1/bookings/7', () => okAnswer(towBooking(7, { truck_driver_status: 'done' }, ['completed', 'completed', 'completed'])));
    server.on('/api/v1/bookings', () => okAnswer([]));
    const controller = await dropLegAtTheEnd();
    const documentId = controller.locationDocumentId;
    await controller.confirmDropOff();
    await flush();
    const patch = server.requests.find((request) => request.path === '/api/v1/booking-timelines/72');
    expect(patch?.method).toBe('PATCH');
    expect(JSON.parse(patch!.body.toString())).toEqual({ status: 'completed' });
    expect(store.documents.get(documentId)?.status).toBe('done');
    expect(controller.markers).toEqual({});
  });
});
