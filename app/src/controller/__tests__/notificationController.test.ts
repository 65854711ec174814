// The notification centre against a loopback backend: pages steered by "meta", a failed page asked for again,
// refreshes from page 1, filter changes that drop the other filter's answers, and where a tap leads.
import { navigationService } from '@/configs/navigationService';
import { delay, eventually } from '@/helper/__tests__/eventually';
import {
  loopbackServerForFile,
  type RecordedRequest,
  type ScriptedAnswer,
} from '@/helper/api/__tests__/loopbackServer';
import { MemoryByteStore } from '@/helper/boxStore/byteStore';
import { Get } from '@/helper/getDi';
import { GlobalUserModel } from '@/models/global/globalUserModel';
import { connectAppSession, init } from '@/shell/getDiInit';
import { snackbar } from '@/ui/snackbarStore';

import { AuthController } from '../authController';
import { CustomerBookingController } from '../customer/customerBookingController';
import { NotificationController, UNREAD_ONLY } from '../notificationController';
import { WorkShopBookingController } from '../workShopBookingController';

// Jest hoists this call above the imports, so the controllers get the mock as well. The mocked
// functions return undefined, and the tests read the navigation from the recorded `push` calls.
jest.mock('@/configs/navigationService', () => ({
  navigationService: { replaceAll: jest.fn(), push: jest.fn(), currentRoute: jest.fn(), back: jest.fn() },
}));

const server = loopbackServerForFile();

const PER_PAGE = 15;
/**
 * The booking id is 100 plus the notification's id, so notification 7 belongs to booking 107.
 * `extra` is spread last and can therefore override any field, even with undefined.
 */
const item = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  model_id: 100 + id,
  model_name: 'booking',
  title: `Notice ${id}`,
  status: 'unread',
  ...extra,
});
/** Page `page` of `total` notifications numbered from 1, with its meta. */
const page = (pageNo: number, total: number, extra: Record<string, unknown> = {}): ScriptedAnswer => {
  // Page 3 of 40 starts as ids 31 to 45 and is filtered down to 31 to 40. The last page is then
  // ceil(40 / 15) = 3; `Math.max` keeps it at 1 for an empty list.
  const ids = Array.from({ length: PER_PAGE }, (_, i) => (pageNo - 1) * PER_PAGE + i + 1).filter((id) => id <= total);
  return {
    status: 200,
    body: {
      code: 200,
      success: true,
      message: 'Fetched',
      data: ids.map((id) => item(id, extra)),
      meta: { current_page: pageNo, last_page: Math.max(1, Math.ceil(total / PER_PAGE)), per_page: PER_PAGE, links: [], prev: null },
    },
  };
};
/**
 * The recorded path is relative, so `URL` needs the server's origin as its base. The values come
 * out as strings, hence '15' and '2' in the checks.
 */
const queryOf = (request: RecordedRequest) => Object.fromEntries(new URL(request.path, server.origin).searchParams);
/**
 * The question mark keeps the mark-as requests out, since their paths continue with a slash.
 */
const listRequests = () => server.requests.filter((request) => request.path.startsWith('/api/v1/notifications?'));
const ids = (controller: NotificationController) => controller.notifications?.map((n) => n.id);

/**
 * The session is filled in directly, without a login request. The role is set in a separate step
 * after the user and token.
 */
function signInAsWorkshop() {
  const auth = Get.find(AuthController);
  auth.updateLocalValues(GlobalUserModel.fromJson({ id: 5, roles: [{ id: 1, name: 'workshop' }], workshop: { id: 3 } }), 'token-5');
  auth.setRole('workshop');
}

/** Serves `total` notifications page by page. */
function servePages(total: number) {
  server.on('/api/v1/notifications', (request) => page(Number(queryOf(request).page), total));
}

// The container has to be reset and filled again before `signInAsWorkshop` can find the auth
// controller. The notification controller is only registered lazily: creating it starts its first
// load, so a test can script the server's answers before it calls `Get.find`.
beforeEach(async () => {
  Get.reset();
  await init(new MemoryByteStore());
  connectAppSession(`${server.origin}/api/v1`);
  server.requests.length = 0;
  snackbar.close();
  jest.mocked(navigationService.push).mockClear();
  signInAsWorkshop();
  Get.lazyPut(NotificationController, () => new NotificationController());
});

/** The controller after its first load. */
async function loaded(): Promise<NotificationController> {
  // Finding the controller already starts a load. The awaited second load gives the test a settled
  // list, and clearing the recorded requests afterwards means each test counts only what it causes
  // itself.
  const controller = Get.find(NotificationController);
  await delay(0);
  await controller.getNotificationFunc();
  server.requests.length = 0;
  return controller;
}

describe('paging', () => {
  test('the end of the list asks for the page after the last one read and appends it, until the last page', async () => {
    servePages(40);
    const controller = await loaded();
    expect(controller.notifications).toHaveLength(15);

    // The arguments are the scroll position and the end of the scroll range: 200 of 500 is too far
    // from the end to ask for a page, 500 of 500 is at it.
    controller.notificationScrolled(200, 500);
    expect(listRequests()).toHaveLength(0);
    controller.notificationScrolled(500, 500);
    // A second scroll event while the page is on its way asks for nothing more.
    controller.notificationScrolled(500, 500);
    // The pause gives an unwanted second request time to reach the server. Without it the check
    // could pass before a duplicate arrived.
    await delay(50);
    await eventually(() => {
      expect(listRequests().map(queryOf)).toEqual([{ perPage: '15', page: '2' }]);
      expect(ids(controller)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    });

    // Page 3 holds only ids 31 to 40, so the list grows from 30 to 40 entries.
    controller.notificationScrolled(900, 900);
    await delay(50);
    await eventually(() => {
      expect(controller.notifications).toHaveLength(40);
      expect(controller.pagination.current_page).toBe(3);
    });
    // Page 3 was the last, so this scroll adds no request: the two counted are those for pages 2
    // and 3.
    controller.notificationScrolled(1200, 1200);
    await delay(50);
    await eventually(() => {
      expect(listRequests()).toHaveLength(2);
    });
  });

  test('"meta" steers the next request: current page 2 of 3 asks for page 3', async () => {
    // The server answers page 2 of 3 whatever page is asked for. The first load therefore shows
    // ids 16 to 30, and the next request must follow the answer's `current_page`, not the page
    // number that was sent.
    server.on('/api/v1/notifications', () => page(2, 45));
    const controller = await loaded();
    server.on('/api/v1/notifications', () => page(3, 45));
    controller.notificationScrolled(10, 10);
    await delay(50);
    await eventually(() => {
      expect(listRequests().map((r) => queryOf(r).page)).toEqual(['3']);
      expect(controller.notifications).toHaveLength(30);
    });
  });

  test('a page that fails is asked for again, not skipped', async () => {
    servePages(40);
    const controller = await loaded();
    // This replaces the handler set by `servePages`, so the request for page 2 fails while page 1
    // stays on show.
    server.on('/api/v1/notifications', () => ({ status: 500, body: { message: 'Server Error' } }));
    controller.notificationScrolled(10, 10);
    await delay(50);
    await eventually(() => {
      // The page number moves on only with an answer that was read. It stays at 1 here, which is
      // why the next scroll asks for page 2 again.
      expect(controller.pagination.current_page).toBe(1);
      expect(controller.notifications).toHaveLength(15);
    });

    servePages(40);
    controller.notificationScrolled(10, 10);
    await delay(50);
    await eventually(() => {
      expect(listRequests().map((r) => queryOf(r).page)).toEqual(['2', '2']);
      // Positions 14 and 15 are the last entry of page 1 and the first of page 2, so ids 15 and 16
      // side by side show that nothing was skipped or doubled.
      expect(ids(controller)?.slice(14, 16)).toEqual([15, 16]);
    });
  });

  test('an answer without "meta" ends the paging', async () => {
    // With no `meta` there is no known next page, so scrolling to the end must not send a request,
    // although the list holds a single entry.
    server.on('/api/v1/notifications', () => ({ status: 200, body: { code: 200, success: true, data: [item(1)] } }));
    const controller = await loaded();
    controller.notificationScrolled(10, 10);
    await delay(50);
    await eventually(() => {
      expect(listRequests()).toHaveLength(0);
    });
  });

  test('entries already shown are not appended again when the list moved between pages', async () => {
    servePages(40);
    const controller = await loaded();
    // A new notification pushed everything one place down: page 2 starts with the last one of page 1.
    server.on('/api/v1/notifications', () => ({
      status: 200,
      body: { code: 200, success: true, data: [item(15), item(16)], meta: { current_page: 2, last_page: 3 } },
    }));
    controller.notificationScrolled(10, 10);
    await delay(50);
    await eventually(() => {
      // The slice starts at id 14. Id 15 came in both pages but appears once, and only 16 was
      // added.
      expect(ids(controller)?.slice(13)).toEqual([14, 15, 16]);
    });
  });
});

describe('refreshes start again from page 1', () => {
  test('pull-to-refresh after two pages replaces the list with page 1', async () => {
    servePages(40);
    const controller = await loaded();
    controller.notificationScrolled(10, 10);
    await delay(50);
    await eventually(() => {
      expect(controller.notifications).toHaveLength(30);
    });
    server.requests.length = 0;
    // The refresh replaces the list instead of appending to it: 30 entries shrink back to the 15
    // of page 1, and the paging starts over.
    await controller.getNotificationFunc();
    expect(listRequests().map((r) => queryOf(r).page)).toEqual(['1']);
    expect(ids(controller)).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
  });

  test('a mark-as-read sends "read" and reads the pages shown again in place, without doubled entries; a refusal shows the message only', async () => {
    servePages(40);
    const controller = await loaded();
    controller.notificationScrolled(10, 10);
    await eventually(() => expect(controller.notifications).toHaveLength(30));
    server.on('/api/v1/notifications/mark-as/20', () => ({ status: 200, body: { code: 200, success: true, message: 'Updated', data: item(20) } }));
    server.requests.length = 0;
    // Notification 20 is on the second page. Reading only page 1 again would shorten the list to
    // 15 entries, so both pages on show are requested again.
    expect(await controller.notificationMarkAsReadFunc('20')).toBe(true);
    // The order matters: the PUT has to come first, so that the lists read after it already
    // contain the new status.
    const [mark, ...reloads] = server.requests;
    expect([mark.method, mark.path, JSON.parse(mark.body.toString())]).toEqual(['PUT', '/api/v1/notifications/mark-as/20', { status: 'read' }]);
    expect(reloads.map((r) => queryOf(r).page)).toEqual(['1', '2']);
    expect(ids(controller)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));

    server.on('/api/v1/notifications/mark-as/99', () => ({ status: 404, body: { code: 404, success: false, message: 'Not found. (and 1 more error)' } }));
    server.requests.length = 0;
    // A refusal resolves to false instead of throwing. The list is not read again, and the
    // snackbar shows the message without its "(and 1 more error)" ending.
    expect(await controller.notificationMarkAsReadFunc('99')).toBe(false);
    expect(snackbar.message).toBe('Not found.');
    expect(listRequests()).toHaveLength(0);
  });

  test('a late next page that arrives after a refresh is dropped', async () => {
    servePages(40);
    const controller = await loaded();
    // The handler below swaps in the real resolver when the request for page 2 arrives. Until then
    // calling this does nothing, so the test waits before it releases the page.
    let releasePage2: () => void = () => undefined;
    server.on('/api/v1/notifications', async (request) => {
      const pageNo = Number(queryOf(request).page);
      if (pageNo === 2) await new Promise<void>((resolve) => (releasePage2 = resolve));
      return page(pageNo, 40);
    });
    controller.notificationScrolled(10, 10);
    await delay(30);
    // The refresh starts and finishes while page 2 is still held. Appending that page afterwards
    // would give 30 entries and page 2, so 15 entries and page 1 prove that it was dropped.
    await controller.getNotificationFunc();
    releasePage2();
    await delay(50);
    await eventually(() => {
      expect(controller.notifications).toHaveLength(15);
      expect(controller.pagination.current_page).toBe(1);
    });
  });
});

describe('the unread filter', () => {
  test('on: "unread" "1" with page 1, replacing the list; off: no "unread"', async () => {
    servePages(40);
    const controller = await loaded();
    controller.notificationScrolled(10, 10);
    await delay(50);
    server.requests.length = 0;
    controller.toggleUnreadFilter();
    expect(controller.selectedNotificationFilter).toBe(UNREAD_ONLY);
    // Switching the filter clears the list in the same call, before any answer. Null means that
    // nothing is loaded yet, as opposed to an empty array for a list without entries.
    expect(controller.notifications).toBeNull();
    await delay(50);
    controller.toggleUnreadFilter();
    await delay(50);
    await delay(50);
    // Two pages had been loaded before, yet both requests ask for page 1: each switch starts the
    // paging over. With the filter off the `unread` key is left out altogether, not sent as "0".
    expect(listRequests().map(queryOf)).toEqual([
      { perPage: '15', page: '1', unread: '1' },
      { perPage: '15', page: '1' },
    ]);
    expect(controller.notifications).toHaveLength(15);
  });

  test("an answer for the filter that was switched away from is dropped", async () => {
    servePages(3);
    const controller = await loaded();
    server.on('/api/v1/notifications', async (request) => {
      const unread = queryOf(request).unread === '1';
      // The unread answer is slow; the full list answers at once.
      if (unread) await delay(80);
      return page(1, unread ? 1 : 3, { title: unread ? 'unread list' : 'full list' });
    });
    controller.toggleUnreadFilter();
    await delay(10);
    controller.toggleUnreadFilter();
    // The unread answer is held for 80 ms, while the second switch happens after about 10. Waiting
    // another 150 ms lets the outdated answer arrive, so the check shows that it did not overwrite
    // the full list.
    await delay(150);
    await eventually(() => {
      expect(controller.selectedNotificationFilter).toBe('');
      expect(controller.notifications?.map((n) => n.title)).toEqual(['full list', 'full list', 'full list']);
    });
  });

  test('leaving the centre turns the filter off and reloads, so list and switch agree on return', async () => {
    servePages(3);
    const controller = await loaded();
    controller.toggleUnreadFilter();
    await delay(50);
    server.requests.length = 0;
    // Leaving does two things when the filter is on: it resets the filter and reads page 1 without
    // `unread`. The list of unread entries would otherwise remain under a switch that is off.
    controller.leaveNotificationCentre();
    await delay(50);
    await eventually(() => {
      expect(controller.selectedNotificationFilter).toBe('');
      expect(listRequests().map(queryOf)).toEqual([{ perPage: '15', page: '1' }]);
    });
    // Leaving with the filter already off asks for nothing.
    controller.leaveNotificationCentre();
    await delay(20);
    await eventually(() => {
      expect(listRequests()).toHaveLength(1);
    });
  });
});

describe('the first load', () => {
  test('without an answer it ends in the "Try again" state, whose retry loads the list', async () => {
    // The status is 200, but the body cannot be parsed. This counts as no answer, so the list
    // stays null and the retry state is shown instead of an empty list.
    server.on('/api/v1/notifications', () => ({ status: 200, body: 'not json' }));
    const controller = Get.find(NotificationController);
    await delay(50);
    await eventually(() => {
      expect(controller.notificationsUnanswered).toBe(true);
    });
    expect(controller.notifications).toBeNull();
    servePages(2);
    await controller.getNotificationFunc();
    expect(controller.notifications).toHaveLength(2);
  });

  test('an unreadable list ends in the empty state; a later failure keeps a filled list', async () => {
    // The envelope is fine here, but the entry's id is a word where a number is expected. Such an
    // answer ends in an empty array, unlike the unparsable body in the previous test, which leaves
    // null.
    server.on('/api/v1/notifications', () => ({ status: 200, body: { code: 200, success: true, data: [{ id: 'one' }] } }));
    const controller = Get.find(NotificationController);
    await delay(50);
    await eventually(() => {
      expect(controller.notifications).toEqual([]);
    });
    servePages(2);
    await controller.getNotificationFunc();
    server.on('/api/v1/notifications', () => ({ status: 403, body: { code: 403, success: false, message: 'No' } }));
    // A refused reload resolves to false and leaves the two entries from the last good answer in
    // place.
    expect(await controller.getNotificationFunc()).toBe(false);
    expect(controller.notifications).toHaveLength(2);
  });
});

describe('a tap on a notification', () => {
  const tapped = (extra: Record<string, unknown>) => item(7, extra);

  beforeEach(() => {
    // The served list contains only notification 1, while the tapped one is number 7. Opening it
    // therefore has to work from the object that is passed in, without looking it up in the list.
    servePages(1);
    server.on('/api/v1/notifications/mark-as/7', () => ({ status: 200, body: { code: 200, success: true, message: 'Updated', data: {} } }));
  });

  test('a workshop opens the booking once it is loaded, and the notification is marked read', async () => {
    Get.lazyPut(WorkShopBookingController, () => new WorkShopBookingController());
    server.on('/api/v1/bookings', () => ({ status: 200, body: { code: 200, success: true, data: [] } }));
    server.on('/api/v1/bookings/107', () => ({ status: 200, body: { code: 200, success: true, data: { id: 107, images: [] } } }));
    const controller = await loaded();
    // The awaited call covers loading the booking, so its details are already in the booking
    // controller when the route is checked. The model name is capitalised here, which makes no
    // difference to the result.
    await controller.openNotification(tapped({ model_id: 107, model_name: 'Booking' }) as never);
    expect(Get.find(WorkShopBookingController).bookingDetail?.id).toBe(107);
    expect(navigationService.push).toHaveBeenCalledWith('/routeBookingDetail', expect.objectContaining({ bookingId: expect.any(String) }));
    await delay(30);
    await eventually(() => {
      expect(server.requests.some((r) => r.method === 'PUT' && r.path === '/api/v1/notifications/mark-as/7')).toBe(true);
    });
  });

  test("a workshop's booking that fails to load opens nothing", async () => {
    Get.lazyPut(WorkShopBookingController, () => new WorkShopBookingController());
    server.on('/api/v1/bookings/107', () => ({ status: 404, body: { code: 404, success: false, message: 'Not found' } }));
    const controller = await loaded();
    await controller.openNotification(tapped({ model_id: 107 }) as never);
    // For a workshop the navigation comes after the load, so a 404 leaves the user on the current
    // screen.
    expect(navigationService.push).not.toHaveBeenCalled();
  });

  test("a customer's details open at once and load the tapped booking, and the notification is marked read", async () => {
    const auth = Get.find(AuthController);
    // This replaces the workshop session from `beforeEach`. It has to happen before `loaded`
    // creates the notification controller, so that its requests and the later tap run as the
    // customer.
    auth.updateLocalValues(GlobalUserModel.fromJson({ id: 8, roles: [{ id: 3, name: 'customer' }] }), 'token-8');
    auth.setRole('customer');
    Get.lazyPut(CustomerBookingController, () => new CustomerBookingController());
    server.on('/api/v1/bookings', () => ({ status: 200, body: { code: 200, success: true, data: [] } }));
    let release: () => void = () => undefined;
    // Holding the answer lets the test look at the moment between opening the screen and receiving
    // the booking. `release` gets its real function only when this handler runs.
    server.on('/api/v1/bookings/107', async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return { status: 200, body: { code: 200, success: true, data: { id: 107, images: [] } } };
    });
    const controller = await loaded();
    const customer = Get.find(CustomerBookingController);
    // The promise is deliberately not awaited yet. The next checks run in the same turn, so the
    // push must happen before any waiting, with the details still null; a workshop's tap loads
    // first and navigates afterwards.
    const opened = controller.openNotification(tapped({ model_id: 107 }) as never);
    expect(navigationService.push).toHaveBeenCalledWith('/routeCustomerBookingDetails', expect.objectContaining({ bookingId: expect.any(String) }));
    expect(customer.bookingDetail).toBeNull();
    // The held answer is released only once its request has arrived.
    await eventually(() => expect(server.requests.some((r) => r.path === '/api/v1/bookings/107')).toBe(true));
    release();
    await opened;
    await delay(30);
    await eventually(() => {
      expect(customer.bookingDetail?.id).toBe(107);
      expect(server.requests.some((r) => r.method === 'PUT' && r.path === '/api/v1/notifications/mark-as/7')).toBe(true);
    });
  });

  // The model name has no say in where the tap leads; only the model id counts. The last row gives
  // that id as a string, the others as a number.
  test.each([
    ['another model name', { model_name: 'payment', model_id: 107 }],
    ['no model name', { model_name: undefined, model_id: 107 }],
    ['a model name that only contains booking', { model_name: 'booking_item', model_id: '107' }],
  ])('a notification with %s opens the booking of its model id, and is marked read', async (_, extra) => {
    Get.lazyPut(WorkShopBookingController, () => new WorkShopBookingController());
    server.on('/api/v1/bookings', () => ({ status: 200, body: { code: 200, success: true, data: [] } }));
    server.on('/api/v1/bookings/107', () => ({ status: 200, body: { code: 200, success: true, data: { id: 107, images: [] } } }));
    const controller = await loaded();
    await controller.openNotification(tapped(extra) as never);
    expect(Get.find(WorkShopBookingController).bookingDetail?.id).toBe(107);
    // The route parameter is the string '107' in all three cases, so a numeric model id is
    // converted before navigating.
    expect(navigationService.push).toHaveBeenCalledWith('/routeBookingDetail', { bookingId: '107' });
    await eventually(() => {
      expect(server.requests.some((r) => r.method === 'PUT' && r.path === '/api/v1/notifications/mark-as/7')).toBe(true);
    });
  });
});
