// A customer's service request: the workshops near a place that do the service on the car, nearest first,
// and the booking with its photos, stored in the order of their "images[i]" names and served back.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { bookingForm, imageBlob, PHONES, PNG_1PX, TestSandbox } from './support/client';

/**
 * Coordinates are text because they travel as query and form fields, and the tow test expects the
 * same text back.
 */
const SEEF = { latitude: '26.2353', longitude: '50.5359' };
const EXHIBITION = { latitude: '26.2329', longitude: '50.5948' };
const HOORA = { latitude: '26.2335', longitude: '50.5897' };
/**
 * Different bytes from PNG_1PX, so the photo test can tell which of its two uploads was served.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

describe('service request', () => {
  let sandbox: TestSandbox;
  let customer: string;

  before(async () => {
    sandbox = await TestSandbox.start();
    customer = await sandbox.signIn(PHONES.customer);
  });
  after(() => sandbox.close());

  // Gives the workshop ids in the order of the answer, so one comparison checks both who is
  // offered and who is nearer.
  const nearby = async (query: Record<string, string>) => {
    const answer = await sandbox.get(`service-workshops?${new URLSearchParams(query)}`, { token: customer });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return (answer.body.data as { id: number }[]).map((w) => w.id);
  };

  /** Adds a car of the given maker, model and year for the demo customer; its booking id. */
  const addCar = async (maker: string, model: string, year: number) => {
    // The endpoint takes ids, so the names are looked up in the seeded tables. The joins tie the
    // model to its maker and the year to its model. A combination that is not seeded gives no row,
    // and reading its ids below throws.
    const [ids] = sandbox.query<{ maker: number; model: number; year: number }>(
      `SELECT mk.id AS maker, md.id AS model, y.id AS year FROM car_makers mk
       JOIN car_models md ON md.car_maker_id = mk.id JOIN car_years y ON y.car_model_id = md.id
       WHERE mk.name = ? AND md.name = ? AND y.year = ?`,
      maker,
      model,
      year,
    );
    const form = new FormData();
    form.append('number_plate', '4455');
    form.append('car_maker_id', String(ids!.maker));
    form.append('car_model_id', String(ids!.model));
    form.append('year_id', String(ids!.year));
    const answer = await sandbox.post('cars', { token: customer, form });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    // This is the id the workshop search expects as car_id.
    return answer.body.data.my_car_id as number;
  };

  test('workshops that do the service, nearest first from the given place', async () => {
    // Car and service stay the same in the first two searches, so the place alone turns the order
    // round: workshop 2 is nearest to Seef and farthest from the exhibition place.
    assert.deepEqual(await nearby({ car_id: '1', service_id: '1', ...SEEF }), [2, 1, 3]);
    assert.deepEqual(await nearby({ car_id: '1', service_id: '1', ...EXHIBITION }), [3, 1, 2]);
    // The car wash is not offered in Hoora's own workshop.
    assert.deepEqual(await nearby({ car_id: '1', service_id: '7', ...HOORA }), [3, 2]);
    // Sent without a value, the place does not count: every offer, in id order.
    assert.deepEqual(await nearby({ car_id: '1', service_id: '1', longitude: '', latitude: '' }), [1, 2, 3]);
  });

  test("a workshop's coverage decides by maker, model and year", async () => {
    // The cars added here stay with the customer for the tests that follow.
    const patrol2015 = await addCar('Nissan', 'Patrol', 2015);
    const kia = await addCar('Kia', 'Sportage', 2020);
    // Seef covers Toyota and the Patrol from 2018 only.
    assert.deepEqual(await nearby({ car_id: '2', service_id: '1', ...SEEF }), [2, 1, 3]);
    // Workshop 2 is nearest to this place but drops out: a 2015 Patrol is older than the 2018 its
    // coverage starts from. The Kia below drops it for its maker.
    assert.deepEqual(await nearby({ car_id: String(patrol2015), service_id: '1', ...SEEF }), [1, 3]);
    assert.deepEqual(await nearby({ car_id: String(kia), service_id: '1', ...SEEF }), [1, 3]);
    // Its other services cover every car.
    assert.deepEqual(await nearby({ car_id: String(kia), service_id: '7', ...SEEF }), [2, 3]);
  });

  test('the photos are stored in the order of their names and served back with the booking', async () => {
    // bookingForm gets no photos here, so the test can add them under names and in an order of its
    // own.
    const form = bookingForm({
      car_id: '1',
      is_towing: '0',
      service_id: '1',
      workshop_id: '2',
      issue_description: 'Squeak',
      latitude: SEEF.latitude,
      longitude: SEEF.longitude,
      address: 'Seef Mall, Seef, Manama, Bahrain',
    });
    // Sent out of order: the names, not the arrival, give the order.
    form.append('images[1]', imageBlob(JPEG, 'image/jpeg'), 'second.jpg');
    form.append('images[0]', imageBlob(PNG_1PX), 'first.png');
    const created = await sandbox.post('bookings', { token: customer, form });
    assert.equal(created.status, 200, JSON.stringify(created.body));

    const stored = await sandbox.get(`bookings/${created.body.data.id}`, { token: customer });
    const images = stored.body.data.images as string[];
    // The new booking and the later read must list the same addresses in the same order.
    assert.deepEqual(images, created.body.data.images);
    assert.equal(images.length, 2);
    // Promise.all keeps the order of the list whichever download ends first, so the comparison
    // below still tests the order of the photos.
    const served = await Promise.all(images.map(async (url) => {
      const response = await fetch(url);
      return { type: response.headers.get('content-type'), bytes: Buffer.from(await response.arrayBuffer()) };
    }));
    // The PNG, named images[0], comes first although it was added last. Type and bytes must both
    // match, so a mix-up or a changed file would show.
    assert.deepEqual(served, [
      { type: 'image/png', bytes: PNG_1PX },
      { type: 'image/jpeg', bytes: JPEG },
    ]);
  });

  test('a tow alone is stored without a workshop, with its pickup and drop-off places', async () => {
    // No workshop_id is sent. The spread fills the plain latitude and longitude, which become the
    // pickup place; the drop-off has fields of its own.
    const created = await sandbox.post('bookings', {
      token: customer,
      form: bookingForm({
        car_id: '2',
        is_towing: '1',
        service_id: '2',
        ...EXHIBITION,
        address: 'Exhibitions Avenue, Hoora',
        drop_off_latitude: SEEF.latitude,
        drop_off_longitude: SEEF.longitude,
        drop_off_address: 'Seef Mall',
      }),
    });
    assert.equal(created.status, 200, JSON.stringify(created.body));
    const booking = created.body.data;
    assert.equal(booking.workshop, null);
    assert.equal(booking.is_towing, 1);
    // One form becomes two location rows, pickup before drop-off, with the coordinates returned as
    // the text that was sent, not rounded or turned into numbers.
    assert.deepEqual(
      (booking.locations as { type: string; latitude: string; longitude: string; address: string }[]).map((l) => [
        l.type,
        l.latitude,
        l.longitude,
        l.address,
      ]),
      [
        ['pickup', '26.2329', '50.5948', 'Exhibitions Avenue, Hoora'],
        ['drop_off', '26.2353', '50.5359', 'Seef Mall'],
      ],
    );
  });
});
