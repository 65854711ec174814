// Every endpoint's success answer: the envelope and the exact JSON types of the records the app reads.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { bookingForm, imageBlob, PHONES, TestSandbox, type Answer } from './support/client';
import {
  assertShape,
  BOOKING,
  CATALOGUE_MAKER,
  ENVELOPE_KEYS,
  MY_CAR,
  NEARBY_WORKSHOP,
  NOTIFICATION,
  PAGE_META,
  SERVICE,
  USER,
  WORKSHOP_SERVICE,
  type Shape,
} from './support/shapes';

/**
 * Sent with both cars-related-data requests on top of the account's token. The other requests here
 * go without them.
 */
const CATALOGUE_HEADERS = {
  'X-Parse-Application-Id': 'SandboxParseApplicationId000000000000000',
  'X-Parse-Master-Key': 'SandboxParseMasterKey0000000000000000000',
};

/**
 * Checks one answer from the outside in: HTTP status, exact envelope keys, the envelope's own code
 * and success flag, then the data if a shape is given. The status comes first and carries the
 * whole body as its message, so a refused call shows the server's explanation instead of a bare
 * mismatch.
 */
function assertSuccess(answer: Answer, data?: Shape, extraKeys: string[] = []): void {
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  // Both key lists are sorted because the order of JSON keys does not matter, but the set must
  // match exactly: a missing or an additional key fails. Paged lists therefore have to name "meta"
  // in extraKeys.
  assert.deepEqual(Object.keys(answer.body).sort(), [...ENVELOPE_KEYS, ...extraKeys].sort());
  assert.equal(answer.body.code, 200);
  assert.equal(answer.body.success, true);
  assert.equal(typeof answer.body.message, 'string');
  // Without a shape the data stays unchecked, as for the phone check, device registration,
  // password change and sign-out.
  if (data) assertShape(answer.body.data, data);
}

// All tests here share one server and database and run one after another, so what one writes stays
// for the next. Writes are spread over different accounts and services to keep them from
// disturbing each other's expectations.
describe('answers of every endpoint', () => {
  let sandbox: TestSandbox;
  const tokens: Record<string, string> = {};

  // Signs in each account of PHONES once and keeps its token under the same key, so tests can pick
  // an account by name without signing in again.
  before(async () => {
    sandbox = await TestSandbox.start();
    for (const [role, phone] of Object.entries(PHONES)) tokens[role] = await sandbox.signIn(phone);
  });
  after(() => sandbox.close());

  test('sign-in answers a token and the user record for every role', async () => {
    // Account keys of PHONES with the role name expected in the first entry of the user's roles.
    const expectedRoles: Record<string, string> = {
      customer: 'customer',
      workshop1: 'workshop',
      driverOn: 'truck_driver',
    };
    for (const [key, roleName] of Object.entries(expectedRoles)) {
      const answer = await sandbox.post('register/phone_number', {
        json: { phone_number: PHONES[key as keyof typeof PHONES], password: 'corvanta123' },
      });
      assertSuccess(answer, { token: 'text', user: USER });
      assert.equal(answer.body.data.user.roles[0].name, roleName);
    }
    // The profile also carries fields that depend on the role: the workshop record for a workshop
    // account, the drive mode for a driver.
    const workshop = await sandbox.get('auth/get_profile', { token: tokens.workshop1 });
    assert.equal(workshop.body.data.workshop.id, 1);
    const driver = await sandbox.get('auth/get_profile', { token: tokens.driverOn });
    assert.equal(driver.body.data.driver_mode, 1);
  });

  test('phone check, device registration, profile, profile update and drive mode', async () => {
    assertSuccess(await sandbox.post('auth/verify_phone_number', { json: { phone_number: PHONES.customer } }));
    assertSuccess(
      await sandbox.post('auth/user-device', {
        token: tokens.customer,
        json: { device_token: '', udid: 'device-1', type: 'android' },
      }),
    );
    assertSuccess(await sandbox.get('auth/get_profile', { token: tokens.customer }), USER);
    // The second customer is changed, not the first, whose profile and cars other tests read. The
    // id goes out as text, while the answer must still have the types of USER.
    const updated = await sandbox.post('auth/update_profile', {
      token: tokens.customerWithoutCars,
      json: { user_id: '2', first_name: 'Yusuf', middle_name: 'Omar', last_name: 'Haddad', email: 'y.haddad@example.com' },
    });
    assertSuccess(updated, USER);
    assert.equal(updated.body.data.middle_name, 'Omar');
    // Uses driverOff because driverOn already has mode 1 before any update, as the sign-in test
    // shows; reading 1 back there would prove nothing.
    const mode = await sandbox.post('update-mode', {
      token: tokens.driverOff,
      json: { driver_mode: 1, latitude: '26.2327862', longitude: '50.5950054' },
    });
    assertSuccess(mode, USER);
    assert.equal(mode.body.data.driver_mode, 1);
  });

  test('profile picture upload stores the file and serves it back', async () => {
    const form = new FormData();
    form.append('profile_image', imageBlob(), 'me.png');
    const answer = await sandbox.post('auth/upload-user-image', { token: tokens.customerWithoutCars, form });
    assertSuccess(answer, USER);
    // The avatar has to be an absolute URL, since fetch in Node has no page address to resolve a
    // relative one against. It is loaded without a token.
    const avatar = await fetch(answer.body.data.avatar);
    assert.equal(avatar.status, 200);
    assert.equal(avatar.headers.get('content-type'), 'image/png');
  });

  test('app settings carry the terms in the asked language', async () => {
    const english = await sandbox.get('app-settings', { token: tokens.customer });
    assertSuccess(english, { list: { key: 'text', value: 'text' } } as Shape);
    // Picks the terms out of the key and value rows. If the row were absent, find would give
    // undefined and reading its value would throw, which fails the test as well.
    const terms = (answer: Answer) => answer.body.data.find((row: { key: string }) => row.key === 'terms_conditions').value;
    assert.match(terms(english), /Terms and conditions/);
    const arabic = await sandbox.get('app-settings', { token: tokens.customer, lang: 'ar' });
    assert.match(terms(arabic), /الشروط والأحكام/);
  });

  test('service catalogue, one service, and the workshop view of the services', async () => {
    const catalogue = await sandbox.get('services?sortField=created_at&sortOrder=Desc&perPage=100', { token: tokens.customer });
    assertSuccess(catalogue, { list: SERVICE } as Shape);
    // A lower bound, so services can be added to the seed without touching this test. The two
    // slugs below must stay present: one exactly "towing", one merely containing "emergency".
    assert.ok(catalogue.body.data.length >= 8);
    assert.ok(catalogue.body.data.some((s: { slug: string }) => s.slug === 'towing'));
    assert.ok(catalogue.body.data.some((s: { slug: string }) => s.slug.includes('emergency')));
    assertSuccess(await sandbox.get('services/1', { token: tokens.customer }), SERVICE);
    // The same path answers a different record depending on who asks: SERVICE for the customer
    // above, WORKSHOP_SERVICE for a workshop account.
    const seen = await sandbox.get('services?perPage=100', { token: tokens.workshop2 });
    assertSuccess(seen, { list: WORKSHOP_SERVICE } as Shape);
    const own = await sandbox.get('workshop-services', { token: tokens.workshop2 });
    assertSuccess(own, { list: WORKSHOP_SERVICE } as Shape);
    const oil = own.body.data.find((s: { id: number }) => s.id === 1);
    assert.equal(oil.workshop_is_enabled, true);
    assert.ok(oil.cars.length > 0, 'the seeded coverage of oil change at Seef shows');
  });

  test('service update answers the workshop view of the service', async () => {
    // Ids are sent partly as text and partly as numbers; both must be accepted and come back as
    // numbers.
    const answer = await sandbox.post('update-service', {
      token: tokens.workshop3,
      json: { service_id: '4', enabled: 1, car_ids: [{ maker_id: '1', selected_model_ids: [{ model_id: '1', selected_year_ids: [1, 2] }] }] },
    });
    assertSuccess(answer, WORKSHOP_SERVICE);
    assert.equal(answer.body.data.workshop_is_enabled, true);
    // Coverage comes back flat, one row per year: maker 1, model 1 and years 1 and 2 give two
    // rows, not one nested record.
    assert.deepEqual(
      answer.body.data.cars.map((car: { make: { id: number }; model: { id: number }; year: { id: number } }) => [car.make.id, car.model.id, car.year.id]),
      [
        [1, 1, 1],
        [1, 1, 2],
      ],
    );
  });

  test('service coverage named twice is stored once', async () => {
    // Years 1 and 2 are named five times here, and the whole entry is used twice below, so ten
    // mentions must shrink to two rows.
    const camry = { model_id: 1, selected_year_ids: [1, 2, 1, 2, 1] };
    const answer = await sandbox.post('update-service', {
      token: tokens.workshop3,
      json: {
        service_id: 3,
        car_ids: [
          { maker_id: 1, selected_model_ids: [camry, camry, { model_id: 2, selected_year_ids: [] }] },
          { maker_id: 1, selected_model_ids: [{ model_id: 2, selected_year_ids: [] }] },
          { maker_id: 2, selected_model_ids: [] },
          { maker_id: 2, selected_model_ids: [] },
        ],
      },
    });
    assertSuccess(answer, WORKSHOP_SERVICE);
    const covered = answer.body.data.cars.map((car: { make: { id: number }; model: { id: number } | null; year: { id: number } | null }) => [
      car.make.id,
      car.model?.id ?? null,
      car.year?.id ?? null,
    ]);
    // An empty list leaves its level null. Model 2 without years, named under two separate entries
    // of maker 1, becomes one [1, 2, null]; maker 2 without models, also named twice, becomes one
    // [2, null, null]. With the two rows of the first model that makes four.
    assert.deepEqual(covered, [
      [1, 1, 1],
      [1, 1, 2],
      [1, 2, null],
      [2, null, null],
    ]);
    // Counts the stored rows directly, because an answer that dropped duplicates while building
    // its list would look right even with duplicates in the table.
    const rows = sandbox.query<{ n: number }>(
      `SELECT COUNT(*) AS n FROM workshop_service_cars c JOIN workshop_services ws ON ws.id = c.workshop_service_id
       WHERE ws.workshop_id = 3 AND ws.service_id = 3`,
    );
    assert.equal(rows[0].n, 4);
  });

  test('cars: the catalogue is a bare array, my cars and a new car answer car records', async () => {
    const catalogue = await sandbox.get('cars-related-data', { token: tokens.customer, headers: CATALOGUE_HEADERS });
    // assertSuccess cannot be used here: the body is the list itself, with no envelope around it.
    assert.equal(catalogue.status, 200);
    assertShape(catalogue.body, { list: CATALOGUE_MAKER } as Shape);
    assert.ok(catalogue.body.length >= 10);
    const years = catalogue.body[0].models[0].years.map((y: { year: number }) => y.year);
    // The years run from 2012 up to next year, so the upper end is computed from the clock, in
    // UTC, and the test does not expire.
    assert.deepEqual([years[0], years.at(-1)], [2012, new Date().getUTCFullYear() + 1]);
    const search = await sandbox.get('cars-related-data?searchParam=toy', { token: tokens.workshop1, headers: CATALOGUE_HEADERS });
    // Three lower-case letters find the maker by part of its name, whatever the case, and leave
    // the other makers out.
    assert.deepEqual(search.body.map((m: { name: string }) => m.name), ['Toyota']);

    assertSuccess(await sandbox.get('my-cars?user_id=1', { token: tokens.customer }), { list: MY_CAR } as Shape);
    const form = new FormData();
    form.append('number_plate', '778899');
    form.append('car_maker_id', '1');
    form.append('car_model_id', '1');
    form.append('year_id', '5');
    form.append('image', imageBlob(), 'car.png');
    const added = await sandbox.post('cars', { token: tokens.customerWithoutCars, form });
    assert.equal(added.status, 200);
    // This answer is checked by hand because assertSuccess compares strictly with the number 200
    // and would refuse the text '200'.
    assert.equal(added.body.code, '200', 'the add-car answer carries its code as text');
    assert.equal(added.body.success, true);
    assertShape(added.body.data, MY_CAR);
    // The record answers with the calendar year, 2016, where the form sent the year's id, 5.
    assert.equal(added.body.data.year.year, 2016);
  });

  test('booking lists, one booking, nearby workshops and a new booking answer booking records', async () => {
    // The same endpoint filtered in four ways: by customer, by workshop, by driver, and by a
    // driver's position. Each path is paired with the token of an account that fits the filter.
    const lists = [
      ['bookings?sortField=created_at&sortOrder=Desc&perPage=100&customer_id=1', tokens.customer],
      ['bookings?sortField=created_at&sortOrder=Desc&perPage=100&workshop_id=3', tokens.workshop3],
      ['bookings?sortField=created_at&sortOrder=Desc&perPage=100&truck_driver_id=6', tokens.driverOn],
      ['bookings?sortField=created_at&sortOrder=Desc&perPage=100&latitude=26.2327862&longitude=50.5950054', tokens.driverOn],
    ] as const;
    for (const [path, token] of lists) {
      const answer = await sandbox.get(path, { token });
      assertSuccess(answer, { list: BOOKING } as Shape, ['meta']);
      assertShape(answer.body.meta, PAGE_META, 'meta');
      // An empty list would leave no record to compare with BOOKING, so the shape check counts for
      // something only if each filter finds a booking.
      assert.ok(answer.body.data.length > 0, `${path} lists seeded bookings`);
    }
    const detail = await sandbox.get('bookings/2', { token: tokens.customer });
    assertSuccess(detail, BOOKING);
    // The quote sits on a timeline entry, found by a part of its stage name. The amount is text
    // with three decimals, which a number would lose.
    assert.equal(detail.body.data.booking_timelines.find((e: { stage: string }) => e.stage.includes('Issue')).quote_amount, '35.000');

    const nearby = await sandbox.get('service-workshops?car_id=1&service_id=1&longitude=50.5897&latitude=26.2335', {
      token: tokens.customer,
    });
    assertSuccess(nearby, { list: NEARBY_WORKSHOP } as Shape);
    // The shape check says nothing about order, so the first id is compared separately.
    assert.equal(nearby.body.data[0].id, 1, 'nearest first');

    const created = await sandbox.post('bookings', {
      token: tokens.customer,
      form: bookingForm(
        {
          car_id: '1',
          is_towing: '0',
          service_id: '1',
          workshop_id: '1',
          issue_description: 'Noise',
          latitude: '26.2285',
          longitude: '50.5861',
          address: 'Government Avenue, Manama',
        },
        [imageBlob(), imageBlob()],
      ),
    });
    assertSuccess(created, BOOKING);
    assert.equal(created.body.data.images.length, 2);
    // Loads the second photo, which shows that the later of two uploads was stored too and has a
    // working address.
    const photo = await fetch(created.body.data.images[1]);
    assert.equal(photo.status, 200);
    assert.equal(photo.headers.get('content-type'), 'image/png');
  });

  test('notifications are paged with meta, and marking one answers the notification', async () => {
    const page = await sandbox.get('notifications?perPage=15&page=1', { token: tokens.customer });
    assertSuccess(page, { list: NOTIFICATION } as Shape, ['meta']);
    assertShape(page.body.meta, PAGE_META, 'meta');
    const first = page.body.data[0];
    // Marks the first notification of the page just read, so the test needs no fixed id.
    const marked = await sandbox.request('PUT', `notifications/mark-as/${first.id}`, {
      token: tokens.customer,
      json: { status: 'read' },
    });
    assertSuccess(marked, NOTIFICATION);
    assert.equal(marked.body.data.status, 'read');
  });

  test('password change and sign-out', async () => {
    // Opens a session of its own, because this one is signed out below. The new password stays in
    // place for the rest of the suite, so a later test must not sign this account in with the old
    // one.
    const token = await sandbox.signIn(PHONES.workshop2);
    assertSuccess(
      await sandbox.post('auth/change_password', {
        token,
        json: { user_id: '4', current_password: 'corvanta123', new_password: 'seefmotors', confirm_password: 'seefmotors' },
      }),
    );
    // Signing in with the new password proves the change and opens a second session, needed for
    // the last check.
    const again = await sandbox.post('register/phone_number', { json: { phone_number: PHONES.workshop2, password: 'seefmotors' } });
    assertSuccess(again, { token: 'text', user: USER });
    assertSuccess(await sandbox.post('auth/logout', { token, json: { udid: null } }));
    // Sign-out ends the session of the token that was sent: the first token is now refused with
    // 401, the second still works.
    assert.equal((await sandbox.get('auth/get_profile', { token })).status, 401);
    assert.equal((await sandbox.get('auth/get_profile', { token: again.body.data.token })).status, 200, 'other sessions stay');
  });
});
