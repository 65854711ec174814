// Refused requests: Laravel-style validation messages, malformed and oversized bodies, wrong types, unknown
// paths and uploads over the limits. Each answers a 4xx envelope and leaves the database as it was.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';

import Database from 'better-sqlite3';
import { after, before, describe, mock, test } from 'node:test';

import { bookingForm, imageBlob, PHONES, pngOfSize, TestSandbox, type Answer, type RequestOptions } from './support/client';
import { ENVELOPE_KEYS } from './support/shapes';

/**
 * A complete workshop booking. The cases spread it and override a field or two, so the expected
 * message comes from the override alone. The photo test sends it unchanged with ten pictures and
 * gets a 200. Values are text because they travel as form fields.
 */
const WORKSHOP_BOOKING = {
  car_id: '1',
  is_towing: '0',
  service_id: '1',
  workshop_id: '1',
  issue_description: 'Noise',
  latitude: '26.2285',
  longitude: '50.5861',
  address: 'Government Avenue, Manama',
};

describe('refused requests', () => {
  let sandbox: TestSandbox;
  let customer: string;
  let workshop: string;
  let driver: string;

  // One session for each role serves all the tests. Refused requests must change nothing, so the
  // tests can share this sandbox without resetting it.
  before(async () => {
    sandbox = await TestSandbox.start();
    customer = await sandbox.signIn(PHONES.customer);
    workshop = await sandbox.signIn(PHONES.workshop2);
    driver = await sandbox.signIn(PHONES.driverOn);
  });
  after(() => sandbox.close());

  /** Sends a request that must be refused with `status`, and checks that nothing was stored. */
  async function refused(method: string, path: string, options: RequestOptions, status: number): Promise<Answer> {
    // The database fingerprint and the number of uploaded files have to be taken before the
    // request, as they are the baseline for the two checks at the end.
    const before = sandbox.fingerprint();
    const uploads = readdirSync(sandbox.sandbox.config.uploadDir).length;
    const answer = await sandbox.request(method, path, options);
    assert.equal(answer.status, status, `${method} ${path}: ${JSON.stringify(answer.body)}`);
    assert.equal(typeof answer.body, 'object', `${method} ${path} answers JSON`);
    // The keys are compared in sorted order, so ENVELOPE_KEYS has to be sorted as well. An
    // additional key fails just as a missing one does.
    assert.deepEqual(Object.keys(answer.body).sort(), ENVELOPE_KEYS);
    // The envelope repeats the HTTP status in `code`, and the two must agree.
    assert.deepEqual([answer.body.code, answer.body.success], [status, false]);
    assert.equal(typeof answer.body.message, 'string');
    assert.equal(sandbox.fingerprint(), before, `${method} ${path} changed the database`);
    // Catches a request that stored its pictures first and was refused afterwards.
    assert.equal(readdirSync(sandbox.sandbox.config.uploadDir).length, uploads, `${method} ${path} left files behind`);
    return answer;
  }

  test('validation messages name the first problem and count the others', async () => {
    // Each case is method, path, options and the full expected message. The count leaves out the
    // named problem: three missing fields read as one name "and 2 more errors". In the case with
    // latitude 91 and car 99 only the latitude is reported, so the unknown car is not counted
    // beside a value out of range.
    const cases: [string, string, RequestOptions, string][] = [
      [
        'POST',
        'bookings',
        { token: customer, form: bookingForm({ car_id: '1', is_towing: '0', service_id: '1', workshop_id: '1' }) },
        'The latitude field is required. (and 2 more errors)',
      ],
      [
        'POST',
        'bookings',
        // The app sends a missing place as the four letters null.
        { token: customer, form: bookingForm({ ...WORKSHOP_BOOKING, latitude: 'null', longitude: 'null', address: 'null' }) },
        'The latitude field is required. (and 2 more errors)',
      ],
      [
        'POST',
        'bookings',
        { token: customer, form: bookingForm({ ...WORKSHOP_BOOKING, address: 'null' }) },
        'The address field is required.',
      ],
      [
        'POST',
        'bookings',
        { token: customer, form: bookingForm({ ...WORKSHOP_BOOKING, workshop_id: '2', service_id: '6' }) },
        'The selected workshop does not offer this service.',
      ],
      [
        'POST',
        'bookings',
        { token: customer, form: bookingForm({ car_id: '1', is_towing: '1', service_id: '2', latitude: '26.2', longitude: '50.5', address: 'A' }) },
        'The drop off latitude field is required when workshop id is not present. (and 2 more errors)',
      ],
      [
        'POST',
        'bookings',
        { token: customer, form: bookingForm({ ...WORKSHOP_BOOKING, latitude: '91', car_id: '99' }) },
        'The latitude field must not be greater than 90.',
      ],
      ['POST', 'register/phone_number', { json: {} }, 'The phone number field is required. (and 1 more error)'],
      ['POST', 'register/phone_number', { json: { phone_number: '36000001', password: 'abc' } }, 'The phone number field must be a phone number in international format. (and 1 more error)'],
      ['POST', 'booking/send-quote', { token: workshop, json: { booking_id: '2', quote_description: 'x', quote_amount: '1000' } }, 'The quote amount field must be a positive amount with at most 3 digits before the point and 3 after it.'],
      ['POST', 'booking/send-quote', { token: workshop, json: { booking_id: '2', quote_description: 'x', quote_amount: '0' } }, 'The quote amount field must be a positive amount with at most 3 digits before the point and 3 after it.'],
      ['POST', 'booking/send-quote', { token: workshop, json: { booking_id: '2', quote_description: 'x', quote_amount: '1000.000' } }, 'The quote amount field must be a positive amount with at most 3 digits before the point and 3 after it.'],
      ['POST', 'booking/send-quote', { token: workshop, json: { booking_id: '2', quote_description: 'x', quote_amount: '999.9999' } }, 'The quote amount field must be a positive amount with at most 3 digits before the point and 3 after it.'],
      ['POST', 'booking/send-quote', { token: workshop, json: { booking_id: 'null', quote_description: 'null', quote_amount: 'null' } }, 'The booking id field is required. (and 2 more errors)'],
      ['POST', 'booking/update-status', { token: customer, json: { booking_id: '2' } }, 'One of workshop status, truck driver status or customer status is required.'],
      ['POST', 'booking/update-status', { token: customer, json: { booking_id: '2', customer_status: 'maybe' } }, 'The selected customer status is invalid.'],
      [
        'POST',
        'booking/update-status',
        { token: customer, json: { booking_id: '2', customer_status: 'accepted', first_name: 'null', middle_name: 'null', last_name: 'null', email: 'null' } },
        'The first name field is required when customer status is accepted. (and 2 more errors)',
      ],
      ['POST', 'update-mode', { token: driver, json: { driver_mode: 1 } }, 'The latitude field is required when driver mode is 1. (and 1 more error)'],
      ['GET', 'bookings?perPage=1000', { token: customer }, 'The per page field must not be greater than 100.'],
      ['GET', 'bookings?created_at=2024-3-5', { token: customer }, 'The created at field must match the format Y-m-d.'],
      ['PATCH', 'booking-timelines/1', { token: workshop, json: { status: 'pending' } }, 'The selected status is invalid.'],
      ['POST', 'auth/change_password', { token: customer, json: { user_id: '1', current_password: 'corvanta123', new_password: 'abcdef', confirm_password: 'abcdeg' } }, 'The confirm password field must match new password.'],
    ];
    // The whole message is compared, count included, so a rule that adds or drops an error in one
    // of these requests shows up here.
    for (const [method, path, options, message] of cases) {
      const answer = await refused(method, path, options, 422);
      assert.equal(answer.body.message, message, `${method} ${path}`);
    }
  });

  test('validation messages follow the language, and keep the "(and" marker the app cuts at', async () => {
    // An empty body lacks both the phone number and the password: one is named in Arabic, the
    // other counted in English. The pattern is anchored at both ends, so nothing may surround
    // them.
    const answer = await refused('POST', 'register/phone_number', { json: {}, lang: 'ar' }, 422);
    assert.match(answer.body.message, /^حقل رقم الهاتف مطلوب\. \(and 1 more error\)$/);
  });

  test('wrong JSON types are validation errors, not crashes', async () => {
    // A value of the wrong type is refused even when it looks right: 97336000001 as a number is no
    // phone text, and a list holding a valid status is no status. The model 20 case has the right
    // types but the wrong maker, and its message gives the position in the nested lists. The last
    // two bodies are valid JSON but not objects, which is a 422, while JSON that cannot be parsed
    // is a 400.
    const cases: [string, RequestOptions, string][] = [
      ['booking/update-status', { token: workshop, json: { booking_id: { id: 2 }, workshop_status: 'accepted' } }, 'The booking id field must be an integer.'],
      ['booking/update-status', { token: workshop, json: { booking_id: 2.5, workshop_status: 'accepted' } }, 'The booking id field must be an integer.'],
      ['booking/update-status', { token: workshop, json: { booking_id: '2', workshop_status: ['accepted'] } }, 'The selected workshop status is invalid.'],
      ['register/phone_number', { json: { phone_number: 97336000001, password: true } }, 'The phone number field must be a string. (and 1 more error)'],
      ['update-service', { token: workshop, json: { service_id: '1', car_ids: 'all' } }, 'The car ids field must be an array.'],
      ['update-service', { token: workshop, json: { service_id: '1', car_ids: [{ maker_id: '1', selected_model_ids: [{ model_id: '20', selected_year_ids: [] }] }] } }, 'The selected car ids.0.selected model ids.0.model id does not belong to the selected car ids.0.maker.'],
      ['booking/update-status', { token: workshop, json: [1, 2, 3] }, 'The request body must be a JSON object.'],
      ['booking/update-status', { token: workshop, raw: { body: '"text"', type: 'application/json' } }, 'The request body must be a JSON object.'],
    ];
    for (const [path, options, message] of cases) {
      const answer = await refused('POST', path, options, 422);
      assert.equal(answer.body.message, message, path);
    }
  });

  test('malformed, oversized and unexpected bodies', async () => {
    // Cut off after the colon, so parsing fails before any field can be checked.
    const bad = '{"booking_id": "2", "workshop_status": ';
    assert.equal((await refused('POST', 'booking/update-status', { token: workshop, raw: { body: bad, type: 'application/json' } }, 400)).body.message, 'The request body is not valid JSON.');
    // This text parses as JSON, but a `__proto__` key can replace an object's prototype when the
    // body is copied by assignment. It is therefore refused as a bad body with 400, not as a
    // validation error.
    await refused('POST', 'booking/update-status', { token: workshop, raw: { body: '{"__proto__": {"admin": true}}', type: 'application/json' } }, 400);
    // The padding alone is 2,097,152 characters. The other two fields have the usual form, so the
    // size is what brings the 413.
    const huge = JSON.stringify({ booking_id: '2', workshop_status: 'accepted', padding: 'x'.repeat(2 * 1024 * 1024) });
    await refused('POST', 'booking/update-status', { token: workshop, raw: { body: huge, type: 'application/json' } }, 413);
    await refused('POST', 'booking/update-status', { token: workshop, raw: { body: '<a/>', type: 'application/xml' } }, 415);
    // The same values are accepted as a form in the photo test. Here only the content type is
    // wrong, so the answer is 415 and not a validation message.
    await refused('POST', 'bookings', { token: customer, json: WORKSHOP_BOOKING }, 415);
  });

  test('bodies nested deeper than any the app sends are refused before they are read', async () => {
    // Builds valid JSON of any depth: `deep(3)` is `[[[]]]`.
    const deep = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
    // The first route is called without a token and the others with one, so the depth check is
    // seen on both kinds.
    const cases: [string, RequestOptions][] = [
      ['register/phone_number', {}],
      ['booking/update-status', { token: workshop }],
      ['update-service', { token: workshop }],
      ['auth/change_password', { token: customer }],
    ];
    for (const [path, options] of cases) {
      // The second body holds 33 arrays inside an object, 34 levels in all, so the greatest depth
      // allowed lies below that. The first is 200,000 characters long and still gets 400, not 413:
      // depth stops it, not size.
      for (const body of [deep(100_000), `{"a": ${deep(33)}}`]) {
        const answer = await refused('POST', path, { ...options, raw: { body, type: 'application/json' } }, 400);
        assert.equal(answer.body.message, 'The request body is nested too deeply.', path);
      }
    }
    // Brackets inside texts are not nesting.
    const texts = await refused('POST', 'register/phone_number', { json: { phone_number: '['.repeat(5000), password: '{'.repeat(40) } }, 422);
    // The request gets as far as the phone number rule, which shows that 5,000 brackets inside a
    // text did not count as depth.
    assert.match(texts.body.message, /^The phone number field/);
    const standin = await sandbox.post('/sandbox/documents/driver_location', { raw: { body: deep(100_000), type: 'application/json' } });
    assert.deepEqual([standin.status, standin.body.error], [400, 'invalid-argument']);
  });

  test('malformed multipart bodies are refused as such, and are not logged as failures', async () => {
    // In order: a part that breaks off in its headers, a field without a closing boundary, a body
    // in which the boundary never appears, a file cut off after its first bytes, and a header that
    // names no boundary.
    const bodies: [string, string][] = [
      ['multipart/form-data; boundary=x', '--x\r\nbad'],
      ['multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-data; name="number_plate"\r\n\r\n12'],
      ['multipart/form-data; boundary=x', 'no boundary anywhere'],
      ['multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\n\r\n\x89PNG'],
      ['multipart/form-data', '--x--'],
    ];
    // Records calls to `console.error` in this process and prints nothing. It has to be in place
    // before the first request.
    const errors = mock.method(console, 'error', () => undefined);
    try {
      // Every route gets all five bodies, as each must turn a parser failure into the same 400.
      for (const path of ['cars', 'bookings', 'auth/upload-user-image']) {
        for (const [type, body] of bodies) {
          const answer = await refused('POST', path, { token: customer, raw: { body, type } }, 400);
          assert.equal(answer.body.message, 'The multipart form is malformed.', `${path}: ${JSON.stringify(body)}`);
        }
      }
      // Comparing the arguments, not just the number of calls, makes a failure show what was
      // logged.
      assert.deepEqual(errors.mock.calls.map((call) => call.arguments), []);
    } finally {
      // Runs even when a check above fails; otherwise the later tests would lose their error
      // output.
      errors.mock.restore();
    }
  });

  test('addresses that the router cannot read answer in the envelope', async () => {
    // The last escape, `%A`, has one hex digit where two are needed, so the address cannot be
    // decoded. `%zz` below fails because its characters are not hex digits at all.
    const badEncoding = await refused('GET', '/api/v1/services/%E0%A4%A', { token: customer }, 400);
    assert.equal(badEncoding.body.message, 'The request address is not valid.');
    assert.equal((await refused('GET', '/api/v1/services/%zz', { token: customer, lang: 'ar' }, 400)).body.message, 'عنوان الطلب غير صالح.');
    // These addresses decode without trouble; their last segment is just 3,000 characters long.
    // They count as not found, so the status is 404 and not 400.
    for (const path of [`bookings/${'1'.repeat(3000)}`, `services/${'9'.repeat(3000)}`, `notifications/mark-as/${'x'.repeat(3000)}`]) {
      // Marking a notification is a PUT, while the bookings and services are read with GET.
      await refused(path.startsWith('notifications') ? 'PUT' : 'GET', path, { token: customer }, 404);
    }
    // The stand-ins answer the same refusals in their own shape.
    const standin = await sandbox.request('PATCH', `/sandbox/documents/driver_location/${'a'.repeat(3000)}`, { json: {} });
    assert.deepEqual([standin.status, standin.body.error], [404, 'not-found']);
    const charge = await sandbox.get('/sandbox/gateway/charges/%zz');
    assert.deepEqual([charge.status, charge.body.error], [400, 'invalid-argument']);
  });

  test('service coverage lists are bounded by what the catalogue holds', async () => {
    // Reads the limits from the catalogue itself: the number of makers, the most models under one
    // maker and the most years under one model. The expected messages therefore follow the seeded
    // data and need no change when it grows.
    const [bounds] = sandbox.query<{ makers: number; models: number; years: number }>(
      `SELECT (SELECT COUNT(*) FROM car_makers) AS makers,
              (SELECT MAX(n) FROM (SELECT COUNT(*) AS n FROM car_models GROUP BY car_maker_id)) AS models,
              (SELECT MAX(n) FROM (SELECT COUNT(*) AS n FROM car_years GROUP BY car_model_id)) AS years`,
    );
    // These builders repeat id 1 because only the list lengths matter. `makers(1, 1, 3)` gives one
    // maker with one model and three years.
    const years = (count: number) => Array.from({ length: count }, () => 1);
    const models = (count: number, yearCount = 1) => Array.from({ length: count }, () => ({ model_id: 1, selected_year_ids: years(yearCount) }));
    const makers = (count: number, modelCount = 1, yearCount = 1) =>
      Array.from({ length: count }, () => ({ maker_id: 1, selected_model_ids: models(modelCount, yearCount) }));
    // Each case is one item too long at a single level and keeps the levels above and below it at
    // one entry, so the message must name that level.
    const cases: [unknown, string][] = [
      [makers(bounds.makers + 1), `The car ids field must not have more than ${bounds.makers} items.`],
      [makers(1, bounds.models + 1), `The car ids.0.selected model ids field must not have more than ${bounds.models} items.`],
      [makers(1, 1, bounds.years + 1), `The car ids.0.selected model ids.0.selected year ids field must not have more than ${bounds.years} items.`],
    ];
    for (const [carIds, message] of cases) {
      const answer = await refused('POST', 'update-service', { token: workshop, json: { service_id: 1, car_ids: carIds } }, 422);
      // Drops the count of further errors, so only the first message matters here.
      assert.equal(answer.body.message.split(' (and')[0], message);
    }
    // 11 makers x 200 models x 100 years: refused whole, at once.
    const flood = await refused('POST', 'update-service', { token: workshop, json: { service_id: 1, car_ids: makers(11, 200, 100) } }, 422);
    // That is 220,000 year entries, yet the message names the outermost list. This holds only
    // while the catalogue has fewer than 11 makers.
    assert.match(flood.body.message, /^The car ids field must not have more than/);
  });

  test('unknown paths and methods answer a 404 envelope', async () => {
    // The list mixes unknown paths with known ones under a wrong method. A booking id that is not
    // a number is also a 404, not a validation error, and addresses outside the API answer in the
    // same envelope.
    for (const [method, path] of [
      ['GET', 'nothing-here'],
      ['POST', 'bookings/1/cancel'],
      ['DELETE', 'bookings/1'],
      ['GET', 'bookings/abc'],
      ['GET', '/random/page'],
      ['GET', '/uploads/../../etc/passwd'],
      ['GET', '/media/unknown.png'],
    ] as const) {
      await refused(method, path, { token: customer }, 404);
    }
  });

  test('booking photos over the limits are refused and nothing is kept', async () => {
    // One more than the ten allowed; each picture is fine by itself.
    const eleven = Array.from({ length: 11 }, () => imageBlob());
    const tooMany = await refused('POST', 'bookings', { token: customer, form: bookingForm(WORKSHOP_BOOKING, eleven) }, 422);
    assert.equal(tooMany.body.message, 'The images field must not have more than 10 items.');

    // 5120 kilobytes are 5,242,880 bytes, and the second picture has one byte more. Positions
    // count from zero, hence `images.1`. The first picture is within the limits but must not stay
    // on disk, which `refused` checks through the number of files.
    const large = [imageBlob(), imageBlob(pngOfSize(5 * 1024 * 1024 + 1))];
    const tooLarge = await refused('POST', 'bookings', { token: customer, form: bookingForm(WORKSHOP_BOOKING, large) }, 422);
    assert.equal(tooLarge.body.message, 'The images.1 field must not be greater than 5120 kilobytes.');

    // The declared type says PNG while the content is text, so the refusal shows that the content
    // decides.
    const text = new Blob(['<script>alert(1)</script>'], { type: 'image/png' });
    const notImage = await refused('POST', 'bookings', { token: customer, form: bookingForm(WORKSHOP_BOOKING, [text]) }, 422);
    assert.equal(notImage.body.message, 'The images.0 field must be an image.');

    // 70,000 characters against a limit of 65,536.
    const longField = await refused('POST', 'bookings', { token: customer, form: bookingForm({ ...WORKSHOP_BOOKING, issue_description: 'x'.repeat(70_000) }) }, 422);
    assert.equal(longField.body.message, 'The issue description field must not be greater than 65536 characters.');

    // Exactly at the limits is fine.
    const ten = Array.from({ length: 10 }, (_, i) => imageBlob(i === 0 ? pngOfSize(5 * 1024 * 1024) : undefined));
    // Goes around `refused` because it must succeed. It adds a booking and files to the shared
    // sandbox, which does no harm to later tests, as `refused` takes a new baseline for each
    // request.
    const accepted = await sandbox.post('bookings', { token: customer, form: bookingForm(WORKSHOP_BOOKING, ten) });
    assert.equal(accepted.status, 200, JSON.stringify(accepted.body));
    assert.equal(accepted.body.data.images.length, 10);
  });

  test('profile pictures and car photos over the limits are refused', async () => {
    // 6 MiB are 6,144 kilobytes, over the 5,120 allowed.
    const big = new FormData();
    big.append('profile_image', imageBlob(pngOfSize(6 * 1024 * 1024)), 'me.png');
    const answer = await refused('POST', 'auth/upload-user-image', { token: customer, form: big }, 422);
    assert.equal(answer.body.message, 'The profile image field must not be greater than 5120 kilobytes.');
    // A form without any picture is refused too, so the field is required.
    await refused('POST', 'auth/upload-user-image', { token: customer, form: new FormData() }, 422);

    const car = new FormData();
    // The plate has nine digits and eight are allowed. The file's text is not a picture, which
    // makes the second error in the count.
    for (const [name, value] of Object.entries({ number_plate: '123456789', car_maker_id: '1', car_model_id: '5', year_id: '1' })) car.append(name, value);
    car.append('image', new Blob(['GIF-not'], { type: 'image/gif' }), 'car.gif');
    const refusedCar = await refused('POST', 'cars', { token: customer, form: car }, 422);
    assert.equal(refusedCar.body.message, 'The number plate field must not have more than 8 digits. (and 1 more error)');
  });

  test('refused business steps answer 400 with a message', async () => {
    // Booking 3 is done: nothing more can be decided on it.
    const answer = await refused('POST', 'booking/update-status', { token: customer, json: { booking_id: '3', customer_status: 'rejected' } }, 400);
    assert.equal(answer.body.message, 'There is no quote waiting for your decision.');
    // Called without a token. An unknown charge counts as a refused step, so the status is 400 and
    // not 404.
    const payment = await refused('GET', 'payments/tap-response?tap_id=chg_unknown', {}, 400);
    assert.equal(payment.body.message, 'The payment was not found.');
  });

  test('a failure inside a change answers a 4xx envelope and rolls the whole change back', async () => {
    // Uses a sandbox of its own, because the renamed table would break every later change in the
    // shared one.
    const damaged = await TestSandbox.start();
    try {
      const token = await damaged.signIn(PHONES.workshop1);
      // Take away the table that the notification step writes to, half-way through the acceptance.
      const db = new Database(damaged.sandbox.config.dbFile);
      // Writing to `notifications` now fails for want of the table, while the booking tables still
      // work. The second connection is closed before the request is sent.
      db.exec('ALTER TABLE notifications RENAME TO notifications_elsewhere');
      db.close();
      const answer = await damaged.post('booking/update-status', { token, json: { booking_id: '1', workshop_status: 'accepted' } });
      assert.equal(answer.status, 400);
      assert.deepEqual([answer.body.code, answer.body.success], [400, false]);
      const [booking] = damaged.query<{ status: string; workshop_status: string }>('SELECT status, workshop_status FROM bookings WHERE id = 1');
      // Both columns are back at their old values, so the acceptance did not outlive the failed
      // notification.
      assert.deepEqual(booking, { status: 'pending', workshop_status: 'pending' });
    } finally {
      await damaged.close();
    }
  });
});
