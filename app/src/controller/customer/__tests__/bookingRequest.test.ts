// The service request against a loopback backend: the creation body, the form's clearing rules, the
// nearby-workshop search and the booking creation's answers.
import { navigationService } from '@/configs/navigationService';
import { AuthController } from '@/controller/authController';
import { ServicesController } from '@/controller/servicesController';
import { formOf, loopbackServerForFile, okAnswer } from '@/helper/api/__tests__/loopbackServer';
import { MemoryByteStore } from '@/helper/boxStore/byteStore';
import { Get } from '@/helper/getDi';
import { pickImage } from '@/helper/pickImage';
import { GlobalServicesModel } from '@/models/global/globalServicesModel';
import { MyCarModel } from '@/models/global/myCarModel';
import { LocalBookingModel } from '@/models/local/localBookingModel';
import { bookingFormFields } from '@/repo/bookingRepo';
import { connectAppSession, init } from '@/shell/getDiInit';
import { imageSourceSheet } from '@/ui/imageSourceSheetStore';
import { loadingOverlay } from '@/ui/loadingOverlayStore';
import { snackbar } from '@/ui/snackbarStore';

import { BookingRequestController } from '../bookingRequestController';

// Jest hoists these mock calls above the imports, so the controllers imported above receive the
// stub too. It has just these five methods: code under test that calls another one, such as the
// `leave` used after adding a car, would fail with a TypeError until it is added here.
jest.mock('@/configs/navigationService', () => ({
  navigationService: { replaceAll: jest.fn(), push: jest.fn(), pushAbove: jest.fn(), currentRoute: jest.fn(), back: jest.fn() },
}));
// Files are sent the way the web build sends them (data: addresses read into blobs).
jest.mock('@/helper/api/appendFilePart', () => jest.requireActual('@/helper/api/appendFilePart.web'));
jest.mock('@/helper/pickImage', () => ({ pickImage: jest.fn() }));

/**
 * The imports are already mocks at run time; the casts only let TypeScript see `mockClear`,
 * `mockResolvedValueOnce` and the like.
 */
const push = navigationService.push as jest.Mock;
const pushAbove = navigationService.pushAbove as jest.Mock;
const picker = pickImage as jest.Mock;
const TOKEN = 'tok_customer_5';

const server = loopbackServerForFile();
let booking: BookingRequestController;

// Runs before the setup of any nested `describe`. The login is awaited, so the token is in place
// before a test sends anything, and `booking` is looked up again each time, so a test must not
// keep a controller from an earlier one.
beforeEach(async () => {
  Get.reset();
  await init(new MemoryByteStore());
  connectAppSession(`${server.origin}/api/v1`);
  await Get.find(AuthController).loginAsUserLocally({ id: 5, roles: [{ id: 3, name: 'customer' }] }, TOKEN);
  Get.lazyPut(ServicesController, () => new ServicesController());
  Get.lazyPut(BookingRequestController, () => new BookingRequestController());
  // No test picks a service itself: this id is where the `service_id` of 4 expected in the search
  // query and in the tow body comes from.
  Get.find(ServicesController).updateSelectedService(GlobalServicesModel.fromJson({ id: 4, slug: 'oil-change' }));
  booking = Get.find(BookingRequestController);
  // The server is shared by the whole file, so its log is emptied here, after the login; otherwise
  // the counts and the `[0]` lookups below could hit requests of the setup or of an earlier test.
  server.requests.length = 0;
  push.mockClear();
  pushAbove.mockClear();
  // `mockReset` also drops queued `mockResolvedValueOnce` answers that a test left unused;
  // `mockClear`, enough for the navigation mocks, would keep them for the next test.
  picker.mockReset();
  snackbar.close();
});

/**
 * The two ids differ on purpose of the check: `car(7)` has `id` 107 and `my_car_id` 7, so an
 * expected "7" proves that `my_car_id` is the one sent.
 */
const car = (id: number) => MyCarModel.fromJson({ id: 100 + id, my_car_id: id, maker: { name: 'Toyota' }, model: { name: 'Camry' } });
/**
 * The bytes of a photo are its own file name, so a test can read an uploaded part and tell which
 * photo it holds. The address says image/jpeg for every photo, whatever the extension.
 */
const photo = (fileName: string) => ({
  uri: `data:image/jpeg;base64,${Buffer.from(fileName).toString('base64')}`,
  fileName,
});

const request = (patch: Partial<LocalBookingModel>): LocalBookingModel => ({ ...LocalBookingModel.empty(), ...patch });

/** The requests of one verb and endpoint (the controllers' own first loads go elsewhere). */
const sentTo = (method: string, path: string) =>
  server.requests.filter((sent) => sent.method === method && sent.path.split('?')[0] === `/api/v1/${path}`);
/**
 * Pairs instead of an object, because `toEqual` ignores the key order of objects but not the order
 * of an array: the cases below check the order of the fields as well as their values.
 */
const entries = (fields: Record<string, string>) => Object.entries(fields);

describe('the creation body', () => {
  // The `isTowing` switch and the `towing` argument are separate inputs. The second case has the
  // switch on but `towing` false, and still sends the workshop and no drop-off; the third has only
  // `towing` true, and that alone gives `is_towing` "1" and the drop-off fields. Whole numbers
  // gain a decimal: 26 becomes "26.0" and -1 becomes "-1.0".
  test.each([
    {
      case: 'an ordinary request without a place: "null" for each empty field, an empty issue text',
      request: request({ carId: '7', serviceId: '4' }),
      towing: false,
      fields: [
        ['car_id', '7'],
        ['is_towing', '0'],
        ['service_id', '4'],
        ['workshop_id', 'null'],
        ['issue_description', ''],
        ['latitude', 'null'],
        ['longitude', 'null'],
        ['address', 'null'],
      ],
    },
    {
      case: 'the towing switch on: "1", with the workshop and issue and no drop-off',
      request: request({
        carId: '7',
        serviceId: '4',
        workshopId: '2',
        issueDescription: 'Noise',
        isTowing: true,
        latitude: 26,
        longitude: 50.5861,
        address: 'Manama',
        dropOffAddress: 'never sent',
      }),
      towing: false,
      fields: [
        ['car_id', '7'],
        ['is_towing', '1'],
        ['service_id', '4'],
        ['workshop_id', '2'],
        ['issue_description', 'Noise'],
        ['latitude', '26.0'],
        ['longitude', '50.5861'],
        ['address', 'Manama'],
      ],
    },
    {
      case: 'towing mode: no workshop and no issue even when held, the drop-off place last',
      request: request({
        carId: '7',
        serviceId: '2',
        workshopId: '2',
        issueDescription: 'held',
        latitude: 26.2328,
        longitude: 50.5951,
        address: 'Hoora',
        dropOffLatitude: -1,
        dropOffLongitude: null,
        dropOffAddress: 'Seef',
      }),
      towing: true,
      fields: [
        ['car_id', '7'],
        ['is_towing', '1'],
        ['service_id', '2'],
        ['latitude', '26.2328'],
        ['longitude', '50.5951'],
        ['address', 'Hoora'],
        ['drop_off_latitude', '-1.0'],
        ['drop_off_longitude', 'null'],
        ['drop_off_address', 'Seef'],
      ],
    },
  ])('$case', ({ request: given, towing, fields }) => {
    expect(entries(bookingFormFields(given, towing))).toEqual(fields);
  });

  test('photos go as images[i] in list order after a removal, typed from their extension', async () => {
    server.on('/api/v1/bookings', () => ({ status: 200, body: { code: 200, success: true, message: 'Booking created' } }));
    // Two picks, four photos: the second pick is added to the first, giving a.jpg, b.PNG, c.JPEG,
    // d.webp. Removing index 1 takes out b.PNG, and the rest must be numbered 0 to 2 without a
    // gap.
    picker.mockResolvedValueOnce([photo('a.jpg'), photo('b.PNG')]).mockResolvedValueOnce([photo('c.JPEG'), photo('d.webp')]);
    booking.selectCar(car(7));
    await booking.pickPhotos('gallery');
    await booking.pickPhotos('camera');
    booking.removePhoto(1);
    booking.chooseWorkshop({ id: 2 });

    expect(await booking.createBookingFunc(false)).toBe(true);

    const sent = sentTo('POST', 'bookings')[0]!;
    expect(sent.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const form = await formOf(sent);
    // Taking the last three keys also proves that the photos follow all the text fields and that
    // no `images[3]` comes after them.
    expect([...form.keys()].slice(-3)).toEqual(['images[0]', 'images[1]', 'images[2]']);
    const parts = [0, 1, 2].map((i) => form.get(`images[${i}]`) as File);
    // The type follows the lower-cased extension, not the address: "jpg" gives image/jpg, "JPEG"
    // gives image/jpeg, and d.webp gives image/webp although its address says image/jpeg.
    expect(parts.map((part) => [part.name, part.type])).toEqual([
      ['a.jpg', 'image/jpg'],
      ['c.JPEG', 'image/jpeg'],
      ['d.webp', 'image/webp'],
    ]);
    // Names alone could be right while the contents had shifted; the bytes show that the photo
    // moved to index 1 together with its name.
    expect(await parts[1]!.text()).toBe('c.JPEG');
  });
});

describe('the form', () => {
  test('a picked place fills its field and the request; missing coordinates are 0, or empty for the drop-off', () => {
    booking.takePickedPlace('customer', { formattedAddress: 'Bab Al Bahrain', latitude: 26.2419, longitude: 50.5783 });
    expect(booking.locationText.text).toBe('Bab Al Bahrain');
    expect(booking.bookingRequest).toMatchObject({ address: 'Bab Al Bahrain', latitude: 26.2419, longitude: 50.5783 });

    // The pickup has its own text field but shares `address`, `latitude` and `longitude` with the
    // customer's place, so this empty pick overwrites the values checked just above.
    booking.takePickedPlace('pickup', {});
    expect(booking.pickupText.text).toBe('');
    expect(booking.bookingRequest).toMatchObject({ address: '', latitude: 0, longitude: 0 });

    // The drop-off has its own three fields in the request, and its missing coordinates stay null
    // instead of becoming 0.
    booking.takePickedPlace('dropOff', { formattedAddress: 'Seef Mall' });
    expect(booking.dropOffText.text).toBe('Seef Mall');
    expect(booking.bookingRequest).toMatchObject({ dropOffAddress: 'Seef Mall', dropOffLatitude: null, dropOffLongitude: null });
  });

  test('leaving clears all three place texts, the switch and the request', () => {
    booking.selectCar(car(7));
    booking.setTowingWanted(true);
    // All three places are filled because each has its own text field: the customer's and the
    // pickup text need clearing separately even though both write to the same address of the
    // request.
    booking.takePickedPlace('customer', { formattedAddress: 'Adliya', latitude: 26.2, longitude: 50.6 });
    booking.takePickedPlace('pickup', { formattedAddress: 'Hoora', latitude: 26.2, longitude: 50.6 });
    booking.takePickedPlace('dropOff', { formattedAddress: 'Seef', latitude: 26.2, longitude: 50.5 });

    booking.resetForm();

    expect([booking.locationText.text, booking.pickupText.text, booking.dropOffText.text]).toEqual(['', '', '']);
    expect(booking.towingWanted).toBe(false);
    expect(booking.bookingRequest).toEqual(LocalBookingModel.empty());
  });

  test('choosing another car takes its id; a cancelled pick closes the sheet and adds nothing', async () => {
    booking.selectCar(car(7));
    booking.selectCar(car(9));
    expect(booking.bookingRequest.carId).toBe('9');

    // The sheet is opened by hand with empty callbacks, since the test calls `pickPhotos` itself;
    // without an open sheet the null check below would prove nothing.
    imageSourceSheet.open({ title: 'Pick Images', onCamera: () => {}, onGallery: () => {} });
    picker.mockResolvedValueOnce(null);
    await booking.pickPhotos('gallery');
    expect(imageSourceSheet.request).toBeNull();
    expect(booking.bookingRequest.images).toBeNull();
  });

  // The actions are wrapped in functions because this table is built while the file loads, before
  // `beforeEach` has assigned `booking`.
  test.each([
    ['Search Workshop', () => booking.searchWorkshops()],
    ['Send Request', () => booking.sendTowRequest()],
  ])('%s without a car says "Please select the car first" and sends nothing', async (_button, tap) => {
    await tap();
    expect(snackbar.message).toBe('Please select the car first');
    expect(push).not.toHaveBeenCalled();
    expect(sentTo('POST', 'bookings')).toHaveLength(0);
    expect(sentTo('GET', 'service-workshops')).toHaveLength(0);
  });
});

describe('the workshop search', () => {
  const workshop = (id: number, name: string) => ({ id, owner: { first_name: name }, location: { address: `${name} Road` } });

  test('asks for the car, service and place, in order, and lists the answer; a new search clears the choice', async () => {
    server.on('/api/v1/service-workshops', () => ({
      status: 200,
      body: { code: 200, success: true, data: [workshop(3, 'Hoora'), workshop(1, 'Seef')] },
    }));
    booking.selectCar(car(7));
    booking.takePickedPlace('customer', { formattedAddress: 'Hoora', latitude: 26.2335, longitude: 50.5897 });

    booking.searchWorkshops();
    // Checked in the same turn as the call, before an answer can arrive: the list is null while
    // the search runs, and the page opens without waiting for it.
    expect(booking.nearbyWorkshops).toBeNull();
    expect(push).toHaveBeenCalledWith('/routeSelectWorkShop');
    await waitFor(() => booking.nearbyWorkshops !== null);

    expect(sentTo('GET', 'service-workshops')[0]!.path).toBe('/api/v1/service-workshops?car_id=7&service_id=4&longitude=50.5897&latitude=26.2335');
    expect(sentTo('GET', 'service-workshops')[0]!.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(booking.bookingRequest.serviceId).toBe('4');
    expect(booking.nearbyWorkshops!.map((w) => w.owner?.first_name)).toEqual(['Hoora', 'Seef']);

    // The list keeps the backend's order, not that of the ids, so index 1 is Seef with id 1.
    booking.chooseWorkshop(booking.nearbyWorkshops![1]!);
    expect(booking.chosenWorkshopId).toBe('1');
    // The promise is held back from `await` so the next line can see that the choice is cleared as
    // soon as the search starts, not when its answer comes. It is awaited afterwards so that the
    // search does not run on into the next test.
    const searching = booking.getNearByWorkShopFunc();
    expect(booking.chosenWorkshopId).toBeNull();
    await searching;
  });

  test('without coordinates the place is left out of the query', async () => {
    server.on('/api/v1/service-workshops', () => okAnswer([]));
    booking.selectCar(car(7));
    // An empty list that was answered counts as success; the failures below end with the same
    // empty list but give false. The result is what tells the two apart.
    expect(await booking.getNearByWorkShopFunc()).toBe(true);
    // The search omits a missing place altogether, whereas the creation body sends the text "null"
    // for it.
    expect(sentTo('GET', 'service-workshops')[0]!.path).toBe('/api/v1/service-workshops?car_id=7&service_id=4');
    expect(booking.nearbyWorkshops).toEqual([]);
  });

  test.each([
    ['a refusal', { status: 422, body: { code: 422, success: false, message: 'The selected car id is invalid.' } }],
    ['an unreadable workshop', okAnswer([{ id: 'three' }])],
    ['no answer (a body that is not JSON)', { status: 500, body: '<html>', contentType: 'text/html' }],
  ])('%s ends as "No Workshop found" (an empty list)', async (_case, answer) => {
    server.on('/api/v1/service-workshops', () => answer);
    booking.selectCar(car(7));
    expect(await booking.getNearByWorkShopFunc()).toBe(false);
    expect(booking.nearbyWorkshops).toEqual([]);
    expect(snackbar.message).toBeNull();
  });

  test('a search for an earlier place answering late does not replace the newer list', async () => {
    // The empty function only satisfies the compiler. A promise runs its executor at once, so
    // `release` is already the real resolver before the first request is handled.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    server.on('/api/v1/service-workshops', async (request) => {
      // The latitude tells the two searches apart: 26.1 is held until `release`, while 26.2335
      // does not match and is answered straight away.
      if (request.path.includes('latitude=26.1')) {
        await held;
        return okAnswer([workshop(9, 'Old')]);
      }
      return okAnswer([workshop(3, 'New')]);
    });
    booking.selectCar(car(7));
    booking.takePickedPlace('customer', { formattedAddress: 'Riffa', latitude: 26.1, longitude: 50.55 });
    const first = booking.getNearByWorkShopFunc();
    // The place changes only once the first request has reached the server, so there really is an
    // older answer still to come when the second search finishes.
    await waitFor(() => sentTo('GET', 'service-workshops').length === 1);
    booking.takePickedPlace('customer', { formattedAddress: 'Hoora', latitude: 26.2335, longitude: 50.5897 });
    expect(await booking.getNearByWorkShopFunc()).toBe(true);
    release();
    // The older search must finish before the list is examined, or the check could pass simply
    // because the late answer had not arrived. Both coordinates are part of the query key, so the
    // two searches are separate queries, and the first reports false because it is no longer
    // shown.
    expect(await first).toBe(false);
    expect(booking.nearbyWorkshops!.map((w) => w.owner?.first_name)).toEqual(['New']);
  });

  test('the same search again while one runs shares its request', async () => {
    server.on('/api/v1/service-workshops', () => okAnswer([workshop(3, 'Hoora')]));
    booking.selectCar(car(7));
    // Both calls start before either is answered and have the same query key, so the second joins
    // the first one's request and both get its result.
    const [first, second] = await Promise.all([booking.getNearByWorkShopFunc(), booking.getNearByWorkShopFunc()]);
    expect([first, second]).toEqual([true, true]);
    expect(sentTo('GET', 'service-workshops')).toHaveLength(1);
  });
});

/**
 * Shared by the two cases below whose outcome is unknown; it has to match the message shown to the
 * customer word for word.
 */
const UNKNOWN = 'We could not confirm your request. Check your bookings before you send it again.';

describe('the booking creation', () => {
  beforeEach(() => {
    booking.selectCar(car(7));
    booking.takePickedPlace('pickup', { formattedAddress: 'Hoora', latitude: 26.2328, longitude: 50.5951 });
    booking.takePickedPlace('dropOff', { formattedAddress: 'Seef', latitude: 26.2353, longitude: 50.5359 });
  });

  test('a created tow shows the message, opens the confirmation and starts the form afresh', async () => {
    server.on('/api/v1/bookings', () => ({ status: 200, body: { code: 200, success: true, message: 'Booking created' } }));

    await booking.sendTowRequest();

    expect(snackbar.message).toBe('Booking created');
    expect(pushAbove).toHaveBeenCalledWith('/routeDashBoard', '/routeBookSent', { towOnly: true });
    expect([booking.pickupText.text, booking.dropOffText.text]).toEqual(['', '']);
    expect(booking.bookingRequest).toEqual(LocalBookingModel.empty());
    expect(loadingOverlay.isShowing).toBe(false);
    const form = await formOf(sentTo('POST', 'bookings')[0]!);
    // An absent part reads as null from `FormData`, which differs from the text "null" that an
    // ordinary request without a workshop sends; the last check therefore means that a tow has no
    // such field at all.
    expect(form.get('service_id')).toBe('4');
    expect(form.get('drop_off_address')).toBe('Seef');
    expect(form.get('workshop_id')).toBeNull();
  });

  // The status decides what an unreadable body means. With 400 the request was turned down, so
  // nothing is shown; with 502 or 200 the booking may exist, so the customer is told to check
  // first. In every case the form stays filled and the overlay closes.
  test.each([
    ['a refusal shows its message cut before "(and" and keeps the request', { status: 422, body: { code: 422, success: false, message: 'The address field is required. (and 2 more errors)' } }, 'The address field is required.'],
    ['"code" 200 without success true is a refusal', { status: 200, body: { code: 200, success: false, message: 'Not now' } }, 'Not now'],
    ['a refusal whose body is not JSON shows nothing', { status: 400, body: 'Bad request', contentType: 'text/plain' }, null],
    ['a 502 after sending may have booked: the outcome is unknown', { status: 502, body: 'Bad gateway', contentType: 'text/plain' }, UNKNOWN],
    ['a success whose body is not JSON may have booked: the outcome is unknown', { status: 200, body: '{"code": 2', contentType: 'application/json' }, UNKNOWN],
  ])('%s', async (_case, answer, shown) => {
    server.on('/api/v1/bookings', () => answer);

    await booking.sendTowRequest();

    expect(snackbar.message).toBe(shown);
    expect(pushAbove).not.toHaveBeenCalled();
    expect(booking.pickupText.text).toBe('Hoora');
    expect(booking.bookingRequest).toMatchObject({ carId: '7', address: 'Hoora', dropOffAddress: 'Seef' });
    expect(loadingOverlay.isShowing).toBe(false);
  });

  // The five sends should carry keys A, A, B, B and then one that differs from B: a repeat keeps
  // the key, the new drop-off changes it, and the fourth send repeats the third form. Only its
  // success ends the key.
  test('each filled form has its own Idempotency-Key, kept for a send of the same form', async () => {
    server.on('/api/v1/bookings', () => ({ status: 502, body: 'Bad gateway', contentType: 'text/plain' }));
    await booking.sendTowRequest();
    await booking.sendTowRequest();
    booking.takePickedPlace('dropOff', { formattedAddress: 'Budaiya', latitude: 26.2, longitude: 50.5 });
    await booking.sendTowRequest();
    server.on('/api/v1/bookings', () => ({ status: 200, body: { code: 200, success: true, message: 'Booking created' } }));
    await booking.sendTowRequest();
    // The successful send emptied the form, so it is filled again, with the content of the very
    // first send.
    booking.selectCar(car(7));
    booking.takePickedPlace('pickup', { formattedAddress: 'Hoora', latitude: 26.2328, longitude: 50.5951 });
    booking.takePickedPlace('dropOff', { formattedAddress: 'Seef', latitude: 26.2353, longitude: 50.5359 });
    await booking.sendTowRequest();

    const keys = sentTo('POST', 'bookings').map((request) => request.headers['idempotency-key']);
    // The count comes first because `every` is true for an empty list; a missing header would fail
    // the `typeof` check.
    expect(keys).toHaveLength(5);
    expect(keys.every((key) => typeof key === 'string' && key.length > 0 && key.length <= 200)).toBe(true);
    const [first, again, changed, sent, afresh] = keys;
    expect(again).toBe(first);
    expect(changed).not.toBe(first);
    expect(sent).toBe(changed);
    expect(afresh).not.toBe(sent);
  });

  test('"Place Order" does nothing until a workshop is chosen', async () => {
    await booking.placeOrder();
    expect(sentTo('POST', 'bookings')).toHaveLength(0);
  });
});

async function waitFor(condition: () => boolean): Promise<void> {
  // Tries up to 200 times with 5 ms between, so it gives up after roughly a second, and it returns
  // without a pause if the condition already holds. The condition runs many times and must not
  // change anything.
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  // After the last try this turns a condition that was never met into a failed test, instead of
  // letting the caller carry on.
  expect(condition()).toBe(true);
}
