// The customer's cars against a loopback backend: the add-car answer and what follows it, the car-skip
// flag, the catalogue choices and the car list.
import { navigationService } from '@/configs/navigationService';
import { eventually } from '@/helper/__tests__/eventually';
import { formOf, loopbackServerForFile, okAnswer, type ScriptedAnswer } from '@/helper/api/__tests__/loopbackServer';
import { MemoryByteStore } from '@/helper/boxStore/byteStore';
import { Boxes, BoxNames, openSessionBoxes } from '@/helper/boxes';
import { Get } from '@/helper/getDi';
import { ServerCache, serverCache } from '@/helper/serverCache';
import { GlobalCarsDataModel } from '@/models/global/globalCarsDataModel';
import { LocalAddCar } from '@/models/local/localAddCar';
import { skipAddCar } from '@/screens/auth/SignUpAddCar';
import { connectAppSession, init } from '@/shell/getDiInit';
import { loadingOverlay } from '@/ui/loadingOverlayStore';
import { snackbar } from '@/ui/snackbarStore';

import { AuthController } from '../authController';
import { queryKeys } from '../cache/queryKeys';
import { carController, type CarController } from '../carController';

// Jest hoists this call above the imports, so the controllers load with these stubs and no screen
// changes. The tests read the stubs' calls to learn which way a form was left: leave for a step
// back, replaceAll for a new root.
jest.mock('@/configs/navigationService', () => ({
  navigationService: { replaceAll: jest.fn(), push: jest.fn(), leave: jest.fn(), currentRoute: jest.fn() },
}));
// Files are sent the way the web build sends them (data: addresses read into blobs).
jest.mock('@/helper/api/appendFilePart', () => jest.requireActual('@/helper/api/appendFilePart.web'));

const replaceAll = navigationService.replaceAll as jest.Mock;
const leave = navigationService.leave as jest.Mock;
const TOKEN = 'tok_customer_5';
const CARS = '/api/v1/cars';
const MY_CARS = '/api/v1/my-cars';
const CATALOGUE = '/api/v1/cars-related-data';

/**
 * One server answers for the whole file. Calling on() again for a path replaces its answer, which
 * is how a test changes the backend's mind halfway through.
 */
const server = loopbackServerForFile();
let bytes: MemoryByteStore;
let cars: CarController;

/**
 * The tests pick from this by index. Toyota's first model has two years and its second has one, so
 * a list left over from the other model shows up in the counts. Kia has no "models" key at all,
 * which must read as an empty list and not fail.
 */
const catalogue = [
  {
    id: 1,
    name: 'Toyota',
    models: [
      { id: 11, name: 'Camry', years: [{ id: 111, year: 2019 }, { id: 112, year: 2020 }] },
      { id: 12, name: 'Corolla', years: [{ id: 121, year: 2021 }] },
    ],
  },
  { id: 2, name: 'Nissan', models: [{ id: 21, name: 'Patrol', years: [{ id: 211, year: 2022 }] }] },
  { id: 3, name: 'Kia' },
];
/**
 * Cars differ only in id and model name; maker and year are fixed, so the tests compare lists by
 * id.
 */
const carJson = (id: number, model = 'Camry') => ({ id, maker: { name: 'Toyota' }, model: { name: model }, year: { year: 2019 } });
/**
 * The photo's bytes travel inside the address itself, so the blob can be built without a file on
 * disk and its text compared with "car photo" after the upload.
 */
const photo = { uri: `data:image/jpeg;base64,${Buffer.from('car photo').toString('base64')}`, fileName: 'car.jpg' };

/**
 * The body's code and the HTTP status are set apart, because the controller must judge by the
 * body. "success" follows the code strictly: addAnswer('200') gives true, while addAnswer(200) and
 * addAnswer('201') give false under the same HTTP status 200.
 */
const addAnswer = (code: unknown, message: unknown = 'Car added successfully.', status = 200): ScriptedAnswer => ({
  status,
  body: { code, success: code === '200', message, data: null },
});

// The order matters: the registry is emptied first, then the boxes open on new bytes, then the
// session is pointed at the loopback server, and only then does customer 5 sign in. The boxes'
// bytes are kept in a variable so that a test can open them a second time.
beforeEach(async () => {
  Get.reset();
  bytes = new MemoryByteStore();
  await init(bytes);
  connectAppSession(`${server.origin}/api/v1`);
  await Get.find(AuthController).loginAsUserLocally({ id: 5, roles: [{ id: 3, name: 'customer' }] }, TOKEN);
  server.on(CATALOGUE, () => ({ status: 200, body: catalogue }));
  server.on(MY_CARS, () => okAnswer([carJson(1)]));
  cars = carController();
  // Emptied last, and in place, so that requests made while signing in are not counted by a test.
  server.requests.length = 0;
  // mockReset also drops queued one-time implementations. The first test queues one on both stubs
  // but uses only one of them; without the reset the other would run in a later test.
  replaceAll.mockReset();
  leave.mockReset();
  // The snackbar store is imported directly and not fetched through Get, so a message from the
  // test before could still be up after Get.reset().
  snackbar.close();
});

/**
 * The query is cut off before comparing, so "/api/v1/my-cars?user_id=5" counts as a request to
 * MY_CARS. Tests that care about the query look at the full path themselves.
 */
const sentTo = (path: string) => server.requests.filter((sent) => sent.path.split('?')[0] === path);

/** The form filled as a person fills it: the first maker, its first model and that model's first year. */
async function fillForm(plate = '1234'): Promise<void> {
  // The catalogue must be there before anything is chosen, and the choices must go maker, model,
  // year, since each one fills the list the next is taken from. The result is Toyota (1), Camry
  // (11) and 2019 (111).
  expect(await cars.getCarRelatedData()).toBe(true);
  cars.setPlateText(plate);
  cars.selectMaker(cars.catalogueMakers![0]!);
  cars.selectModel(cars.makerModels[0]!);
  cars.selectYear(cars.modelYears[0]!);
}

describe('sending a car', () => {
  test.each([
    { case: 'opened from My Cars: back to the list, which is loaded again', fromMyCars: true },
    { case: 'in the sign-up flow: the dashboard replaces the form', fromMyCars: false },
  ])('"code" the text "200" leaves the form before the message shows, $case', async ({ fromMyCars }) => {
    server.on(CARS, () => addAnswer('200'));
    // Holds what the snackbar said at the moment of leaving. The single null expected later means
    // both that the form was left once and that no message was up yet.
    const shownWhenLeaving: (string | null)[] = [];
    const recordSnackbar = () => void shownWhenLeaving.push(snackbar.message);
    leave.mockImplementationOnce(recordSnackbar);
    replaceAll.mockImplementationOnce(recordSnackbar);
    // The cars were on screen before the form opened.
    expect(await cars.getMyCarFunc()).toBe(true);
    // The first read of the list is wiped from the log here, because waitForRequest insists on
    // exactly one request. The answer then grows from one car to two, so the ids tell a fresh read
    // from the old list.
    server.requests.length = 0;
    server.on(MY_CARS, () => okAnswer([carJson(1), carJson(2, 'Corolla')]));
    await fillForm();

    expect(await cars.continueAddCar(fromMyCars)).toBe(true);

    // A back step closes a showing snackbar first; with the message already up it would keep the emptied form.
    expect(shownWhenLeaving).toEqual([null]);
    // The list shown is read again at once, wherever it shows (My Cars, the request form's car choice).
    await waitForRequest(MY_CARS);
    // The request being seen does not mean its answer has been read, so the list is checked
    // repeatedly until it holds both cars.
    await eventually(() => expect(cars.myCars?.map((car) => car.id)).toEqual([1, 2]));
    if (fromMyCars) {
      expect(leave).toHaveBeenCalledTimes(1);
      expect(replaceAll).not.toHaveBeenCalled();
    } else {
      expect(replaceAll).toHaveBeenCalledWith('/routeDashBoard');
      expect(leave).not.toHaveBeenCalled();
    }
    expect(snackbar.message).toBe('Car added successfully.');
    // A success empties the form together with the two lists that hang on its choices; otherwise
    // the next car would start with Toyota's models on offer.
    expect(cars.addCarForm).toEqual(LocalAddCar.empty());
    expect([cars.makerModels, cars.modelYears]).toEqual([[], []]);
    expect(loadingOverlay.isShowing).toBe(false);
  });

  // Success needs the text "200" and a text message together. The last row has the right code but
  // a null message: it counts as failed, and nothing is shown. In the 422 row the space before
  // "(and" goes too, so the shown sentence ends at its full stop.
  test.each([
    ['"code" 200 as a number is a refusal', addAnswer(200), 'Car added successfully.'],
    ['"code" "201" is a refusal', addAnswer('201', 'Created elsewhere'), 'Created elsewhere'],
    [
      'a 422 shows its message cut before "(and"',
      addAnswer(422, 'The number plate may not have more than 8 digits. (and 1 more error)', 422),
      'The number plate may not have more than 8 digits.',
    ],
    ['"code" "200" without a text message', addAnswer('200', null), null],
  ])('%s: the form stays as filled', async (_case, answer, shown) => {
    server.on(CARS, () => answer);
    await fillForm();
    const filled = cars.addCarForm;

    expect(await cars.continueAddCar(true)).toBe(false);

    expect(snackbar.message).toBe(shown);
    expect(leave).not.toHaveBeenCalled();
    expect(replaceAll).not.toHaveBeenCalled();
    // toBe compares identity: a refusal must leave the very same form object in place, not an
    // equal copy. The two years still offered are Camry's 2019 and 2020.
    expect(cars.addCarForm).toBe(filled);
    expect(cars.modelYears).toHaveLength(2);
    expect(loadingOverlay.isShowing).toBe(false);
  });

  // In both rows the car is saved but the app never gets a usable answer, so it can claim neither
  // success nor refusal. It has to word the message accordingly and let the list show what
  // happened.
  test.each<[string, ScriptedAnswer]>([
    ['the connection breaks after the backend saved the car', { status: 0, reset: true }],
    ['a proxy answers 502 with a page that is not JSON', { status: 502, body: 'Bad gateway', contentType: 'text/plain' }],
  ])('%s: it says so about the car, reads the cars again, and Continue again adds no second car', async (_case, lost) => {
    // The backend keeps each key's first answer, as the sandbox does; the first answer is lost on the way.
    const saved = [carJson(1)];
    // Answers are kept by idempotency key. The first send with key K saves car 2 and is lost; the
    // second send with K finds its entry, saves nothing and returns the stored "200".
    const answered = new Map<string, ScriptedAnswer>();
    let first = true;
    server.on(CARS, (sent) => {
      const key = String(sent.headers['idempotency-key']);
      if (!answered.has(key)) {
        // The id is worked out before the push: with one car saved it is 1 + 1 = 2. A send under a
        // new key would add car 3, which the id checks below would catch.
        saved.push(carJson(saved.length + 1, 'Corolla'));
        answered.set(key, addAnswer('200'));
      }
      if (first) {
        first = false;
        return lost;
      }
      return answered.get(key)!;
    });
    // The array is copied when the request comes in, so each answer lists the cars saved up to
    // that moment.
    server.on(MY_CARS, () => okAnswer([...saved]));
    expect(await cars.getMyCarFunc()).toBe(true);
    await fillForm();
    const filled = cars.addCarForm;
    server.requests.length = 0;

    expect(await cars.continueAddCar(true)).toBe(false);

    expect(snackbar.message).toBe('We could not confirm that your car was added. Check your cars before you add it again.');
    await waitForRequest(MY_CARS);
    await eventually(() => expect(cars.myCars?.map((car) => car.id)).toEqual([1, 2]));
    expect(leave).not.toHaveBeenCalled();
    expect(cars.addCarForm).toBe(filled);
    expect(loadingOverlay.isShowing).toBe(false);

    // The form was not touched since the lost answer, so this send must carry the same key as
    // before.
    expect(await cars.continueAddCar(true)).toBe(true);
    const keys = sentTo(CARS).map((sent) => sent.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    // A key needs at least 16 characters in a row without a space. Without this check, two missing
    // headers would be equal and pass the comparison that follows.
    expect(keys[0]).toMatch(/\S{16,}/);
    expect(keys[1]).toBe(keys[0]);
    // Still two cars after the second send, so the repeated key did not create a third.
    await eventually(() => expect(cars.myCars?.map((car) => car.id)).toEqual([1, 2]));
  });

  // Five sends in order: "1111" twice, "2222" refused, "2222" accepted, then "2222" filled in
  // again. The keys must come out as a, a, c, c and a new one. The last step shows that the key
  // belongs to one filling of the form, not to its values, because the same car details after a
  // success are a new car.
  test('each filled form has its own key: a changed form and the next car after a success get new ones', async () => {
    server.on(CARS, () => ({ status: 422, body: { code: 422, success: false, message: 'Refused', data: null } }));
    await fillForm('1111');
    await cars.continueAddCar(true);
    await cars.continueAddCar(true);
    cars.setPlateText('2222');
    await cars.continueAddCar(true);
    server.on(CARS, () => addAnswer('200'));
    await cars.continueAddCar(true);
    await fillForm('2222');
    await cars.continueAddCar(true);

    const [a, b, c, d, e] = sentTo(CARS).map((sent) => sent.headers['idempotency-key']);
    expect(b).toBe(a);
    expect(c).not.toBe(a);
    expect(d).toBe(c);
    expect(e).not.toBe(d);
  });

  // The keys column lists only what comes after the four text fields, so the row without a photo
  // also checks that no empty "image" part is sent.
  test.each([
    { case: 'without a photo: the four text fields and no file part', image: null, keys: [] as string[] },
    { case: 'with a photo: the file under "image"', image: photo, keys: ['image'] },
  ])('the body $case', async ({ image, keys }) => {
    server.on(CARS, () => addAnswer('200'));
    // The leading zeros would be lost if the plate were ever turned into a number; "00123" must
    // arrive as typed.
    await fillForm('00123');
    cars.setCarImage(image);

    await cars.continueAddCar(true);

    const [sent] = sentTo(CARS);
    expect(sent!.method).toBe('POST');
    expect(sent!.headers.authorization).toBe(`Bearer ${TOKEN}`);
    const form = await formOf(sent!);
    // Compared as an ordered list, so an extra, missing or moved field fails the test. The ids
    // expected below are those of the first maker, model and year in the catalogue.
    expect([...form.keys()]).toEqual(['number_plate', 'car_maker_id', 'car_model_id', 'year_id', ...keys]);
    expect(['number_plate', 'car_maker_id', 'car_model_id', 'year_id'].map((key) => form.get(key))).toEqual([
      '00123',
      '1',
      '11',
      '111',
    ]);
    if (image) expect(await (form.get('image') as File).text()).toBe('car photo');
  });
});

describe('the car-skip flag', () => {
  test('Continue in the sign-up flow has stored it on the device before the upload reaches the backend', async () => {
    let storedWhenSent: unknown;
    // The flag is read inside the server's handler, which runs while the upload is still waiting
    // for its answer. Reading it after continueAddCar would not show whether it was written before
    // the send.
    server.on(CARS, () => {
      storedWhenSent = Boxes.getIfCarSkip().get(BoxNames.carSkip);
      // A refusal is used on purpose: the flag has to stay although no car was added.
      return addAnswer(422, 'Refused', 422);
    });
    await fillForm();

    expect(await cars.continueAddCar(false)).toBe(false);

    expect(storedWhenSent).toBe(true);
    // The upload failed, and the flag is still on the device (read back from the stored bytes).
    await openSessionBoxes(bytes);
    expect(Boxes.getIfCarSkip().get(BoxNames.carSkip)).toBe(true);
  });

  // The flag belongs to a complete form in the sign-up flow only. The first row is complete but
  // comes from My Cars; the other two are in the sign-up flow but incomplete, and these must not
  // reach the backend either.
  test.each([
    { case: 'the form opened from My Cars sends the car', fromMyCars: true, plate: '1234', withYear: true, sent: 1 },
    { case: 'a form without a year sends nothing', fromMyCars: false, plate: '1234', withYear: false, sent: 0 },
    { case: 'a form without a plate sends nothing', fromMyCars: false, plate: '', withYear: true, sent: 0 },
  ])('not stored when $case', async ({ fromMyCars, plate, withYear, sent }) => {
    // The backend would accept the car, so a count of 0 means that the controller held the request
    // back.
    server.on(CARS, () => addAnswer('200'));
    await fillForm(plate);
    // Another model takes the chosen year away.
    if (!withYear) cars.selectModel(cars.makerModels[1]!);

    await cars.continueAddCar(fromMyCars);

    expect(Boxes.getIfCarSkip().get(BoxNames.carSkip)).toBeUndefined();
    expect(sentTo(CARS)).toHaveLength(sent);
  });

  test('Skip stores it before the dashboard replaces the form', async () => {
    let storedWhenLeaving: unknown;
    // The stub reads the box at the moment of the call, so a flag written only after the
    // navigation would be seen as undefined.
    replaceAll.mockImplementationOnce(() => (storedWhenLeaving = Boxes.getIfCarSkip().get(BoxNames.carSkip)));

    await skipAddCar();

    expect(replaceAll).toHaveBeenCalledWith('/routeDashBoard');
    expect(storedWhenLeaving).toBe(true);
    expect(sentTo(CARS)).toHaveLength(0);
  });
});

describe('choosing in the form', () => {
  test('another maker clears the model and the year, another model clears the year', async () => {
    await fillForm();
    expect(cars.addCarFormComplete).toBe(true);

    // From Camry 2019 to Corolla: the chosen year goes, and the offered years become Corolla's
    // single 2021. Keeping year 111 would send a year that does not belong to the model.
    cars.selectModel(cars.makerModels[1]!);
    expect(cars.addCarForm).toMatchObject({ chosenModel: { name: 'Corolla' }, chosenYear: null });
    expect(cars.modelYears.map((year) => year.year)).toEqual([2021]);
    expect(cars.addCarFormComplete).toBe(false);

    // Changing the maker clears two levels at once. The year list is empty until a model is
    // chosen, even though Nissan has only one.
    cars.selectMaker(cars.catalogueMakers![1]!);
    expect(cars.addCarForm).toMatchObject({ maker: { name: 'Nissan' }, chosenModel: null, chosenYear: null });
    expect(cars.makerModels.map((model) => model.name)).toEqual(['Patrol']);
    expect(cars.modelYears).toEqual([]);
    expect(cars.addCarFormComplete).toBe(false);

    cars.selectModel(cars.makerModels[0]!);
    expect(cars.modelYears.map((year) => year.year)).toEqual([2022]);
    expect(cars.addCarFormComplete).toBe(false);
    cars.selectYear(cars.modelYears[0]!);
    expect(cars.addCarFormComplete).toBe(true);

    // A maker without models offers none.
    cars.selectMaker(cars.catalogueMakers![2]!);
    expect(cars.makerModels).toEqual([]);
  });
});

describe('the catalogue and the car list', () => {
  test('the form asks for the catalogue without a search text and keeps its order', async () => {
    expect(await cars.getCarRelatedData()).toBe(true);

    const [sent] = sentTo(CATALOGUE);
    // The whole path is compared here, so a query string, even an empty search parameter, would
    // fail.
    expect(sent!.path).toBe(CATALOGUE);
    expect(cars.catalogueMakers!.map((maker) => maker.name)).toEqual(['Toyota', 'Nissan', 'Kia']);
    expect(cars.catalogueMakers![0]).toEqual(GlobalCarsDataModel.fromJson(catalogue[0]));
  });

  test('a catalogue that does not come offers "Try again" rather than loading for ever, and the retry reads it', async () => {
    server.on(CATALOGUE, () => ({ status: 502, body: 'Bad gateway', contentType: 'text/plain' }));

    expect(await cars.getCarRelatedData()).toBe(false);

    // No makers alone could also mean that the answer is still on its way; the second flag marks
    // the read as failed, which is what the retry is offered on.
    expect([cars.catalogueMakers, cars.catalogueUnanswered]).toEqual([null, true]);
    server.on(CATALOGUE, () => ({ status: 200, body: catalogue }));
    // The failed read left no catalogue behind, so this call must ask the backend again.
    expect(await cars.loadCatalogueIfMissing()).toBe(true);
    expect(cars.catalogueMakers).toHaveLength(3);
    expect(cars.catalogueUnanswered).toBe(false);
  });

  // The rows fail at different depths: the envelope's code, the HTTP answer, the shape of "data",
  // and one car inside a proper list. All must end with null, because an empty array would mean a
  // customer who has no cars.
  test.each([
    ['a refusal', { status: 200, body: { code: 404, success: false, message: 'No', data: [] } }],
    ['a server error', { status: 502, body: 'Bad gateway', contentType: 'text/plain' }],
    ['an answer without a list', okAnswer({ cars: [] })],
    ['an unreadable car', okAnswer([{ id: 'one' }])],
  ])('%s on the first read offers "Try again", never the empty list of a customer without cars', async (_case, answer) => {
    server.on(MY_CARS, () => answer);

    expect(await cars.getMyCarFunc()).toBe(false);

    expect([cars.myCars, cars.carsUnanswered]).toEqual([null, true]);
    server.on(MY_CARS, () => okAnswer([carJson(1)]));
    expect(await cars.getMyCarFunc()).toBe(true);
    expect([cars.myCars?.length, cars.carsUnanswered]).toEqual([1, false]);
  });

  test("a new shell reads the cars into its own cache; sign-out drops them", async () => {
    expect(await cars.getMyCarFunc()).toBe(true);
    // The shell is made again (a language switch): its cache is a new one.
    Get.delete(ServerCache);
    // The backend's list changes before the session starts again, so seeing cars 1 and 2 means
    // they were read anew and not carried over from the deleted cache.
    server.on(MY_CARS, () => okAnswer([carJson(1), carJson(2, 'Corolla')]));
    cars.startCustomerSession();
    await eventually(() => expect(cars.myCars?.map((car) => car.id)).toEqual([1, 2]));
    // serverCache() now gives the new cache, and the cars must be stored there under their key.
    expect(serverCache().getQueryData(queryKeys.cars)).toBeDefined();

    await Get.find(AuthController).logoutLocally();
    expect(cars.myCars).toBeNull();
  });

  test("the signed-in customer's cars are asked for by id and read in order", async () => {
    server.on(MY_CARS, () => okAnswer([carJson(1), carJson(2, 'Corolla')]));

    expect(await cars.getMyCarFunc()).toBe(true);

    // The id comes from the user record signed in before each test, whose id is 5.
    expect(sentTo(MY_CARS)[0]!.path).toBe(`${MY_CARS}?user_id=5`);
    expect(cars.myCars!.map((car) => [car.id, car.model?.name])).toEqual([
      [1, 'Camry'],
      [2, 'Corolla'],
    ]);
  });

  test('a user record without an id asks for user 0', async () => {
    // An empty record replaces the signed-in user. The query must then say 0, not "undefined" or
    // "null".
    Get.find(AuthController).changeUserModel({});

    await cars.getMyCarFunc();

    expect(sentTo(MY_CARS)[0]!.path).toBe(`${MY_CARS}?user_id=0`);
  });

  test.each([
    ['a code other than 200', { status: 200, body: { code: 404, success: false, message: 'No', data: [] } }],
    ['no envelope', { status: 502, body: 'Bad gateway', contentType: 'text/plain' }],
  ])('%s leaves a loaded list as it was', async (_case, answer) => {
    expect(await cars.getMyCarFunc()).toBe(true);
    // The list object is kept to compare by identity: a failed refresh must not replace it, not
    // even with equal contents. This differs from a failed first read, where there is nothing to
    // keep.
    const loaded = cars.myCars;
    server.on(MY_CARS, () => answer);

    expect(await cars.getMyCarFunc()).toBe(false);

    expect(cars.myCars).toBe(loaded);
  });
});

/**
 * Looks every 10 ms, up to 50 times, so it gives up after about half a second. The final check
 * wants exactly one request, so a test must empty server.requests before the action whose request
 * it waits for.
 */
async function waitForRequest(path: string): Promise<void> {
  for (let i = 0; i < 50 && sentTo(path).length === 0; i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(sentTo(path)).toHaveLength(1);
}
