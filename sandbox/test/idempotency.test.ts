// Repeated writes: an "Idempotency-Key" makes a creation, a decision or a quote happen once; a repeat with the
// same key answers the first answer again and changes nothing.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { bookingForm, imageBlob, PHONES, TestSandbox } from './support/client';

/**
 * A booking without a tow that passes as it stands. The tests send it unchanged, alter one field
 * or leave one out, so an answer can be traced to that single difference. Its workshop 2 is the
 * one whose owner signs in below.
 */
const FIELDS = {
  car_id: '1',
  is_towing: '0',
  service_id: '1',
  workshop_id: '2',
  issue_description: 'Squeak',
  latitude: '26.2353',
  longitude: '50.5359',
  address: 'Seef Mall, Seef, Manama, Bahrain',
};

// All the tests share one sandbox and its database, so keys used by one test are still remembered
// in the next. Each test therefore takes new key names, except where it reuses one on purpose, and
// counts rows relative to its own start.
describe('idempotency keys', () => {
  let sandbox: TestSandbox;
  let customer: string;
  let workshop: string;

  before(async () => {
    sandbox = await TestSandbox.start();
    customer = await sandbox.signIn(PHONES.customer);
    // The owner's phone is looked up through the workshop's row, because only a sign-in tied to
    // workshop 2 fits the bookings made from FIELDS.
    const [owner] = sandbox.query<{ phone: string }>(
      'SELECT u.phone_number AS phone FROM workshops w JOIN users u ON u.id = w.user_id WHERE w.id = 2',
    );
    workshop = await sandbox.signIn(owner!.phone);
  });
  after(() => sandbox.close());

  // Counts the rows in the database itself, so a second booking shows even when the answer looks
  // like a repeat.
  const bookingCount = () => sandbox.query<{ n: number }>('SELECT COUNT(*) AS n FROM bookings')[0]!.n;
  // Builds a new form on each call, so a repeat is a separate request with equal content. Without
  // a key the header is left out altogether, not sent empty. The default token is read at call
  // time, after the sign-in in before().
  const create = (key: string | undefined, fields: Record<string, string> = FIELDS, token = customer) =>
    sandbox.post('bookings', {
      token,
      form: bookingForm(fields, [imageBlob()]),
      headers: key === undefined ? {} : { 'Idempotency-Key': key },
    });

  test('a creation sent again with its key answers the first booking and makes no second one', async () => {
    const before = bookingCount();
    const first = await create('form-1');
    assert.equal(first.status, 200, JSON.stringify(first.body));
    const again = await create('form-1');
    assert.deepEqual([again.status, again.body], [first.status, first.body]);
    assert.equal(bookingCount(), before + 1);
  });

  test('two sends of one key at the same moment make one booking and get the same answer', async () => {
    const before = bookingCount();
    // Neither send waits for the other, so the second can arrive while the first is still being
    // carried out and no finished answer exists yet.
    const [a, b] = await Promise.all([create('form-2'), create('form-2')]);
    assert.equal(a.status, 200, JSON.stringify(a.body));
    assert.deepEqual(b.body, a.body);
    assert.equal(bookingCount(), before + 1);
  });

  test('keys are per user, a different body is refused, and a request without a key is never held back', async () => {
    const before = bookingCount();
    // Relies on the first test having stored "form-1" for this customer. Only the description
    // differs, which is enough for a 422 instead of the stored answer.
    const reused = await create('form-1', { ...FIELDS, issue_description: 'Rattle' });
    assert.equal(reused.status, 422);
    assert.match(reused.body.message, /Idempotency-Key/);
    const tooLong = await create('k'.repeat(201));
    assert.equal(tooLong.status, 422);
    assert.equal((await create(undefined)).status, 200);
    assert.equal((await create(undefined)).status, 200);
    // Four requests were sent, but the two refused ones add nothing; the two without a key add one
    // booking each although their content is equal.
    assert.equal(bookingCount(), before + 2);
  });

  test('a refusal is not kept: the same key goes through once the request can be carried out', async () => {
    const before = bookingCount();
    const { car_id: _car, ...withoutCar } = FIELDS;
    const refused = await create('form-3', withoutCar);
    assert.equal(refused.status, 422);
    // The body now differs from the refused one under the same key. It would get the 422 for a
    // changed body if the refusal had tied the key to its request.
    assert.equal((await create('form-3')).status, 200);
    assert.equal(bookingCount(), before + 1);
  });

  test('a decision and a quote repeated with their keys answer the first answer and change nothing', async () => {
    const created = await create('form-4');
    const bookingId = String(created.body.data.id);
    const decide = () =>
      sandbox.post('booking/update-status', {
        token: workshop,
        json: { booking_id: bookingId, workshop_status: 'accepted' },
        headers: { 'Idempotency-Key': `accept-${bookingId}` },
      });
    const accepted = await decide();
    assert.equal(accepted.status, 200, JSON.stringify(accepted.body));
    // Taken after the first decision and compared after the repeat, so a change outside the
    // answer, such as a second notification row, is looked for as well.
    const afterAccept = sandbox.fingerprint();
    assert.deepEqual((await decide()).body, accepted.body);
    assert.equal(sandbox.fingerprint(), afterAccept);

    // A quote is accepted only after the car has reached the workshop, so this stage has to be
    // completed between the two halves of the test.
    const [reached] = sandbox.query<{ id: number }>(
      "SELECT id FROM booking_timelines WHERE booking_id = ? AND stage = 'Reached at workshop'",
      Number(bookingId),
    );
    const stage = await sandbox.request('PATCH', `booking-timelines/${reached!.id}`, { token: workshop, json: { status: 'completed' } });
    assert.equal(stage.status, 200, JSON.stringify(stage.body));

    const quote = () =>
      sandbox.post('booking/send-quote', {
        token: workshop,
        json: { booking_id: bookingId, quote_description: 'Brake pads', quote_amount: '30' },
        headers: { 'Idempotency-Key': `quote-${bookingId}` },
      });
    const quoted = await quote();
    assert.equal(quoted.status, 200, JSON.stringify(quoted.body));
    const afterQuote = sandbox.fingerprint();
    assert.deepEqual((await quote()).body, quoted.body);
    assert.equal(sandbox.fingerprint(), afterQuote);
  });

  test('a key older than a day is forgotten', async () => {
    const before = bookingCount();
    await create('form-5');
    // Opens a second connection to the sandbox's database file and moves the stored answer's time
    // back to the year 2000, which avoids waiting a day. It is closed before the next request.
    const db = new Database(sandbox.sandbox.config.dbFile);
    db.prepare("UPDATE idempotent_answers SET created_at = '2000-01-01T00:00:00.000000Z' WHERE key = 'form-5'").run();
    db.close();
    assert.equal((await create('form-5')).status, 200);
    // Both sends count: the first made a booking, and the repeat made another because its key had
    // expired.
    assert.equal(bookingCount(), before + 2);
  });

  test('a car added again with its key answers the first car and adds no second one', async () => {
    const carForm = (plate: string, image = true) => {
      const form = new FormData();
      for (const [name, value] of Object.entries({ number_plate: plate, car_maker_id: '1', car_model_id: '1', year_id: '5' })) {
        form.append(name, value);
      }
      if (image) form.append('image', imageBlob(), 'car.png');
      return form;
    };
    const addCar = (key: string | undefined, plate: string, token = customer) =>
      sandbox.post('cars', { token, form: carForm(plate), headers: key === undefined ? {} : { 'Idempotency-Key': key } });
    const carCount = () => sandbox.query<{ n: number }>('SELECT COUNT(*) AS n FROM customer_cars')[0]!.n;
    const before = carCount();

    const first = await addCar('car-form-1', '445566');
    assert.equal(first.status, 200, JSON.stringify(first.body));
    const stored = sandbox.fingerprint();
    const again = await addCar('car-form-1', '445566');
    assert.deepEqual([again.status, again.body], [200, first.body], 'the first answer again, code "200" included');
    assert.equal(sandbox.fingerprint(), stored, 'nothing added or stored again');
    assert.equal(carCount(), before + 1);

    // Only the first of the two answers is looked at here; the row count below shows that the pair
    // added a single car.
    const [both] = await Promise.all([addCar('car-form-2', '445567'), addCar('car-form-2', '445567')]);
    assert.equal(both.status, 200);
    assert.equal(carCount(), before + 2, 'two sends at once add one car');

    const other = await addCar('car-form-1', '999999');
    assert.equal(other.status, 422, 'the same key with another car is refused');
    const otherUser = await sandbox.signIn(PHONES.customerWithoutCars);
    assert.equal((await addCar('car-form-1', '445566', otherUser)).status, 200, 'keys are per user');
    // Three cars so far: 445566 and 445567 for the customer, and 445566 again for the other user,
    // whose equal key does not meet the customer's. The refused 999999 adds none.
    assert.equal(carCount(), before + 3);
    await addCar(undefined, '445568');
    await addCar(undefined, '445568');
    assert.equal(carCount(), before + 5, 'without a key every send adds a car');
  });
});
