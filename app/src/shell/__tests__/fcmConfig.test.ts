// The push set-up with a recording push port: what the background handler shows, the launching tap routed
// once, the app's own notification tapped like a push, and a push about the open booking reloading it, for
// the workshop and for the customer.
import { navigationService } from '@/configs/navigationService';
import type { RouteName } from '@/configs/routeNames';
import { AuthController } from '@/controller/authController';
import { CustomerBookingController } from '@/controller/customer/customerBookingController';
import { WorkShopBookingController } from '@/controller/workShopBookingController';
import { delay, eventually } from '@/helper/__tests__/eventually';
import { okAnswer, loopbackServerForFile } from '@/helper/api/__tests__/loopbackServer';
import { MemoryByteStore } from '@/helper/boxStore/byteStore';
import { Get } from '@/helper/getDi';
import { bookingJson } from '@/models/__tests__/bookingFixtures';
import { GlobalUserModel } from '@/models/global/globalUserModel';
import type { LocalNotification, PushMessage, PushMessaging } from '@/platform/push/pushMessaging';
import { overridePlatformServices } from '@/platform/services';
import { connectAppSession, init } from '@/shell/getDiInit';
import { pushBanner } from '@/ui/pushBannerStore';

import { registerBackgroundPushHandler } from '../backgroundPush';
import { getInitialPushMessage, resetPushStateForTests } from '../fcmConfig';
import { handleInitialFcmMessage, onFgNotification } from '../pushRouting';

// Drives the push code against a fake push port, a loopback HTTP server and a mocked navigation
// service. A test puts its port in, starts the code under test, then calls the listeners that the
// port recorded and checks what was shown, pushed or requested. The booking controllers are the
// real ones and read from the server, so its request log tells what a message reloaded. The outer
// set-up signs in a workshop; the customer block resets and signs in again on top of it.
jest.mock('@/configs/navigationService', () => ({
  navigationService: { replaceAll: jest.fn(), push: jest.fn(), currentRoute: jest.fn(), back: jest.fn() },
}));

/** A push port that records what the app shows and lets the test hand it messages. */
function fakePush(launching: PushMessage | null = null) {
  const shown: LocalNotification[] = [];
  // Kept by kind, in order of registration. The tests call entry [0], which exists only after the
  // code under test has registered its listener.
  const listeners = { background: [] as ((m: PushMessage) => Promise<void>)[], foreground: [] as ((m: PushMessage) => void)[], tap: [] as ((m: PushMessage) => void)[] };
  let launch = launching;
  const port: PushMessaging = {
    getToken: async () => 'token',
    permissionStatus: async () => 'granted',
    requestPermission: async () => 'granted',
    createDefaultChannel: async () => {},
    registerBackgroundHandler: (handler) => listeners.background.push(handler),
    showLocalNotification: async (notification) => void shown.push(notification),
    // Like Firebase on iOS, the launching message is handed out again on every ask.
    getInitialMessage: async () => launch,
    onForegroundMessage: (listener) => {
      listeners.foreground.push(listener);
      // Unsubscribing does nothing here: a listener stays in its port, and each test makes a port
      // of its own.
      return () => undefined;
    },
    onNotificationTap: (listener) => {
      listeners.tap.push(listener);
      return () => undefined;
    },
  };
  return { port, shown, listeners, setLaunch: (message: PushMessage | null) => (launch = message) };
}

/**
 * The workshop side reads its state from workshop_status; the customer's bookings further down
 * carry it in status.
 */
const booking = (id: number, status = 'pending') => ({ id, images: [], workshop_status: status });
/**
 * Leaving the second argument out gives a message with text, while null gives a data-only one. The
 * id is text, as in push data, although the server answers with a number; hence '4' in messages
 * and 4 in the checks on a loaded booking.
 */
const aboutBooking = (id: string, notification: PushMessage['notification'] = { title: 'Booking accepted', body: 'Oil change' }): PushMessage => ({
  notification,
  data: { model_name: 'booking', model_id: id },
});

const server = loopbackServerForFile();

beforeEach(async () => {
  // Comes before init, which fills the container for this test; resetting later would throw away
  // what init had put in.
  Get.reset();
  pushBanner.close();
  await init(new MemoryByteStore());
  // Each case is a fresh app run, whose start-up asks the port that the case puts in.
  resetPushStateForTests();
  connectAppSession(`${server.origin}/api/v1`);
  const auth = Get.find(AuthController);
  auth.updateLocalValues(GlobalUserModel.fromJson({ id: 5, roles: [{ id: 1, name: 'workshop' }], workshop: { id: 3 } }), 'token-5');
  // The role has to be set before a message arrives, since a workshop and a customer are taken to
  // different detail routes.
  auth.setRole('workshop');
  // The routes are set again before each test, so an answer that an earlier test replaced, such as
  // the held-back booking 4, does not carry over.
  server.on('/api/v1/bookings', () => okAnswer([booking(1)]));
  server.on('/api/v1/bookings/4', () => okAnswer(booking(4)));
  // Built at the first find, so the controller reads nothing until a test or a message needs it.
  Get.lazyPut(WorkShopBookingController, () => new WorkShopBookingController());
  // Emptied in place, because the server keeps writing to this same array.
  server.requests.length = 0;
  // The mocked service is shared by the whole file. Without the clear, the call counts and the
  // "not called" checks would include pushes of earlier tests.
  jest.mocked(navigationService.push).mockClear();
  // The dashboard is the default, so a booking message counts as being about an open booking only
  // in tests that set a details route.
  jest.mocked(navigationService.currentRoute).mockReturnValue('/routeDashBoard');
});
// Takes the fake port out again, so that it does not reach the next test.
afterEach(() => overridePlatformServices());

describe('background messages', () => {
  // The columns are the case's name, the message and the full list of notifications expected.
  test.each<[string, PushMessage, LocalNotification[]]>([
    ['with a notification block: the system shows it, the app does not again', aboutBooking('4'), []],
    ['data only, without text: nothing blank is shown', aboutBooking('4', null), []],
    [
      'data only, with a title and a body: one local notification carrying the data',
      { data: { model_name: 'booking', model_id: '4', title: 'Car picked up', body: 'Booking #4' } },
      [{ title: 'Car picked up', body: 'Booking #4', data: { model_name: 'booking', model_id: '4', title: 'Car picked up', body: 'Booking #4' } }],
    ],
  ])('%s', async (_, message, expected) => {
    const push = fakePush();
    overridePlatformServices({ push: push.port });
    registerBackgroundPushHandler(push.port);
    await push.listeners.background[0](message);
    // Compares the whole list, so a second notification would fail the case as much as a missing
    // one.
    expect(push.shown).toEqual(expected);
  });
});

describe('taps', () => {
  test('the tap that launched the app is routed once, though start-up asked for it first', async () => {
    const push = fakePush(aboutBooking('4'));
    overridePlatformServices({ push: push.port });
    // Plays the part of start-up, which asks for the message before the shell does. The fake port
    // gives out the same message on each ask, so routing it once has to come from the code under
    // test.
    await getInitialPushMessage();
    await handleInitialFcmMessage();
    expect(navigationService.push).toHaveBeenCalledTimes(1);
    expect(navigationService.push).toHaveBeenCalledWith('/routeBookingDetail', expect.objectContaining({ bookingId: expect.any(String) }));
    // No polling is needed: the awaited call ends with the booking already loaded.
    expect(Get.find(WorkShopBookingController).bookingDetail?.id).toBe(4);

    // The shell made again in the same run (a sign-in after a sign-out) does not route it a second time.
    await handleInitialFcmMessage();
    expect(navigationService.push).toHaveBeenCalledTimes(1);
  });

  test("a tap on the app's own notification or on a push from the background opens the booking", async () => {
    const push = fakePush();
    overridePlatformServices({ push: push.port });
    // Called although there is no launching message, because this is also what registers the tap
    // listener used below.
    await handleInitialFcmMessage();
    expect(navigationService.push).not.toHaveBeenCalled();
    // The model name is written with a capital here and in lower case elsewhere, so the match must
    // not depend on case. The empty body must not matter either.
    push.listeners.tap[0]({ notification: { title: 'Car picked up', body: '' }, data: { model_name: 'Booking', model_id: '4' } });
    // A tap listener returns nothing to await, so the check is repeated until the push has come.
    await eventually(() => expect(navigationService.push).toHaveBeenCalledWith('/routeBookingDetail', expect.objectContaining({ bookingId: expect.any(String) })));
  });
});

describe('foreground messages', () => {
  test('show the banner when they have text; a tap on the banner opens the booking', async () => {
    const push = fakePush();
    overridePlatformServices({ push: push.port });
    onFgNotification();
    const deliver = push.listeners.foreground[0];
    // Without text there must be no banner; the next message has a title and an empty body, and
    // the title alone is enough for one.
    deliver(aboutBooking('4', null));
    expect(pushBanner.banner).toBeNull();
    deliver(aboutBooking('4', { title: 'Quote received', body: '' }));
    expect(pushBanner.banner).toMatchObject({ title: 'Quote received', body: '' });
    pushBanner.tap();
    // The banner closes within the tap itself, while the opening of the booking follows later and
    // has to be waited for.
    expect(pushBanner.banner).toBeNull();
    await eventually(() => expect(navigationService.push).toHaveBeenCalledWith('/routeBookingDetail', expect.objectContaining({ bookingId: expect.any(String) })));
  });

  test("a tap on the banner of a push that is not about a booking opens nothing", async () => {
    const push = fakePush();
    overridePlatformServices({ push: push.port });
    onFgNotification();
    // The id equals that of a booking the server knows, so only the model name keeps this tap from
    // opening booking 4.
    push.listeners.foreground[0]({ notification: { title: 'Payment received', body: '' }, data: { model_name: 'payment', model_id: '4' } });
    expect(pushBanner.banner).toMatchObject({ title: 'Payment received' });
    pushBanner.tap();
    // Something that must not happen can't be polled for; the pause gives a wrong push or request
    // the time to show up.
    await delay(50);
    expect(navigationService.push).not.toHaveBeenCalled();
    expect(server.requests.some((r) => r.path.startsWith('/api/v1/bookings/4'))).toBe(false);
  });

  test('a message about the booking on the open details reads it again in place; any other reloads the list', async () => {
    const push = fakePush();
    overridePlatformServices({ push: push.port });
    const workshop = Get.find(WorkShopBookingController);
    // Makes 4 the loaded booking. The pause after it lets reads still on their way finish before
    // the request log is emptied.
    await workshop.bookingDetailFunc('4');
    await delay(20);
    jest.mocked(navigationService.currentRoute).mockReturnValue('/routeBookingDetail');
    // Replaced by the real resolver once the server receives the request; until then calling it
    // does nothing.
    let release: () => void = () => undefined;
    // Holds the answer back so that the time between request and answer can be looked at.
    server.on('/api/v1/bookings/4', async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return okAnswer(booking(4, 'accepted'));
    });
    server.requests.length = 0;
    onFgNotification();
    push.listeners.foreground[0](aboutBooking('4', null));
    // This wait is needed before release(): called earlier, it would still be the empty function,
    // and the held answer would never be sent.
    await eventually(() => expect(server.requests.some((r) => r.path.startsWith('/api/v1/bookings/4'))).toBe(true));
    // The booking stays on screen until the new one is read.
    expect(workshop.bookingDetail?.workshop_status).toBe('pending');
    release();
    await eventually(() => {
      expect(workshop.bookingDetail?.workshop_status).toBe('accepted');
      // The order counts here: the open booking is read first, the list after it. The query is cut
      // off, so only the paths are compared.
      expect(server.requests.map((r) => r.path.split('?')[0])).toEqual(['/api/v1/bookings/4', '/api/v1/bookings']);
    });

    server.requests.length = 0;
    // Booking 9 is not the open one, so only the list is read and booking 4 stays loaded.
    push.listeners.foreground[0](aboutBooking('9'));
    await eventually(() => expect(server.requests.map((r) => r.path.split('?')[0])).toEqual(['/api/v1/bookings']));
    expect(workshop.bookingDetail?.id).toBe(4);
  });
});

describe('for a customer', () => {
  const customerBooking = (id: number, status = 'pending') => bookingJson({ id, status });
  // Both of the customer's lists use the same path and differ in the query:
  // '/api/v1/bookings?is_pending=1' becomes '/api/v1/bookings (upcoming)', and without that part
  // the plain path is left.
  const paths = () => server.requests.map((r) => `${r.path.split('?')[0]}${r.path.includes('is_pending=1') ? ' (upcoming)' : ''}`);
  let customer: CustomerBookingController;

  // Runs after the outer set-up, which has already signed in a workshop, so container, push state
  // and session are all made again for the customer.
  beforeEach(async () => {
    Get.reset();
    await init(new MemoryByteStore());
    resetPushStateForTests();
    connectAppSession(`${server.origin}/api/v1`);
    const auth = Get.find(AuthController);
    auth.updateLocalValues(GlobalUserModel.fromJson({ id: 8, roles: [{ id: 3, name: 'customer' }] }), 'token-8');
    auth.setRole('customer');
    server.on('/api/v1/bookings', () => okAnswer([customerBooking(4), customerBooking(6)]));
    server.on('/api/v1/bookings/4', () => okAnswer(customerBooking(4)));
    server.on('/api/v1/bookings/6', () => okAnswer(customerBooking(6)));
    Get.lazyPut(CustomerBookingController, () => new CustomerBookingController());
    // Looking the controller up builds it, and building it starts its reads. They are waited for
    // and then removed from the log, so the tests see only what a message causes.
    customer = Get.find(CustomerBookingController);
    // The controller's own first loads.
    await delay(50);
    server.requests.length = 0;
  });

  test.each<[string, (push: ReturnType<typeof fakePush>) => Promise<void>]>([
    ['the launching tap', async () => handleInitialFcmMessage()],
    [
      'a tap from the background',
      async (push) => {
        await handleInitialFcmMessage();
        push.listeners.tap[0](aboutBooking('4'));
      },
    ],
    [
      'a tap on the banner',
      async (push) => {
        onFgNotification();
        push.listeners.foreground[0](aboutBooking('4'));
        pushBanner.tap();
      },
    ],
  ])("%s opens the customer's details, which load that booking", async (_, tap) => {
    const push = fakePush(aboutBooking('4'));
    overridePlatformServices({ push: push.port });
    // Details of another booking were open before.
    await customer.bookingDetailFunc('6');
    await tap(push);
    expect(navigationService.push).toHaveBeenCalledWith('/routeCustomerBookingDetails', expect.objectContaining({ bookingId: expect.any(String) }));
    await delay(50);
    await eventually(() => {
      // The shown id is text and the loaded booking's id a number; both must have moved on from
      // booking 6, which was opened before the tap.
      expect(customer.shownBookingId).toBe('4');
      expect(customer.bookingDetail?.id).toBe(4);
    });
  });

  test('the details are opened at once: a booking that fails to load leaves the placeholder, not the old booking', async () => {
    const push = fakePush();
    overridePlatformServices({ push: push.port });
    await customer.bookingDetailFunc('6');
    // Booking 9 gets a refusal, so its details can't load.
    server.on('/api/v1/bookings/9', () => ({ status: 404, body: { code: 404, success: false, message: 'Not found' } }));
    await handleInitialFcmMessage();
    push.listeners.tap[0](aboutBooking('9'));
    await delay(50);
    await eventually(() => {
      expect(navigationService.push).toHaveBeenCalledWith('/routeCustomerBookingDetails', expect.objectContaining({ bookingId: expect.any(String) }));
      // null shows that booking 6 was dropped when the new details were opened, and not only once
      // a new booking had arrived.
      expect(customer.bookingDetail).toBeNull();
    });
  });

  test('a message about the booking on the open details reads it again in place, and both lists', async () => {
    const push = fakePush();
    overridePlatformServices({ push: push.port });
    await customer.bookingDetailFunc('4');
    jest.mocked(navigationService.currentRoute).mockReturnValue('/routeCustomerBookingDetails');
    let release: () => void = () => undefined;
    server.on('/api/v1/bookings/4', async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return okAnswer(customerBooking(4, 'accepted'));
    });
    // The lists now carry the new status as well, so the checks below can tell a list that was
    // read again from the one loaded at the start.
    server.on('/api/v1/bookings', () => okAnswer([customerBooking(4, 'accepted'), customerBooking(6)]));
    server.requests.length = 0;
    onFgNotification();
    push.listeners.foreground[0](aboutBooking('4', null));
    await eventually(() => expect(server.requests.some((r) => r.path.startsWith('/api/v1/bookings/4'))).toBe(true));
    // The booking stays on screen until the new one is read.
    expect(customer.bookingDetail?.status).toBe('pending');
    release();
    await delay(50);
    await eventually(() => {
      expect(customer.bookingDetail?.status).toBe('accepted');
      // Sorted, because the three reads may arrive in different orders; what counts is that each
      // came exactly once.
      expect(paths().sort()).toEqual(['/api/v1/bookings', '/api/v1/bookings (upcoming)', '/api/v1/bookings/4']);
      expect(customer.customerBookings?.[0]?.status).toBe('accepted');
      expect(customer.upcomingBookings?.[0]?.status).toBe('accepted');
      // The details are already open, so they are refreshed without being pushed a second time.
      expect(navigationService.push).not.toHaveBeenCalled();
    });
  });

  // Both rows keep the details of booking 4 open. A different id and a missing id must be treated
  // alike: neither may read the open booking again.
  test.each<[string, RouteName, PushMessage['data']]>([
    ['another booking than the open one', '/routeCustomerBookingDetails', { model_name: 'booking', model_id: '6' }],
    ['a booking without an id', '/routeCustomerBookingDetails', { model_name: 'booking' }],
  ])('a message about %s reloads the lists only', async (_, route, data) => {
    const push = fakePush();
    overridePlatformServices({ push: push.port });
    await customer.bookingDetailFunc('4');
    jest.mocked(navigationService.currentRoute).mockReturnValue(route);
    server.requests.length = 0;
    onFgNotification();
    push.listeners.foreground[0]({ notification: null, data });
    await delay(50);
    await eventually(() => {
      // An exact list, so a read of '/api/v1/bookings/4' or '/api/v1/bookings/6' would fail the
      // case.
      expect(paths().sort()).toEqual(['/api/v1/bookings', '/api/v1/bookings (upcoming)']);
      expect(customer.bookingDetail?.id).toBe(4);
    });
  });

  test('a message about something other than a booking reads nothing', async () => {
    const push = fakePush();
    overridePlatformServices({ push: push.port });
    onFgNotification();
    // The id is that of a known booking, but the model name is not, and that alone has to stop
    // both the lists and the details from being read.
    push.listeners.foreground[0]({ notification: null, data: { model_name: 'payment', model_id: '4' } });
    await delay(50);
    await eventually(() => {
      expect(server.requests).toHaveLength(0);
    });
  });
});
