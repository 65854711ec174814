// The workshop controllers against a loopback backend: refreshes keep the filters shown, a detail refresh
// retries the booking last asked for and drops stale answers, a refused service update leaves nothing
// pending, and a late catalogue answer for an older search is dropped.
import { eventually } from '@/helper/__tests__/eventually';
import { okAnswer, loopbackServerForFile, type RecordedRequest } from '@/helper/api/__tests__/loopbackServer';
import { MemoryByteStore } from '@/helper/boxStore/byteStore';
import { Get } from '@/helper/getDi';
import { connectAppSession, init } from '@/helper/getDiInit';
import { GlobalServicesModel } from '@/models/global/globalServicesModel';
import { GlobalUserModel } from '@/models/global/globalUserModel';
import { snackbar } from '@/screens/components/snackbarStore';

import { AuthController } from '../authController';
import { WorkShopBookingController } from '../workShopBookingController';
import { WorkShopControl } from '../workShopControl';

jest.mock('@/configs/navigationService', () => ({
  navigationService: { replaceAll: jest.fn(), push: jest.fn(), currentRoute: jest.fn(), back: jest.fn() },
}));

const server = loopbackServerForFile();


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
const queryOf = (request: RecordedRequest) => new URL(request.path, server.origin).searchParams;
const requestsTo = (path: string) => server.requests.filter((request) => request.path.split('?')[0] === path);
const bodyOf = (request: RecordedRequest) => JSON.parse(request.body.toString()) as Record<string, unknown>;

beforeEach(async () => {
  Get.reset();
  await init(new MemoryByteStore());
  connectAppSession(`${server.origin}/api/v1`);
  server.requests.length = 0;
  snackbar.close();
  Get.find(AuthController).updateLocalValues(
    GlobalUserModel.fromJson({ id: 5, roles: [{ id: 1, name: 'workshop' }], workshop: { id: 3 } }),
    'token-5',
  );
  server.on('/api/v1/bookings', () => okAnswer([booking(1), booking(2)]));
  server.on('/api/v1/workshop-services', () => okAnswer([{ id: 4, name: 'Battery', workshop_is_enabled: true }, { id: 5, name: 'Tyres', is_enabled: 1 }]));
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
    expect(filters(requestsTo('/api/v1/bookings')[0])).toEqual(['3', 'quote_send', '4', '2024-03-05']);

    server.on('/api/v1/bookings/1', () => okAnswer(booking(1)));
    server.on('/api/v1/booking/update-status', () => okAnswer(booking(1), 'Accepted'));
    await controller.bookingDetailFunc('1');
    server.requests.length = 0;
    expect(await controller.workshopBookingAcceptRejectFunc('accepted')).toBe(true);
    expect(controller.bookingDetail?.workshop_status).toBe('accepted');
    expect(controller.actionBar).toEqual({ kind: 'nextStage', label: '' });
    await delay(100);
    const lists = requestsTo('/api/v1/bookings');
    expect(lists.length).toBeGreaterThan(0);
    for (const request of lists) expect(filters(request)).toEqual(['3', 'quote_send', '4', '2024-03-05']);

    await controller.clearFilterAndReload();
    expect(filters(requestsTo('/api/v1/bookings').at(-1)!)).toEqual(['3', null, null, null]);
  });

  test('an unreadable booking keeps the ones read before it', async () => {
    server.on('/api/v1/bookings', () => okAnswer([booking(1), { id: 2 }, booking(3)]));
    const controller = Get.find(WorkShopBookingController);
    expect(await controller.getWorkShopBookingFunc()).toBe(false);
    expect(controller.bookingList?.map((b) => b.id)).toEqual([1]);
  });
});

describe('late answers', () => {
  test('the answer of a filter left behind does not replace the list of the newer one', async () => {
    const controller = Get.find(WorkShopBookingController);
    await controller.getWorkShopBookingFunc();
    server.on('/api/v1/bookings', async (request) => {
      if (queryOf(request).get('workshop_status') === 'pending') {
        await delay(150);
        return okAnswer([booking(7)]);
      }
      return okAnswer([booking(8)]);
    });
    const older = controller.chooseStatus('Pending');
    const newer = controller.chooseStatus('Accepted');
    expect(await newer).toBe(true);
    await older;
    await delay(50);
    expect(controller.bookingList?.map((b) => b.id)).toEqual([8]);
  });

  test('a detail answer sent before an action does not bring back the booking from before it', async () => {
    const controller = Get.find(WorkShopBookingController);
    await controller.bookingDetailFunc('1');
    let decided = false;
    let releaseOld: () => void = () => undefined;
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
    await eventually(() => expect(requestsTo('/api/v1/bookings/1')).toHaveLength(1));
    expect(await controller.workshopBookingAcceptRejectFunc('rejected')).toBe(true);
    await eventually(() => expect(requestsTo('/api/v1/bookings/1')).toHaveLength(2));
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
    expect(await first).toBe(false);
    expect(controller.bookingDetail?.id).toBe(2);
    expect(controller.nextActionableStage?.id).toBe(21);
  });
});

describe('service updates', () => {
  test('a refused switch returns to the real state, and nothing pending reaches the next service', async () => {
    const control = Get.find(WorkShopControl);
    const [battery, tyres] = control.servicesList!;
    server.on('/api/v1/update-service', () => ({ status: 422, body: { code: 422, success: false, message: 'The service id is invalid. (and 1 more error)' } }));
    control.updateSelectedService(battery);
    expect(await control.moveEnableSwitch(false)).toBe(false);
    expect(snackbar.message).toBe('The service id is invalid.');
    expect([control.isServiceEnabled, control.serviceUpdate.enabled]).toEqual([true, null]);

    server.on('/api/v1/update-service', () => okAnswer(GlobalServicesModel.toJson(tyres), 'Updated'));
    control.updateSelectedService(tyres);
    control.toggleSelectAll(true);
    expect(await control.pressUpdate()).toBe(true);
    const sent = bodyOf(requestsTo('/api/v1/update-service').at(-1)!);
    expect(sent).toEqual({ service_id: '5', car_ids: [{ maker_id: '1', selected_model_ids: [] }] });
  });

  test('"Update" without a chosen car sends nothing', async () => {
    const control = Get.find(WorkShopControl);
    await control.getCarRelatedData();
    control.updateSelectedService(control.servicesList![0]);
    expect(await control.pressUpdate()).toBe(false);
    expect(snackbar.message).toBe('Please select any car before updating');
    expect(requestsTo('/api/v1/update-service')).toHaveLength(0);
  });
});

describe('the catalogue search', () => {
  test('a late answer for an older search text does not replace the newer one', async () => {
    server.on('/api/v1/cars-related-data', async (request) => {
      const search = queryOf(request).get('searchParam');
      if (search === 't') {
        await delay(150);
        return { status: 200, body: [{ id: 1, name: 'Toyota' }, { id: 2, name: 'Tesla' }] };
      }
      return { status: 200, body: [{ id: 1, name: 'Toyota' }] };
    });
    const control = Get.find(WorkShopControl);
    control.carSearchController.setText('t');
    const older = control.getCarRelatedData();
    control.carSearchController.setText('toy');
    expect(await control.getCarRelatedData()).toBe(true);
    expect(await older).toBe(false);
    expect(control.carCatalogue?.map((maker) => maker.name)).toEqual(['Toyota']);
    expect(requestsTo('/api/v1/cars-related-data').slice(-2).map((request) => queryOf(request).get('searchParam'))).toEqual(['t', 'toy']);
  });

  test('an answer that is not an array leaves an empty tree', async () => {
    server.on('/api/v1/cars-related-data', () => ({ status: 200, body: { makers: [] } }));
    const control = Get.find(WorkShopControl);
    expect(await control.getCarRelatedData()).toBe(false);
    expect(control.carCatalogue).toEqual([]);
  });
});
