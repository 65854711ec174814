// Who may do what: tokens, roles, other people's bookings, cars, profiles and notifications, and accounts.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { hashToken } from '../src/auth/tokens';

import { bookingForm, PHONES, TestSandbox, type Answer } from './support/client';

describe('access rules', () => {
  let sandbox: TestSandbox;
  // Starts empty despite its type; the entries exist once the before hook has run, so read them
  // inside tests, not while the suite is being set up.
  const token: Record<keyof typeof PHONES, string> = {} as Record<keyof typeof PHONES, string>;

  before(async () => {
    sandbox = await TestSandbox.start();
    for (const [role, phone] of Object.entries(PHONES)) token[role as keyof typeof PHONES] = await sandbox.signIn(phone);
  });
  after(() => sandbox.close());

  // A refusal carries its status twice, as the HTTP status and as code in the body, and both must
  // agree. The first assertion prints the whole body to help find the cause of a failure.
  const expectStatus = (answer: Answer, status: number, label: string) => {
    assert.equal(answer.status, status, `${label}: ${JSON.stringify(answer.body)}`);
    assert.equal(answer.body.code, status, label);
    assert.equal(answer.body.success, false, label);
  };

  test('every signed-in endpoint answers 401 "Unauthenticated." without a valid token', async () => {
    const endpoints: [string, string][] = [
      ['POST', 'auth/user-device'],
      ['GET', 'auth/get_profile'],
      ['POST', 'auth/update_profile'],
      ['POST', 'auth/upload-user-image'],
      ['POST', 'auth/change_password'],
      ['POST', 'auth/logout'],
      ['GET', 'app-settings'],
      ['GET', 'services?sortField=created_at&sortOrder=Desc&perPage=100'],
      ['GET', 'services/1'],
      ['GET', 'bookings?customer_id=1'],
      ['GET', 'bookings/1'],
      ['POST', 'bookings'],
      ['GET', 'service-workshops?car_id=1&service_id=1'],
      ['POST', 'booking/update-status'],
      ['POST', 'booking/send-quote'],
      ['PATCH', 'booking-timelines/1'],
      ['POST', 'cars'],
      ['GET', 'my-cars?user_id=1'],
      ['GET', 'cars-related-data'],
      ['GET', 'workshop-services'],
      ['POST', 'update-service'],
      ['POST', 'update-mode'],
      ['GET', 'notifications?perPage=15&page=1'],
      ['PUT', 'notifications/mark-as/1'],
    ];
    // Compared again after the loop, so a handler that writes before it checks the token is
    // caught. The name hides the imported before hook within this test.
    const before = sandbox.fingerprint();
    for (const [method, path] of endpoints) {
      // Both a missing token and an unknown one are tried, which makes 48 requests for the 24
      // endpoints.
      for (const bearer of [undefined, 'not-a-token']) {
        // The empty body lacks whatever fields the endpoint may need, so a 401 shows that the
        // token is checked before the body.
        const answer = await sandbox.request(method, path, { token: bearer, json: method === 'GET' ? undefined : {} });
        expectStatus(answer, 401, `${method} ${path}`);
        assert.equal(answer.body.message, 'Unauthenticated.');
      }
    }
    assert.equal(sandbox.fingerprint(), before);
    // No token is sent here either; only the language differs, so the check is that the text is no
    // longer the English one.
    const arabic = await sandbox.get('auth/get_profile', { lang: 'ar' });
    assert.notEqual(arabic.body.message, 'Unauthenticated.', 'the message follows X-Current-Language');
  });

  test('a token stops working after sign-out, other tokens of the same user do not', async () => {
    // Both tokens are made for this test, because signing out with the shared
    // token.customerWithoutCars would break the tests after this one.
    const first = await sandbox.signIn(PHONES.customerWithoutCars);
    const second = await sandbox.signIn(PHONES.customerWithoutCars);
    assert.equal((await sandbox.post('auth/logout', { token: first, json: { udid: 'x' } })).status, 200);
    expectStatus(await sandbox.get('auth/get_profile', { token: first }), 401, 'revoked');
    assert.equal((await sandbox.get('auth/get_profile', { token: second })).status, 200);
    const stored = sandbox.query<{ token_hash: string }>('SELECT token_hash FROM access_tokens');
    assert.ok(stored.every((row) => /^[0-9a-f]{64}$/.test(row.token_hash) && row.token_hash !== second), 'tokens are kept hashed');
  });

  test("other people's bookings: customers and workshops cannot read them, nobody can act on them", async () => {
    const before = sandbox.fingerprint();
    // Reading answers like a missing booking.
    expectStatus(await sandbox.get('bookings/1', { token: token.customerWithoutCars }), 404, 'customer reads another customer’s booking');
    expectStatus(await sandbox.get('bookings/2', { token: token.workshop1 }), 404, 'workshop reads another workshop’s booking');
    expectStatus(await sandbox.get('bookings/5', { token: token.driverOff }), 404, 'driver reads another driver’s trip');
    expectStatus(await sandbox.get('bookings?customer_id=1', { token: token.customerWithoutCars }), 403, 'list of another customer');
    expectStatus(await sandbox.get('bookings?workshop_id=2', { token: token.workshop1 }), 403, 'list of another workshop');
    expectStatus(await sandbox.get('bookings?truck_driver_id=6', { token: token.driverOff }), 403, 'trips of another driver');

    // Writes on someone else's booking answer exactly as on a missing one: the id says nothing.
    const update = (t: string, json: Record<string, string>) => () => sandbox.post('booking/update-status', { token: t, json });
    const quote = (t: string, id: string) => () =>
      sandbox.post('booking/send-quote', { token: t, json: { booking_id: id, quote_description: 'x', quote_amount: '10' } });
    const step = (t: string, entryId: number | string) => () =>
      sandbox.request('PATCH', `booking-timelines/${entryId}`, { token: t, json: { status: 'completed' } });
    const others: [string, () => Promise<Answer>, () => Promise<Answer>][] = [
      ['workshop accepts another workshop’s booking', update(token.workshop2, { booking_id: '1', workshop_status: 'accepted' }), update(token.workshop2, { booking_id: '999', workshop_status: 'accepted' })],
      ['workshop quotes another workshop’s booking', quote(token.workshop1, '2'), quote(token.workshop1, '999')],
      ['workshop completes a stage of another workshop’s booking', step(token.workshop1, timelineId(6, 'Finalized')), step(token.workshop1, 99999)],
      ['driver completes the pickup of a tow that is not his', step(token.driverOff, timelineId(5, 'Car pickup')), step(token.driverOff, 99999)],
      ['customer decides on another customer’s quote', update(token.customerWithoutCars, { booking_id: '2', customer_status: 'rejected' }), update(token.customerWithoutCars, { booking_id: '999', customer_status: 'rejected' })],
      ['driver takes a booking without a tow', update(token.driverOn, { booking_id: '1', truck_driver_status: 'accepted' }), update(token.driverOn, { booking_id: '999', truck_driver_status: 'accepted' })],
    ];
    for (const [label, act, missing] of others) {
      const [theirs, none] = [await act(), await missing()];
      expectStatus(theirs, 404, label);
      assert.deepEqual(theirs.body, none.body, `${label}: the same answer as for a missing one`);
    }
    // Refusals by role, or on the caller's own booking, say nothing new about it.
    const refused: [string, () => Promise<Answer>][] = [
      ['workshop completes a driver’s stage of its own booking', step(token.workshop3, timelineId(5, 'Car pickup'))],
      ['driver completes a workshop’s stage of his trip', step(token.driverOn, timelineId(5, 'Reached at workshop'))],
      ['customer completes a stage', step(token.customer, timelineId(1, 'Reached at workshop'))],
      ['customer sends a workshop decision', update(token.customer, { booking_id: '1', workshop_status: 'accepted' })],
      ['workshop sends a driver decision', update(token.workshop1, { booking_id: '4', truck_driver_status: 'accepted' })],
      ['customer sends a quote', quote(token.customer, '1')],
    ];
    for (const [label, act] of refused) expectStatus(await act(), 403, label);
    assert.equal(sandbox.fingerprint(), before, 'refusals change nothing');
  });

  test("a live document is written only by its booking's assigned driver, stamped with the store's time", async () => {
    const [tow] = sandbox.query<{ id: number; customer_id: number; truck_driver_id: number }>(
      'SELECT id, customer_id, truck_driver_id FROM bookings WHERE truck_driver_id IS NOT NULL ORDER BY id LIMIT 1',
    );
    const driver = Object.values(token).find(
      (candidate) => sandbox.query('SELECT 1 FROM access_tokens WHERE user_id = ? AND token_hash = ?', tow!.truck_driver_id, hashToken(candidate)).length > 0,
    );
    assert.ok(driver, 'the tow\'s driver is signed in');
    const others = [token.customer, token.workshop1, Object.values(token).find((t) => t !== driver && t !== token.customer && t !== token.workshop1)!];
    const documents = '/sandbox/documents/driver_location';
    const fields = { user_id: tow!.customer_id, booking_id: tow!.id, status: 'accepted', driver_lat: 26.2, driver_long: 50.5 };
    const write = (method: 'POST' | 'PATCH', path: string, json: unknown, bearer?: string) =>
      sandbox.request(method, path, { json, ...(bearer ? { token: bearer } : {}) });
    const refusedAs = (answer: Answer, status: number, error: string, label: string) =>
      assert.deepEqual([answer.status, (answer.body as { error?: string }).error], [status, error], `${label}: ${JSON.stringify(answer.body)}`);

    refusedAs(await write('POST', documents, fields), 401, 'unauthenticated', 'no token');
    refusedAs(await write('POST', documents, fields, 'garbage'), 401, 'unauthenticated', 'unknown token');
    for (const other of others) refusedAs(await write('POST', documents, fields, other), 403, 'permission-denied', 'not the assigned driver');
    refusedAs(await write('POST', documents, { ...fields, user_id: tow!.customer_id + 1000 }, driver), 403, 'permission-denied', 'for another customer');
    refusedAs(await write('POST', documents, { ...fields, booking_id: 999 }, driver), 403, 'permission-denied', 'a missing booking');

    const made = await write('POST', documents, { ...fields, driver_position_at: { __serverTimestamp: true } }, driver);
    assert.equal(made.status, 200, JSON.stringify(made.body));
    const id = (made.body as { id: string }).id;
    const path = `${documents}/${id}`;
    const move = { driver_lat: 26.3, driver_long: 50.6, driver_position_at: { __serverTimestamp: true } };
    refusedAs(await write('PATCH', path, move), 401, 'unauthenticated', 'unauthenticated move');
    refusedAs(await write('PATCH', path, { ...move, driver_position_at: { __timestamp: '9999-01-01T00:00:00.000Z' } }), 401, 'unauthenticated', 'unauthenticated forged time');
    for (const other of others) refusedAs(await write('PATCH', path, move, other), 403, 'permission-denied', 'another user moves it');
    refusedAs(await write('PATCH', path, { ...move, driver_position_at: { __timestamp: '9999-01-01T00:00:00.000Z' } }, driver), 403, 'permission-denied', 'the driver\'s own time');
    refusedAs(await write('PATCH', path, { booking_id: tow!.id + 1 }, driver), 403, 'permission-denied', 'to another booking');

    const before = Date.now();
    const moved = await write('PATCH', path, move, driver);
    assert.equal(moved.status, 200, JSON.stringify(moved.body));
    const data = (moved.body as { data: Record<string, unknown> }).data;
    assert.deepEqual([data.driver_lat, data.driver_long, data.user_id], [26.3, 50.6, tow!.customer_id]);
    const stamped = Date.parse((data.driver_position_at as { __timestamp: string }).__timestamp);
    assert.ok(stamped >= before - 1 && stamped <= Date.now() + 1, 'stamped with the store\'s time of the write');
  });

  // Looks the id up by booking and stage, so the tests do not depend on how the rows were
  // numbered. Without a matching row, [0].id throws a TypeError. It may be declared after a test
  // that uses it, because test bodies run once the describe callback has finished.
  const timelineId = (bookingId: number, stage: string) =>
    sandbox.query<{ id: number }>('SELECT id FROM booking_timelines WHERE booking_id = ? AND stage = ?', bookingId, stage)[0].id;

  test('a driver reads his own trips and, in drive mode, the open requests offered him; the phone only once assigned', async () => {
    const read = (id: number | string, t: string) => sandbox.get(`bookings/${id}`, { token: t });
    const missing = await read(999, token.driverOff);
    expectStatus(missing, 404, 'missing booking');
    const likeMissing = async (answer: Answer, label: string) => {
      expectStatus(answer, 404, label);
      assert.deepEqual(answer.body, missing.body, label);
    };
    // Booking 4 is an open tow; booking 5 is driverOn's trip; booking 1 has no tow.
    await likeMissing(await read(4, token.driverOff), 'an open tow while off duty');
    await likeMissing(await read(1, token.driverOn), 'a booking without a tow');
    await likeMissing(await read(5, token.driverOff), 'another driver’s trip');

    const offered = await read(4, token.driverOn);
    assert.equal(offered.status, 200);
    assert.equal(offered.body.data.creator.first_name, 'Fatima', 'the request names the customer');
    assert.equal(offered.body.data.creator.phone_number, null, 'but not the phone before the driver is assigned');
    const nearby = await sandbox.get('bookings?latitude=26.2235&longitude=50.5876&perPage=20', { token: token.driverOn });
    const listed = nearby.body.data.find((b: { id: number }) => b.id === 4);
    assert.ok(listed, 'offered in the nearby list');
    assert.equal(listed.creator.phone_number, null);
    const trip = await read(5, token.driverOn);
    assert.equal(trip.body.data.creator.phone_number, PHONES.customer, 'the assigned driver gets the phone');
    const trips = await sandbox.get('bookings?truck_driver_id=6', { token: token.driverOn });
    assert.equal(trips.body.data.find((b: { id: number }) => b.id === 5).creator.phone_number, PHONES.customer);
    // The customer and the workshop still see it.
    assert.equal((await read(5, token.customer)).body.data.creator.phone_number, PHONES.customer);
    assert.equal((await read(5, token.workshop3)).body.data.creator.phone_number, PHONES.customer);

    // A declined request is no longer his to read or act on.
    const created = await sandbox.post('bookings', {
      token: token.customer,
      form: bookingForm({
        car_id: '1', is_towing: '1', service_id: '2', latitude: '26.2328', longitude: '50.5951', address: 'A',
        drop_off_latitude: '26.2331', drop_off_longitude: '50.5953', drop_off_address: 'B',
      }),
    });
    const id = created.body.data.id as number;
    assert.equal((await read(id, token.driverOn)).status, 200);
    const declined = await sandbox.post('booking/update-status', { token: token.driverOn, json: { booking_id: String(id), truck_driver_status: 'rejected' } });
    assert.equal(declined.status, 200);
    assert.equal(declined.body.data.creator.phone_number, null);
    await likeMissing(await read(id, token.driverOn), 'a declined request');
    await likeMissing(
      await sandbox.post('booking/update-status', { token: token.driverOn, json: { booking_id: String(id), truck_driver_status: 'accepted' } }),
      'accepting a declined request',
    );
  });

  test("other people's cars, profiles and notifications", async () => {
    const before = sandbox.fingerprint();
    const form = bookingForm({ car_id: '1', is_towing: '0', service_id: '1', workshop_id: '1', latitude: '26.2', longitude: '50.5', address: 'A' });
    // Someone else's car is refused as a missing one: 422 on "car_id".
    for (const carId of ['1', '999']) {
      const answer = await sandbox.post('bookings', { token: token.customerWithoutCars, form: bookingForm({ car_id: carId, is_towing: '0', service_id: '1', workshop_id: '1', latitude: '26.2', longitude: '50.5', address: 'A' }) });
      expectStatus(answer, 422, `booking with car ${carId}`);
      assert.deepEqual(Object.keys(answer.body.data.errors), ['car_id']);
      const nearby = await sandbox.get(`service-workshops?car_id=${carId}&service_id=1`, { token: token.customerWithoutCars });
      expectStatus(nearby, 422, `workshops for car ${carId}`);
      assert.deepEqual(Object.keys(nearby.body.data.errors), ['car_id']);
    }
    expectStatus(await sandbox.post('bookings', { token: token.workshop1, form }), 403, 'a workshop creates a booking');
    expectStatus(await sandbox.get('my-cars?user_id=1', { token: token.customerWithoutCars }), 403, 'another customer’s cars');
    expectStatus(
      await sandbox.post('auth/update_profile', { token: token.customerWithoutCars, json: { user_id: '1', first_name: 'X' } }),
      403,
      'another user’s profile',
    );
    expectStatus(
      await sandbox.post('auth/change_password', {
        token: token.customerWithoutCars,
        json: { user_id: '1', current_password: 'corvanta123', new_password: 'hijacked', confirm_password: 'hijacked' },
      }),
      403,
      'another user’s password',
    );
    const notification = sandbox.query<{ id: number }>('SELECT id FROM notifications WHERE user_id = 1 LIMIT 1')[0].id;
    expectStatus(
      await sandbox.request('PUT', `notifications/mark-as/${notification}`, { token: token.workshop1, json: { status: 'read' } }),
      404,
      'another user’s notification',
    );
    expectStatus(await sandbox.get('workshop-services', { token: token.customer }), 403, 'a customer reads workshop services');
    expectStatus(await sandbox.post('update-mode', { token: token.customer, json: { driver_mode: 1 } }), 403, 'a customer sets drive mode');
    assert.equal(sandbox.fingerprint(), before);
  });

  test('a workshop changes only its own offering and sees only its own coverage', async () => {
    // Finds service 1 in the list that the given workshop sees; the result is undefined if the
    // list lacks it.
    const offerOf = async (workshop: string) =>
      (await sandbox.get('workshop-services', { token: workshop })).body.data.find((s: { id: number }) => s.id === 1);
    const otherBefore = await offerOf(token.workshop2);
    const updated = await sandbox.post('update-service', {
      token: token.workshop1,
      json: { service_id: '1', enabled: 0, car_ids: [{ maker_id: '1', selected_model_ids: [] }] },
    });
    assert.equal(updated.status, 200, JSON.stringify(updated.body));
    const own = await offerOf(token.workshop1);
    assert.equal(own.workshop_is_enabled, false);
    // The one make sent without models must come back as a single entry with model null, and its
    // id "1" as the number 1.
    assert.deepEqual(own.cars.map((car: { make: { id: number }; model: unknown }) => [car.make.id, car.model]), [[1, null]]);
    assert.deepEqual(await offerOf(token.workshop2), otherBefore);
    expectStatus(
      await sandbox.post('update-service', { token: token.customer, json: { service_id: '1', enabled: 1 } }),
      403,
      'a customer updates an offering',
    );
  });

  test('the car catalogue checks its two keys', async () => {
    const keys = {
      'X-Parse-Application-Id': 'SandboxParseApplicationId000000000000000',
      'X-Parse-Master-Key': 'SandboxParseMasterKey0000000000000000000',
    };
    // The accepted case comes first; the ones below drop both keys, spoil one, and leave out the
    // token.
    assert.equal((await sandbox.get('cars-related-data', { token: token.customer, headers: keys })).status, 200);
    expectStatus(await sandbox.get('cars-related-data', { token: token.customer }), 403, 'no keys');
    expectStatus(
      await sandbox.get('cars-related-data', { token: token.customer, headers: { ...keys, 'X-Parse-Master-Key': 'wrong' } }),
      403,
      'wrong master key',
    );
    expectStatus(await sandbox.get('cars-related-data', { headers: keys }), 401, 'keys without a token');
  });

  test('registration needs a phone number confirmed by the SMS code; sign-in checks the password', async () => {
    const phone = '+97336009999';
    // An unregistered number, one without the +973 prefix, and no number at all must give the same
    // answer.
    for (const json of [{ phone_number: phone }, { phone_number: '36000001' }, {}]) {
      const check = await sandbox.post('auth/verify_phone_number', { json });
      assert.deepEqual([check.status, check.body.code, check.body.success], [400, 400, false], JSON.stringify(json));
    }
    // This same body must succeed after the confirmation below, so it is the missing confirmation
    // that is tested here.
    expectStatus(await sandbox.post('register/phone_number', { json: { phone_number: phone, password: 'secret1' } }), 400, 'unconfirmed number');
    assert.equal(sandbox.query('SELECT id FROM users WHERE phone_number = ?', phone).length, 0);

    const sent = await sandbox.post('/sandbox/phone-verification/send', { json: { phone_number: phone } });
    // The send answer holds only the id, so the code is taken from the sandbox config, from which
    // the send route also takes it.
    const confirmed = await sandbox.post('/sandbox/phone-verification/confirm', {
      json: { verification_id: sent.body.verification_id, code: sandbox.sandbox.config.smsCode },
    });
    assert.equal(confirmed.status, 200, JSON.stringify(confirmed.body));
    const registered = await sandbox.post('register/phone_number', { json: { phone_number: phone, password: 'secret1' } });
    assert.equal(registered.status, 200, JSON.stringify(registered.body));
    assert.equal(registered.body.data.user.roles[0].name, 'customer');
    assert.equal((await sandbox.post('auth/verify_phone_number', { json: { phone_number: phone } })).status, 200);
    const [row] = sandbox.query<{ password_hash: string }>('SELECT password_hash FROM users WHERE phone_number = ?', phone);
    assert.match(row.password_hash, /^scrypt\$/);
    assert.ok(!row.password_hash.includes('secret1'));

    // The endpoint that registers new numbers also signs in known ones, so a wrong password must
    // give 422 and not add a second user, which the count below confirms.
    const wrong = await sandbox.post('register/phone_number', { json: { phone_number: PHONES.customer, password: 'wrong-password' } });
    expectStatus(wrong, 422, 'wrong password');
    assert.equal(sandbox.query('SELECT id FROM users WHERE phone_number = ?', PHONES.customer).length, 1);
  });
});
