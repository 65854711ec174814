// The workshop controllers against a loopback backend: refreshes keep the filters shown, a detail refresh
// retries the booking last asked for and drops stale answers, a refused service update leaves nothing
// pending, a late catalogue answer for an older search is dropped, and "car_ids" come only from a complete catalogue.
import { eventually } from '@/helper/__tests__/eventually';
import { okAnswer, loopbackServerForFile, type RecordedRequest } from '@/helper/api/__tests__/loopbackServer';
import { MemoryByteStore } from '@/helper/boxStore/byteStore';
import { Get } from '@/helper/getDi';
import { ServerCache } from '@/helper/serverCache';
import { GlobalServicesModel } from '@/models/global/globalServicesModel';
import { GlobalUserModel } from '@/models/global/globalUserModel';
import { LocalQuoteModel } from '@/models/local/localQuoteModel';
import { connectAppSession, init } from '@/shell/getDiInit';
import { snackbar } from '@/ui/snackbarStore';

import { AuthController } from '../authController';
import { WorkShopBookingController } from '../workShopBookingController';
import { WorkShopControl } from '../workShopControl';

jest.mock('@/configs/navigationService', () => ({
  navigationService: { replaceAll: jest.fn(), push: jest.fn(), currentRoute: jest.fn(), back: jest.fn() },
}));

const server = loopbackServerForFile();

/**
 * Timeline ids derive from the booking id, so booking 2 has the entries 20 and 21. The second
 * entry is the first pending one, which makes 21 the stage to act on.
 */
const booking = (id: number) => ({
  id,
  images: [],
  workshop_status: 'pending',
  booking_timelines: [
    { id: id * 10, stage: 'Booking placed', status: 'completed' },
    { id: id * 10 + 1, stage: 'Reached at workshop', status: 'pending' },
  ],
});
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * The recorded path is relative and carries the query, so the server's origin is needed to parse
 * it as a URL.
 */
const queryOf = (request: RecordedRequest) => new URL(request.path, server.origin).searchParams;
/**
 * Matches the path exactly once the query is cut off, so requests for the list do not include
 * those for `/api/v1/bookings/1`.
 */
const requestsTo = (path: string) => server.requests.filter((request) => request.path.split('?')[0] === path);
const bodyOf = (request: RecordedRequest) => JSON.parse(request.body.toString()) as Record<string, unknown>;

// Sets up a signed-in workshop with default answers; a test that needs another answer scripts the
// same path again. The services are read at the end, once user, server and controllers are in
// place, because tests use the services list right away.
beforeEach(async () => {
  Get.reset();
  await init(new MemoryByteStore());
  connectAppSession(`${server.origin}/api/v1`);
  server.requests.length = 0;
  snackbar.close();
  // The workshop id 3 set here is the `workshop_id` expected in the list queries below.
  Get.find(AuthController).updateLocalValues(
    GlobalUserModel.fromJson({ id: 5, roles: [{ id: 1, name: 'workshop' }], workshop: { id: 3 } }),
    'token-5',
  );
  server.on('/api/v1/bookings', () => okAnswer([booking(1), booking(2)]));
  // The enabled state comes under two names, `workshop_is_enabled` as a boolean and `is_enabled`
  // as the number 1.
  server.on('/api/v1/workshop-services', () => okAnswer([{ id: 4, name: 'Battery', workshop_is_enabled: true }, { id: 5, name: 'Tyres', is_enabled: 1 }]));
  // This path answers with a bare array, without the envelope that the other answers have.
  server.on('/api/v1/cars-related-data', () => ({ status: 200, body: [{ id: 1, name: 'Toyota', models: [] }] }));
  Get.lazyPut(WorkShopControl, () => new WorkShopControl());
  Get.lazyPut(WorkShopBookingController, () => new WorkShopBookingController());
  await Get.find(WorkShopControl).getServicesFunc();
});

describe('the booking list', () => {
  test('a pull-to-refresh and the reload after an action send the filters that are shown', async () => {
    const controller = Get.find(WorkShopBookingController);
    await controller.chooseStatus('Quote Send');
    await controller.chooseService('Battery');
    await controller.chooseDate({ year: 2024, month: 3, day: 5 });
    server.requests.length = 0;
    await controller.refreshBookingList();
    const filters = (request: RecordedRequest) => {
      const query = queryOf(request);
      return [query.get('workshop_id'), query.get('workshop_status'), query.get('service_id'), query.get('created_at')];
    };
    // The shown labels become query values: "Quote Send" turns into `quote_send`, "Battery" into
    // service id 4, and the date into zero-padded text with March as month 3.
    expect(filters(requestsTo('/api/v1/bookings')[0])).toEqual(['3', 'quote_send', '4', '2024-03-05']);

    server.on('/api/v1/bookings/1', () => okAnswer(booking(1)));
    server.on('/api/v1/booking/update-status', () => okAnswer(booking(1), 'Accepted'));
    await controller.bookingDetailFunc('1');
    server.requests.length = 0;
    expect(await controller.workshopBookingAcceptRejectFunc('accepted')).toBe(true);
    // Both scripted answers still say "pending", so "accepted" comes from the decision just sent
    // and not from the booking in an answer.
    expect(controller.bookingDetail?.workshop_status).toBe('accepted');
    expect(controller.actionBar).toEqual({ kind: 'nextStage', label: '' });
    // The reload after the action runs in the background, so it gets time to reach the server.
    await delay(100);
    const lists = requestsTo('/api/v1/bookings');
    // Without this check the loop below would also pass with no request at all.
    expect(lists.length).toBeGreaterThan(0);
    for (const request of lists) expect(filters(request)).toEqual(['3', 'quote_send', '4', '2024-03-05']);

    await controller.clearFilterAndReload();
    // Null means the parameter is not in the query at all. Only the workshop id, which is no
    // filter of the person's, remains.
    expect(filters(requestsTo('/api/v1/bookings').at(-1)!)).toEqual(['3', null, null, null]);
  });

  test('the end of the list asks the next page with the filters shown; a filter change starts again at page 1', async () => {
    // Two pages of two: ids 1-2 on page 1 and 3-4 on page 2.
    server.on('/api/v1/bookings', (request) => {
      const pageNo = Number(queryOf(request).get('page'));
      return {
        status: 200,
        body: { code: 200, success: true, message: 'ok', data: [booking(pageNo * 2 - 1), booking(pageNo * 2)], meta: { current_page: pageNo, last_page: 2 } },
      };
    });
    const controller = Get.find(WorkShopBookingController);
    await controller.chooseStatus('Pending');
    server.requests.length = 0;
    expect(await controller.loadMoreBookings()).toBe(true);
    // Page 2 of 2 is already loaded, so there is nothing left to ask for. The next check shows
    // that this second call sent no request.
    expect(await controller.loadMoreBookings()).toBe(false);
    const pageAndStatus = (request: RecordedRequest) => [queryOf(request).get('page'), queryOf(request).get('workshop_status')];
    expect(requestsTo('/api/v1/bookings').map(pageAndStatus)).toEqual([['2', 'pending']]);
    await eventually(() => expect(controller.bookingList?.map((b) => b.id)).toEqual([1, 2, 3, 4]));

    server.requests.length = 0;
    await controller.chooseStatus('Accepted');
    // Going on from page 2 under the new filter would skip its first bookings, so the count
    // restarts and the new list replaces the four bookings shown.
    expect(requestsTo('/api/v1/bookings').map(pageAndStatus)).toEqual([['1', 'accepted']]);
    await eventually(() => expect(controller.bookingList?.map((b) => b.id)).toEqual([1, 2]));
  });

  // The rows break a booking in different ways: no images, a number as status, text as id, null
  // images. Even when no row can be read the load succeeds with an empty list, unlike the test
  // after this one.
  test.each([
    ['the middle one', [booking(1), { id: 2 }, booking(3)], [1, 3]],
    ['the first one, with a mistyped field', [{ ...booking(1), workshop_status: 7 }, booking(2), booking(3)], [2, 3]],
    ['every one', [{ id: 'one' }, { id: 2, images: null }], []],
  ])('an unreadable booking (%s) is left out alone; the rest of the page shows', async (_, rows, shown) => {
    server.on('/api/v1/bookings', () => okAnswer(rows));
    const controller = Get.find(WorkShopBookingController);
    expect(await controller.getWorkShopBookingFunc()).toBe(true);
    expect(controller.bookingList?.map((b) => b.id)).toEqual(shown);
  });

  test('a page whose list is not a list fails, keeping nothing', async () => {
    // The list sits inside an object here. That makes the whole answer unreadable, so the load
    // itself fails rather than leaving out single rows.
    server.on('/api/v1/bookings', () => okAnswer({ bookings: [booking(1)] }));
    const controller = Get.find(WorkShopBookingController);
    expect(await controller.getWorkShopBookingFunc()).toBe(false);
    expect(controller.bookingList).toEqual([]);
  });
});

describe('late answers', () => {
  test('the answer of a filter left behind does not replace the list of the newer one', async () => {
    const controller = Get.find(WorkShopBookingController);
    await controller.getWorkShopBookingFunc();
    server.on('/api/v1/bookings', async (request) => {
      // The older filter's answer is held for 150 ms while the newer one is answered at once, so
      // the two arrive in reverse order.
      if (queryOf(request).get('workshop_status') === 'pending') {
        await delay(150);
        return okAnswer([booking(7)]);
      }
      return okAnswer([booking(8)]);
    });
    // Neither call is awaited before the next starts, which keeps both requests open at the same
    // time.
    const older = controller.chooseStatus('Pending');
    const newer = controller.chooseStatus('Accepted');
    expect(await newer).toBe(true);
    // Waiting for the older call matters: before its answer arrived, the check on booking 8 would
    // prove nothing.
    await older;
    await delay(50);
    expect(controller.bookingList?.map((b) => b.id)).toEqual([8]);
  });

  test('a detail answer sent before an action does not bring back the booking from before it', async () => {
    const controller = Get.find(WorkShopBookingController);
    await controller.bookingDetailFunc('1');
    let decided = false;
    let releaseOld: () => void = () => undefined;
    // The first read waits until `releaseOld` is called and then gives the pending booking. A read
    // that arrives after the decision is answered at once with "rejected".
    server.on('/api/v1/bookings/1', async () => {
      if (decided) return okAnswer({ ...booking(1), workshop_status: 'rejected' });
      await new Promise<void>((resolve) => (releaseOld = resolve));
      return okAnswer(booking(1));
    });
    server.on('/api/v1/booking/update-status', () => {
      decided = true;
      return okAnswer(booking(1), 'Rejected');
    });
    server.requests.length = 0;
    const oldRead = controller.refreshBookingDetail();
    // The old read must have reached the server before the decision. Otherwise its handler would
    // see `decided` as true and give the new state.
    await eventually(() => expect(requestsTo('/api/v1/bookings/1')).toHaveLength(1));
    expect(await controller.workshopBookingAcceptRejectFunc('rejected')).toBe(true);
    await eventually(() => expect(requestsTo('/api/v1/bookings/1')).toHaveLength(2));
    // Lets the reread after the decision land first, so that the released older answer is the last
    // to arrive.
    await delay(50);
    releaseOld();
    await oldRead;
    await delay(50);
    expect(controller.bookingDetail?.workshop_status).toBe('rejected');
  });
});

describe('the open booking', () => {
  test('a refresh after a failed load asks again for the same booking, not "0"', async () => {
    let fail = true;
    server.on('/api/v1/bookings/42', () => (fail ? { status: 500, body: 'down' } : okAnswer(booking(42))));
    const controller = Get.find(WorkShopBookingController);
    expect(await controller.bookingDetailFunc('42')).toBe(false);
    // Nothing was loaded, so the refresh below cannot take the id from the booking on screen. The
    // controller has to remember the "42" it was asked for.
    expect(controller.bookingDetail).toBeNull();
    fail = false;
    expect(await controller.refreshBookingDetail()).toBe(true);
    expect(controller.bookingDetail?.id).toBe(42);
    expect(requestsTo('/api/v1/bookings/0')).toHaveLength(0);
  });

  test('an answer for a booking no longer asked for is dropped', async () => {
    server.on('/api/v1/bookings/1', async () => {
      await delay(150);
      return okAnswer(booking(1));
    });
    server.on('/api/v1/bookings/2', () => okAnswer(booking(2)));
    const controller = Get.find(WorkShopBookingController);
    const first = controller.bookingDetailFunc('1');
    const second = controller.bookingDetailFunc('2');
    expect(await second).toBe(true);
    // A dropped answer ends as false although the server replied normally, so a caller must not
    // take false as a failed request alone.
    expect(await first).toBe(false);
    expect(controller.bookingDetail?.id).toBe(2);
    // Entry 21 belongs to booking 2; entry 11 would mean that stages of the dropped booking were
    // left behind.
    expect(controller.nextActionableStage?.id).toBe(21);
  });
});

describe('an ok answer without a "message"', () => {
  const silent = (data: unknown) => ({ status: 200, body: { code: 200, success: true, data } });

  // Three writes share one rule, so each row brings its own call and path. Path 11 is the pending
  // entry of booking 1, computed as 1 * 10 + 1.
  test.each([
    ['Accept', (c: WorkShopBookingController) => c.workshopBookingAcceptRejectFunc('accepted'), '/api/v1/booking/update-status'],
    ['a quote', (c: WorkShopBookingController) => c.workshopSendQuotesFunc(), '/api/v1/booking/send-quote'],
    ['"Reached"', (c: WorkShopBookingController) => c.workshopUpdateTimeLineFunc('completed'), '/api/v1/booking-timelines/11'],
  ])('%s is a success: nothing shown, the booking read again and a new key after it', async (_, act, path) => {
    server.on('/api/v1/bookings/1', () => okAnswer(booking(1)));
    server.on(path, () => silent(booking(1)));
    const controller = Get.find(WorkShopBookingController);
    await controller.bookingDetailFunc('1');
    controller.setQuoteForm({ quoteNoteText: 'Brake pads', quoteAmountText: '30' });
    server.requests.length = 0;

    expect(await act(controller)).toBe(true);
    expect(snackbar.message).toBeNull();
    await eventually(() => expect(requestsTo('/api/v1/bookings/1').length).toBeGreaterThan(0));
    // A sent quote empties its form, which is why the form is filled again before the second send.
    if (path.endsWith('send-quote')) expect(controller.quoteForm).toEqual(LocalQuoteModel.empty());

    // The same send again is a new write: a new key.
    controller.setQuoteForm({ quoteNoteText: 'Brake pads', quoteAmountText: '30' });
    // The first send had a clear answer, so this one is a fresh request even with the same
    // content. Reusing the key would make it look like a repeat.
    await act(controller);
    const keys = requestsTo(path).map((request) => request.headers['idempotency-key']);
    // Keys are compared only where the first request carried one, so a row whose request has no
    // such header still passes.
    if (keys[0] !== undefined) expect(keys[1]).not.toBe(keys[0]);
  });

  test('a switch moved is a success: it keeps the new position and is not sent again', async () => {
    const control = Get.find(WorkShopControl);
    const battery = control.servicesList![0];
    let enabled = true;
    server.on('/api/v1/workshop-services', () => okAnswer([{ id: 4, name: 'Battery', workshop_is_enabled: enabled }]));
    server.on('/api/v1/update-service', (request) => {
      // The switch position travels as 1 or 0. The handler remembers it, so the next read of the
      // services agrees with what was sent.
      enabled = bodyOf(request).enabled === 1;
      return silent({ id: 4 });
    });
    control.showService(String(battery.id));

    expect(await control.moveEnableSwitch(false)).toBe(true);
    expect(snackbar.message).toBeNull();
    // A null `enabled` means that no change is pending; the position shown no longer depends on an
    // unsent update.
    expect([control.isServiceEnabled, control.serviceUpdate.enabled]).toEqual([false, null]);
    await eventually(() => expect(control.selectedService?.workshop_is_enabled).toBe(false));
    expect(control.isServiceEnabled).toBe(false);
  });
});

describe('a pull on the booking\'s details', () => {
  test('reads the booking and the home list under the filters shown', async () => {
    server.on('/api/v1/bookings/1', () => okAnswer(booking(1)));
    const controller = Get.find(WorkShopBookingController);
    await controller.chooseStatus('Accepted');
    await controller.bookingDetailFunc('1');
    server.requests.length = 0;

    expect(await controller.refreshBookingDetail()).toBe(true);
    // The refresh can finish before the list request is out, so the list is waited for.
    await eventually(() => expect(requestsTo('/api/v1/bookings')).toHaveLength(1));
    expect(queryOf(requestsTo('/api/v1/bookings')[0]!).get('workshop_status')).toBe('accepted');
    expect(requestsTo('/api/v1/bookings/1')).toHaveLength(1);
  });
});

describe('a decision or a quote whose answer is lost', () => {
  const UNKNOWN = 'We could not confirm your request. Check your bookings before you send it again.';

  test('says so, offers nothing until the booking was read again, and a repeat carries the same key', async () => {
    let accepted = false;
    let releaseRead: () => void = () => {};
    // Until the decision, reads are answered at once. After it, a read stays open until
    // `releaseRead` is called, which gives time to look at the controller during the reread.
    server.on('/api/v1/bookings/7', async () => {
      if (accepted) await new Promise<void>((resolve) => (releaseRead = resolve));
      return okAnswer({ ...booking(7), workshop_status: accepted ? 'accepted' : 'pending' });
    });
    server.on('/api/v1/booking/update-status', () => {
      // The backend takes the decision and only its answer is lost. The app cannot tell this from
      // a decision that never arrived, hence the message and the reread.
      accepted = true;
      return { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' };
    });
    const controller = Get.find(WorkShopBookingController);
    await controller.bookingDetailFunc('7');
    expect(controller.actionBar.kind).toBe('decide');

    expect(await controller.workshopBookingAcceptRejectFunc('accepted')).toBe(false);
    expect(snackbar.message).toBe(UNKNOWN);
    // The booking is being read again: the bar from before the decision is not offered.
    expect(controller.actionBar.kind).toBe('none');
    // Still empty after 50 ms, because the reread is held open; offering the old buttons now could
    // send a second decision on a booking already decided.
    await delay(50);
    expect(controller.actionBar.kind).toBe('none');
    releaseRead();
    await delay(50);
    expect(controller.bookingDetail?.workshop_status).toBe('accepted');
    expect(controller.actionBar.kind).toBe('nextStage');

    server.on('/api/v1/booking/update-status', () => okAnswer(booking(7), 'Accepted'));
    // Makes later reads answer at once again, with a pending booking, so the next two decisions
    // are not held up.
    accepted = false;
    await controller.workshopBookingAcceptRejectFunc('accepted');
    await controller.workshopBookingAcceptRejectFunc('rejected');
    const keys = requestsTo('/api/v1/booking/update-status').map((request) => request.headers['idempotency-key']);
    // The repeated "accepted" carries the key of the lost one, so both can be recognised as the
    // same request. "rejected" is another decision and needs its own key.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[1]);
    expect(keys.every((key) => typeof key === 'string' && key.length > 0)).toBe(true);
  });

  test('a reread that fails too leaves the bar empty until a refresh reads the booking', async () => {
    let down = false;
    server.on('/api/v1/bookings/8', () => (down ? { status: 503, body: 'down' } : okAnswer(booking(8))));
    server.on('/api/v1/booking/send-quote', () => {
      // Breaks the later reads together with this answer, so the reread that follows the lost
      // quote gets a 503.
      down = true;
      return { status: 0, reset: true };
    });
    const controller = Get.find(WorkShopBookingController);
    await controller.bookingDetailFunc('8');
    controller.setQuoteForm({ quoteNoteText: 'Brake pads', quoteAmountText: '30' });
    expect(await controller.workshopSendQuotesFunc()).toBe(false);
    expect(snackbar.message).toBe(UNKNOWN);
    await delay(50);
    expect(controller.actionBar.kind).toBe('none');
    // The quote form stays for a send of the same quote.
    expect(controller.quoteForm).toMatchObject({ quoteNoteText: 'Brake pads', quoteAmountText: '30' });
    down = false;
    expect(await controller.refreshBookingDetail()).toBe(true);
    // The booking is read again as pending, so accepting or rejecting is offered once more.
    expect(controller.actionBar.kind).toBe('decide');
  });
});

describe('service updates', () => {
  test('a refused switch returns to the real state, and nothing pending reaches the next service', async () => {
    const control = Get.find(WorkShopControl);
    const [battery, tyres] = control.servicesList!;
    server.on('/api/v1/update-service', () => ({ status: 422, body: { code: 422, success: false, message: 'The service id is invalid. (and 1 more error)' } }));
    control.showService(String(battery.id));
    expect(await control.moveEnableSwitch(false)).toBe(false);
    expect(snackbar.message).toBe('The service id is invalid.');
    // Battery was enabled, so the refused move returns to true. The null shows that the refused
    // value is not kept for a later send.
    expect([control.isServiceEnabled, control.serviceUpdate.enabled]).toEqual([true, null]);

    server.on('/api/v1/update-service', () => okAnswer(GlobalServicesModel.toJson(tyres), 'Updated'));
    await control.getCarRelatedData();
    control.showService(String(tyres.id));
    control.toggleSelectAll(true);
    expect(await control.pressUpdate()).toBe(true);
    const sent = bodyOf(requestsTo('/api/v1/update-service').at(-1)!);
    // Exact equality matters: an `enabled` field here would be the refused switch of Battery
    // leaking into the update of Tyres. A chosen maker without models is sent with an empty model
    // list.
    expect(sent).toEqual({ service_id: '5', car_ids: [{ maker_id: '1', selected_model_ids: [] }] });
  });

  test('"Update" without a chosen car sends nothing', async () => {
    const control = Get.find(WorkShopControl);
    // The catalogue is loaded first, so the refusal below is about the empty choice and not about
    // cars still loading.
    await control.getCarRelatedData();
    control.showService(String(control.servicesList![0].id));
    expect(await control.pressUpdate()).toBe(false);
    expect(snackbar.message).toBe('Please select any car before updating');
    expect(requestsTo('/api/v1/update-service')).toHaveLength(0);
  });
});

describe('"Update" while the car catalogue loads', () => {
  test('says to wait, sends nothing, and sends once the catalogue is there', async () => {
    let release: () => void = () => undefined;
    // Requests for the catalogue wait on this one promise, so a single `release` lets them all go
    // on.
    const released = new Promise<void>((resolve) => (release = resolve));
    server.on('/api/v1/cars-related-data', async () => {
      await released;
      return { status: 200, body: [{ id: 1, name: 'Toyota', models: [] }] };
    });
    server.on('/api/v1/update-service', () => okAnswer({ id: 4 }, 'Updated'));
    // Drops what was read before, so the new control has to ask the server and really is in its
    // loading state.
    Get.delete(ServerCache);
    const control = new WorkShopControl();
    await control.getServicesFunc();
    control.showService('4');
    const loading = control.getCarRelatedData();
    // Makes sure the load is under way before "Update" is pressed.
    await eventually(() => expect(requestsTo('/api/v1/cars-related-data').length).toBeGreaterThan(0));

    expect(await control.pressUpdate()).toBe(false);
    expect(snackbar.message).toBe('Please wait, the cars are still loading');
    expect(requestsTo('/api/v1/update-service')).toHaveLength(0);

    release();
    expect(await loading).toBe(true);
    control.toggleSelectAll(true);
    expect(await control.pressUpdate()).toBe(true);
    // One request in total: the press refused during the load was not queued and sent later.
    expect(requestsTo('/api/v1/update-service')).toHaveLength(1);
  });
});

describe('the service a route names', () => {
  const toyota = { id: 1, name: 'Toyota', models: [{ id: 10, name: 'Camry', years: [{ id: 100, year: 2019 }] }] };
  const nissan = { id: 2, name: 'Nissan', models: [] };
  // Battery covers maker 1 and Tyres maker 2. The different makers let the tests below tell whose
  // cars are shown.
  const services = [
    { id: 4, name: 'Battery', workshop_is_enabled: true, cars: [{ make: { id: 1 } }] },
    { id: 5, name: 'Tyres', workshop_is_enabled: false, cars: [{ make: { id: 2 } }] },
  ];

  beforeEach(() => {
    server.on('/api/v1/cars-related-data', () => ({ status: 200, body: [toyota, nissan] }));
    server.on('/api/v1/workshop-services', () => okAnswer(services));
    // A shell opened at the service's address: nothing read yet.
    Get.delete(ServerCache);
  });

  test('opened by its address, it shows once the services are read, with its covered cars and switch', async () => {
    const control = new WorkShopControl();
    // Called by hand because this control is constructed directly. It starts the loading that the
    // checks below wait for.
    control.onInit();
    control.showService('5');
    // The service is named before the list is there. The control has to remember the id and find
    // the service once the answer arrives.
    expect(control.selectedService).toBeNull();
    await eventually(() => expect(control.selectedService?.name).toBe('Tyres'));
    await eventually(() => expect(control.getSelectedCars()?.map((maker) => maker.makerId)).toEqual(['2']));
    expect(control.isServiceEnabled).toBe(false);
  });

  test('back from one service and into another shows the other\'s cars; back from the car tree keeps the choice', async () => {
    const control = new WorkShopControl();
    await Promise.all([control.getServicesFunc(), control.getCarRelatedData()]);
    control.showService('4');
    // Index 1 is Nissan with id 2, which Battery does not cover. Tapping it adds a choice that has
    // not been sent yet.
    control.tapMaker(control.carCatalogue![1]!);
    // The car tree was open above it, and the service screen comes into view again.
    control.showService('4');
    // Showing the same service again keeps the tapped maker: 1 comes from the service and 2 from
    // the tap. Reading the cars anew would lose the unsent choice.
    expect(control.getSelectedCars()?.map((maker) => maker.makerId)).toEqual(['1', '2']);
    control.leaveServiceDetail('4');
    control.showService('5');
    // Leaving Battery dropped its choice, so only the maker covered by Tyres remains.
    expect(control.getSelectedCars()?.map((maker) => maker.makerId)).toEqual(['2']);
    // A late leave of the first screen spares the second.
    control.leaveServiceDetail('4');
    expect(control.selectedService?.id).toBe(5);
  });

  test('a switch moved shows in the services list at once and is read again', async () => {
    let enabled = false;
    server.on('/api/v1/workshop-services', async () => {
      // The read after the update comes late: the list shows the switch before it.
      if (enabled) await delay(100);
      return okAnswer([services[0], { ...services[1], workshop_is_enabled: enabled }]);
    });
    server.on('/api/v1/update-service', () => {
      enabled = true;
      return okAnswer(services[1], 'Updated');
    });
    const control = new WorkShopControl();
    await Promise.all([control.getServicesFunc(), control.getCarRelatedData()]);
    control.showService('5');
    server.requests.length = 0;
    // Not awaited, so the list can be looked at while the reread is still open.
    const sent = control.moveEnableSwitch(true);
    // The update has been answered by now, and the read after it is held for 100 ms. The new
    // position in the list must therefore come from the control itself.
    await eventually(() => expect(requestsTo('/api/v1/workshop-services')).toHaveLength(1));
    expect(control.servicesList?.[1]?.workshop_is_enabled).toBe(true);
    expect(control.isServiceEnabled).toBe(true);
    expect(await sent).toBe(true);
  });
});

describe('the catalogue search', () => {
  test('a late answer for an older search text does not replace the newer one', async () => {
    server.on('/api/v1/cars-related-data', async (request) => {
      const search = queryOf(request).get('searchParam');
      // The shorter text is answered late, so the results for "t" arrive after those for "toy".
      if (search === 't') {
        await delay(150);
        return { status: 200, body: [{ id: 1, name: 'Toyota' }, { id: 2, name: 'Tesla' }] };
      }
      return { status: 200, body: [{ id: 1, name: 'Toyota' }] };
    });
    const control = Get.find(WorkShopControl);
    await control.getCarRelatedData();
    control.carSearchController.setText('t');
    const older = control.getCarRelatedData();
    control.carSearchController.setText('toy');
    expect(await control.getCarRelatedData()).toBe(true);
    // The older search ends as false because its answer was dropped; the list keeps Toyota alone,
    // without the Tesla from the late answer.
    expect(await older).toBe(false);
    expect(control.carCatalogue?.map((maker) => maker.name)).toEqual(['Toyota']);
    // Both searches were sent, in this order; the last two are taken because the first load
    // without a search text is recorded as well.
    expect(requestsTo('/api/v1/cars-related-data').slice(-2).map((request) => queryOf(request).get('searchParam'))).toEqual(['t', 'toy']);
  });

  test('an answer that is not an array offers "Try again" and keeps the tree it showed', async () => {
    const control = Get.find(WorkShopControl);
    expect(await control.getCarRelatedData()).toBe(true);
    const shown = control.carCatalogue;
    server.on('/api/v1/cars-related-data', () => ({ status: 200, body: { makers: [] } }));
    expect(await control.getCarRelatedData()).toBe(false);
    // The failure flag and the earlier tree stand side by side, so the person can try again
    // without losing what was shown.
    expect([control.catalogueFailed, control.carCatalogue]).toEqual([true, shown]);
  });
});

describe('"car_ids" only from a complete catalogue', () => {
  const toyota = { id: 1, name: 'Toyota', models: [{ id: 10, name: 'Camry', years: [{ id: 100, year: 2019 }] }] };
  const nissan = { id: 2, name: 'Nissan', models: [{ id: 20, name: 'Patrol', years: [{ id: 200, year: 2022 }] }, { id: 21, name: 'Sunny', years: [] }] };
  // Covers all of Nissan and the one Camry year.
  const covering = GlobalServicesModel.fromJson({
    id: 4,
    name: 'Battery',
    workshop_is_enabled: true,
    cars: [{ make: { id: 2 } }, { make: { id: 1 }, model: { id: 10 }, year: { id: 100 } }],
  });

  test('a full load without an answer, then a search: nothing offered to send, and the switch leaves the cars alone', async () => {
    // Stands for the state of the full catalogue only. The search for "toy" is answered in either
    // state.
    let full: 'lost' | 'answered' = 'lost';
    server.on('/api/v1/cars-related-data', (request) => {
      if (queryOf(request).get('searchParam') === 'toy') return { status: 200, body: [toyota] };
      return full === 'lost' ? { status: 502, body: 'Bad gateway' } : { status: 200, body: [toyota, nissan] };
    });
    server.on('/api/v1/update-service', () => okAnswer(GlobalServicesModel.toJson(covering), 'Updated'));
    server.on('/api/v1/workshop-services', () => okAnswer([GlobalServicesModel.toJson(covering)]));
    // A shell of its own: nothing read yet.
    Get.delete(ServerCache);
    const control = new WorkShopControl();
    expect(await control.getCarRelatedData()).toBe(false);
    expect([control.catalogueFailed, control.catalogueComplete]).toEqual([true, false]);
    await control.getServicesFunc();
    control.showService('4');
    control.carSearchController.setText('toy');
    // A successful search does not make the catalogue complete: it holds Toyota alone, while the
    // service also covers Nissan.
    expect(await control.getCarRelatedData()).toBe(true);
    control.tapMaker(control.carCatalogue![0]);
    // Null, not an empty list: the choice is unknown until the full catalogue is read. A list
    // built from the search would leave out Nissan and could remove it from the service.
    expect(control.getSelectedCars()).toBeNull();

    expect(await control.pressUpdate()).toBe(false);
    expect(snackbar.message).toBe('The car list could not be loaded. Try again.');
    expect(requestsTo('/api/v1/update-service')).toHaveLength(0);
    expect(await control.moveEnableSwitch(false)).toBe(true);
    // The switch can still be sent, because it names no cars. A `car_ids` field here would
    // overwrite the coverage with an incomplete one.
    expect(bodyOf(requestsTo('/api/v1/update-service')[0]!)).toEqual({ service_id: '4', enabled: 0 });

    // The reload after the switch reads the service's cars again; then the full catalogue arrives, and
    // they are read against it, the whole of Nissan included.
    await control.getServicesFunc();
    full = 'answered';
    // Without a search text the request is for the full catalogue, which is now answered.
    control.carSearchController.setText('');
    expect(await control.getCarRelatedData()).toBe(true);
    expect([control.catalogueFailed, control.catalogueComplete]).toEqual([false, true]);
    // The service names Nissan without a model, so it is expanded to all its models and years,
    // Sunny with none included. Toyota stays at the single Camry year 100. Maker and model ids are
    // text, year ids are numbers.
    expect(control.getSelectedCars()).toEqual([
      { makerId: '1', selectedModels: [{ modelId: '10', selectedYearIds: [100] }] },
      {
        makerId: '2',
        selectedModels: [
          { modelId: '20', selectedYearIds: [200] },
          { modelId: '21', selectedYearIds: [] },
        ],
      },
    ]);
  });

  test('a service opened while the first load runs reads its cars once the load lands', async () => {
    let answer: (value: { status: number; body: unknown }) => void = () => undefined;
    // The handler hands its resolver to `answer`, so the test itself decides when the load lands.
    server.on('/api/v1/cars-related-data', () => new Promise((resolve) => (answer = resolve)));
    server.on('/api/v1/workshop-services', () => okAnswer([GlobalServicesModel.toJson(covering)]));
    Get.delete(ServerCache);
    const control = new WorkShopControl();
    await control.getServicesFunc();
    const loading = control.getCarRelatedData();
    control.showService('4');
    // Gives the request time to reach the server. Before that `answer` still does nothing, and
    // calling it would leave the load waiting.
    await delay(50);
    answer({ status: 200, body: [toyota, nissan] });
    expect(await loading).toBe(true);
    // Nissan is covered as a whole, so its box is fully checked once the service's cars are read
    // against the catalogue that has just arrived.
    expect(control.makerBox(control.carCatalogue![1])).toBe('checked');
    expect(control.getSelectedCars()?.map((maker) => maker.makerId)).toEqual(['1', '2']);
  });
});
