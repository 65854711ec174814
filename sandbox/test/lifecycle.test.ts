// The three kinds of booking through their whole life, driven only by the requests the app sends, with the
// workshop, the truck driver and the customer each signed in on their own.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { bookingForm, PHONES, TestSandbox, type Answer } from './support/client';
import { assertShape, BOOKING } from './support/shapes';

/**
 * The position the driver's list is asked for. The tows below are placed around it, and the second
 * driver later reports the same point when turning on drive mode.
 */
const DRIVER_POINT = 'latitude=26.2327862&longitude=50.5950054';
/**
 * Newest first with 100 to a page, so that a booking just made is on the page that is read and its
 * absence means it was filtered out.
 */
const PAGING = 'sortField=created_at&sortOrder=Desc&perPage=100';

/**
 * The part of a timeline entry these tests read. The quote amount is text with three decimals,
 * such as "25.000", or null.
 */
interface Entry {
  id: number;
  stage: string;
  status: string;
  translation: string;
  quote_amount: string | null;
}

// The tests run in order on one sandbox, and what they make stays. Lists are mostly checked for
// the presence of an id rather than for exact content, and the tow-only test leaves the second
// driver in drive mode.
describe('booking life cycles', () => {
  let sandbox: TestSandbox;
  let customer: string;
  let workshop1: string;
  let workshop3: string;
  let driverOn: string;
  let driverOff: string;

  before(async () => {
    sandbox = await TestSandbox.start();
    customer = await sandbox.signIn(PHONES.customer);
    workshop1 = await sandbox.signIn(PHONES.workshop1);
    workshop3 = await sandbox.signIn(PHONES.workshop3);
    driverOn = await sandbox.signIn(PHONES.driverOn);
    driverOff = await sandbox.signIn(PHONES.driverOff);
  });
  after(() => sandbox.close());

  // Checks a success and hands back its data, so calls can be nested in it. The timeline checks
  // run only when the data holds one; lists and the payment address pass without them.
  const ok = (answer: Answer) => {
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    assert.equal(answer.body.success, true);
    const timeline = answer.body.data?.booking_timelines as { stage: string; updated_at: string }[] | undefined;
    if (timeline) {
      assertShape(answer.body.data, BOOKING);
      // The app lists a detailed timeline sorted by "updated_at" (as plain text); that must keep the stage order.
      const sorted = [...timeline].sort((a, b) => (a.updated_at < b.updated_at ? -1 : a.updated_at > b.updated_at ? 1 : 0));
      // Entries with equal times keep their place, as the sort is stable. The check fails only
      // when a later stage carries an earlier time than one before it.
      assert.deepEqual(sorted.map((e) => e.stage), timeline.map((e) => e.stage));
    }
    return answer.body.data;
  };
  // A refusal must repeat its HTTP status as "code" in the body, so both are compared with the
  // same expected number.
  const refused = (answer: Answer, status: number) => {
    assert.equal(answer.status, status, JSON.stringify(answer.body));
    assert.equal(answer.body.code, status);
    assert.equal(answer.body.success, false);
  };
  // Reads the booking afresh, to check what was stored rather than what the changing request
  // answered.
  const detail = async (id: number, token: string, lang?: 'en' | 'ar') => {
    const booking = ok(await sandbox.get(`bookings/${id}`, { token, lang }));
    assertShape(booking, BOOKING);
    return booking;
  };
  // Finds an entry by its English stage name, which stays the same in Arabic answers. The cast
  // hides a missing stage, so a wrong name shows up as a TypeError at the property read.
  const entry = (booking: { booking_timelines: Entry[] }, stage: string) =>
    booking.booking_timelines.find((e) => e.stage === stage) as Entry;
  const statuses = (booking: { booking_timelines: Entry[] }) => booking.booking_timelines.map((e) => e.status);
  // All three roles use this one address. The field sent, "workshop_status", "truck_driver_status"
  // or "customer_status", says whose decision it is, and the token must belong to that role.
  const setStatus = (token: string, json: Record<string, unknown>) => sandbox.post('booking/update-status', { token, json });
  // Takes the id of the timeline entry, not of the booking. Those ids stay the same through the
  // booking's life, so the tests keep using the ones from the creation answer.
  const complete = (token: string, entryId: number) =>
    sandbox.request('PATCH', `booking-timelines/${entryId}`, { token, json: { status: 'completed' } });
  const listIds = async (path: string, token: string) =>
    ok(await sandbox.get(`bookings?${PAGING}&${path}`, { token })).map((b: { id: number }) => b.id);
  // Reads the rows directly, in the order they were written, so the tests can compare the exact
  // sequence of notices for one person and one booking, including that nothing extra was sent.
  const notificationsOf = (userId: number, bookingId: number) =>
    sandbox.query<{ title_en: string; title_ar: string; description_en: string }>(
      'SELECT title_en, title_ar, description_en FROM notifications WHERE user_id = ? AND model_id = ? ORDER BY id',
      userId,
      bookingId,
    );

  /** Follows the payment page's button as the web view does and asks the result address for the outcome. */
  async function decideOnGateway(pageUrl: string, button: 'pay' | 'decline'): Promise<Answer> {
    const page = await fetch(pageUrl);
    assert.equal(page.status, 200);
    // The redirect is not followed, because the test needs the 303 and its target. The result
    // address is then asked through the sandbox client, which gives an Answer that ok and refused
    // can check.
    const decided = await fetch(`${pageUrl}/${button}`, { method: 'POST', redirect: 'manual' });
    assert.equal(decided.status, 303);
    const location = decided.headers.get('location') as string;
    assert.match(location, /tap-response\?tap_id=/);
    // Resolving against the sandbox's address makes this work for a relative target as well as a
    // full one.
    return sandbox.get(new URL(location, sandbox.url).toString());
  }

  test('workshop service without a tow: accept, reach, quote, accept and pay, finalize', async () => {
    const created = ok(
      await sandbox.post('bookings', {
        token: customer,
        form: bookingForm({
          car_id: '1',
          is_towing: '0',
          service_id: '1',
          workshop_id: '1',
          issue_description: 'Oil light on',
          latitude: '26.2285',
          longitude: '50.5861',
          address: 'Government Avenue, Manama',
        }),
      }),
    );
    const id = created.id as number;
    assert.deepEqual(
      created.booking_timelines.map((e: Entry) => e.stage),
      ['Booking placed', 'Reached at workshop', 'Issue inspection and quote', 'Finalized'],
    );
    // Placing the booking completes its first stage at once; the others wait for the workshop.
    assert.deepEqual(statuses(created), ['completed', 'pending', 'pending', 'pending']);
    assert.equal(created.workshop_status, 'pending');
    assert.equal(created.truck_driver_status, null);
    assert.deepEqual(
      notificationsOf(3, id).map((n) => n.title_en),
      ['New booking request'],
    );
    assert.ok((await listIds('workshop_id=1&workshop_status=pending', workshop1)).includes(id));

    // The workshop cannot reach or quote before it accepts.
    refused(await complete(workshop1, entry(created, 'Reached at workshop').id), 400);
    const accepted = ok(await setStatus(workshop1, { booking_id: String(id), workshop_status: 'accepted' }));
    assert.equal(accepted.status, 'accepted');
    assert.equal(accepted.workshop_status, 'accepted');
    // An accepted booking can't be turned down afterwards by the same workshop.
    refused(await setStatus(workshop1, { booking_id: String(id), workshop_status: 'rejected' }), 400);
    // Acceptance alone is not enough for a quote: the "Reached at workshop" stage must be
    // completed first.
    refused(await sandbox.post('booking/send-quote', { token: workshop1, json: { booking_id: String(id), quote_description: 'x', quote_amount: '10' } }), 400);

    const reached = ok(await complete(workshop1, entry(created, 'Reached at workshop').id));
    assert.equal(entry(reached, 'Reached at workshop').status, 'completed');
    // Finalizing is refused here because no quote has been sent, let alone accepted; the same
    // request succeeds at the end of the test.
    refused(await complete(workshop1, entry(created, 'Finalized').id), 400);

    const quoted = ok(
      await sandbox.post('booking/send-quote', {
        token: workshop1,
        json: { booking_id: String(id), quote_description: 'Synthetic oil and filter', quote_amount: '25' },
      }),
    );
    // The "25" sent comes back in two forms: as the text "25.000" on the timeline entry and as the
    // number 25 in the booking's amount.
    assert.equal(entry(quoted, 'Issue inspection and quote').quote_amount, '25.000');
    assert.equal(quoted.status, 'quote_received');
    assert.equal(quoted.workshop_status, 'quote_send');
    assert.equal(quoted.booking_amount, 25);
    assert.equal(quoted.quote_description, 'Synthetic oil and filter');
    refused(await sandbox.post('booking/send-quote', { token: workshop1, json: { booking_id: String(id), quote_description: 'again', quote_amount: '30' } }), 400);

    // First acceptance: the customer leaves the gateway without paying, then pays on a second page.
    const payer = { first_name: 'Fatima', middle_name: 'Ali', last_name: 'Al Mahmood', email: 'fatima@example.com' };
    // This answer holds only the payment address, not the booking, so the state has to be read
    // again with detail.
    const first = ok(await setStatus(customer, { booking_id: String(id), customer_status: 'accepted', ...payer }));
    assertShape(first, { payment_redirect_url: 'url' });
    assert.match(first.payment_redirect_url, /^http:\/\/127\.0\.0\.1:\d+\/sandbox\/gateway\/charges\/.+/);
    const inProgress = await detail(id, customer);
    assert.equal(inProgress.status, 'in_progress');
    assert.equal(inProgress.payment_status, 'pending');
    // Accepting the quote completes its stage and moves the booking on even though nothing is paid
    // yet; payment is tracked apart in "payment_status".
    assert.equal(entry(inProgress, 'Issue inspection and quote').status, 'completed');
    refused(await setStatus(customer, { booking_id: String(id), customer_status: 'rejected' }), 400);

    const declined = await decideOnGateway(first.payment_redirect_url, 'decline');
    // The result address reports the declined charge as a 400, yet the payment stays pending,
    // which is what lets the customer accept once more below.
    refused(declined, 400);
    assert.equal((await detail(id, customer)).payment_status, 'pending');

    const second = ok(await setStatus(customer, { booking_id: String(id), customer_status: 'accepted', ...payer }));
    // Each acceptance before payment opens a new charge, so the declined page is not used again.
    assert.notEqual(second.payment_redirect_url, first.payment_redirect_url);
    const paid = await decideOnGateway(second.payment_redirect_url, 'pay');
    assertShape(ok(paid), { booking_id: 'int', tap_id: 'text', status: 'text' });
    const before = sandbox.fingerprint();
    // The last part of the payment page's address serves as the "tap_id", so the outcome can be
    // asked for again without pressing the button a second time.
    const repeated = await sandbox.get(new URL(`/api/v1/payments/tap-response?tap_id=${second.payment_redirect_url.split('/').pop()}`, sandbox.url).toString());
    assert.deepEqual(repeated.body, paid.body, 'asking twice gives the same answer');
    assert.equal(sandbox.fingerprint(), before, 'and changes nothing more');
    assert.equal((await detail(id, customer)).payment_status, 'paid');
    // Once paid, another acceptance is refused, so no further charge can be opened for this
    // booking.
    refused(await setStatus(customer, { booking_id: String(id), customer_status: 'accepted', ...payer }), 400);

    const done = ok(await complete(workshop1, entry(created, 'Finalized').id));
    assert.equal(done.status, 'done');
    assert.equal(done.workshop_status, 'done');
    assert.deepEqual(statuses(done), ['completed', 'completed', 'completed', 'completed']);
    // A finished booking leaves the customer's list of pending ones.
    assert.ok(!(await listIds('customer_id=1&is_pending=1', customer)).includes(id));

    assert.deepEqual(
      notificationsOf(1, id).map((n) => n.title_en),
      ['Booking accepted', 'Car reached the workshop', 'Quote received', 'Payment confirmed', 'Service finalized'],
    );
    // The customer accepted twice, but the workshop is told once. The declined charge leaves no
    // notice on either side.
    assert.deepEqual(
      notificationsOf(3, id).map((n) => n.title_en),
      ['New booking request', 'Quote accepted', 'Payment received'],
    );
    // Index 2 is "Quote received" in the list above; its text gives the amount of 25 with three
    // decimals and the currency.
    assert.match(notificationsOf(1, id)[2].description_en, /25\.000 BHD/);
  });

  test('workshop service with a tow: the driver sees it once the workshop accepted, then the quote is declined', async () => {
    const created = ok(
      await sandbox.post('bookings', {
        token: customer,
        form: bookingForm({
          car_id: '2',
          is_towing: '1',
          service_id: '3',
          workshop_id: '3',
          issue_description: 'Flat battery',
          latitude: '26.2327',
          longitude: '50.5950',
          address: 'Exhibitions Avenue, Manama',
        }),
      }),
    );
    const id = created.id as number;
    // The tow puts two driver stages between placing the booking and reaching the workshop, six in
    // all instead of four.
    assert.deepEqual(
      created.booking_timelines.map((e: Entry) => e.stage),
      ['Booking placed', 'Car pickup', 'Car drop-off', 'Reached at workshop', 'Issue inspection and quote', 'Finalized'],
    );
    assert.equal(created.truck_driver_status, 'pending');
    assert.ok(!(await listIds(DRIVER_POINT, driverOn)).includes(id), 'not offered before the workshop accepts');
    // Until the workshop accepts, the booking is answered as not found to the driver, unlike the
    // 400 for a step that comes too early.
    refused(await setStatus(driverOn, { booking_id: String(id), truck_driver_status: 'accepted' }), 404);

    ok(await setStatus(workshop3, { booking_id: String(id), workshop_status: 'accepted' }));
    assert.ok((await listIds(DRIVER_POINT, driverOn)).includes(id));
    const taken = ok(await setStatus(driverOn, { booking_id: String(id), truck_driver_status: 'accepted' }));
    assert.equal(taken.truck_driver_id, 6);
    assert.equal(taken.truck_driver_status, 'accepted');
    assert.equal(taken.truck_driver.first_name, 'Khalid');
    assert.equal(taken.status, 'accepted', 'a workshop booking keeps its status');
    // Taking the tow moves it from the open requests to the driver's own list, which is asked for
    // by driver id instead of by position.
    assert.ok(!(await listIds(DRIVER_POINT, driverOn)).includes(id), 'no longer an open request');
    assert.ok((await listIds('truck_driver_id=6', driverOn)).includes(id));

    // The workshop waits for the tow; the drop-off needs the pickup first.
    refused(await complete(workshop3, entry(created, 'Reached at workshop').id), 400);
    refused(await complete(driverOn, entry(created, 'Car drop-off').id), 400);
    ok(await complete(driverOn, entry(created, 'Car pickup').id));
    const dropped = ok(await complete(driverOn, entry(created, 'Car drop-off').id));
    // The drop-off ends the driver's part only. The booking stays "accepted" because the
    // workshop's stages are still to come.
    assert.equal(dropped.truck_driver_status, 'done');
    assert.equal(dropped.status, 'accepted');

    ok(await complete(workshop3, entry(created, 'Reached at workshop').id));
    ok(await sandbox.post('booking/send-quote', { token: workshop3, json: { booking_id: String(id), quote_description: 'New battery', quote_amount: '40.5' } }));
    const rejected = ok(await setStatus(customer, { booking_id: String(id), customer_status: 'rejected' }));
    assert.equal(rejected.status, 'cancelled');
    assert.equal(entry(rejected, 'Issue inspection and quote').status, 'cancelled');
    // Declining cancels the stage but keeps the offered amount, so "40.5" can still be read as
    // "40.500".
    assert.equal(entry(rejected, 'Issue inspection and quote').quote_amount, '40.500');
    // A cancelled booking is closed to both sides: the workshop can't finalize it and the customer
    // can't change the decision to an acceptance.
    refused(await complete(workshop3, entry(created, 'Finalized').id), 400);
    refused(await setStatus(customer, { booking_id: String(id), customer_status: 'accepted', first_name: 'F', last_name: 'A', email: 'f@example.com' }), 400);

    assert.deepEqual(
      notificationsOf(1, id).map((n) => n.title_en),
      ['Booking accepted', 'Tow truck on the way', 'Car picked up', 'Car dropped off', 'Car reached the workshop', 'Quote received'],
    );
    // The workshop hears of each step of the tow and of the declined quote, but not of its own
    // steps. The customer's list above likewise has no notice of the customer's own refusal.
    assert.deepEqual(
      notificationsOf(5, id).map((n) => n.title_en),
      ['New booking request', 'Tow truck on the way', 'Car picked up', 'Car dropped off', 'Quote declined'],
    );
    const arabic = await detail(id, customer, 'ar');
    // The language changes only "translation"; "stage" is still the English name by which entry
    // finds the row.
    assert.equal(entry(arabic, 'Car pickup').translation, 'استلام السيارة');
    assert.equal(entry(await detail(id, customer), 'Car pickup').translation, 'Car pickup');
  });

  test('tow only: drive mode gates the request, a decline hides it, another driver takes it to the end', async () => {
    const created = ok(
      await sandbox.post('bookings', {
        token: customer,
        form: bookingForm({
          car_id: '1',
          is_towing: '1',
          service_id: '2',
          latitude: '26.2328',
          longitude: '50.5951',
          address: 'Exhibitions Avenue, Manama',
          drop_off_latitude: '26.2331',
          drop_off_longitude: '50.5953',
          drop_off_address: 'Exhibition Centre car park',
        }),
      }),
    );
    const id = created.id as number;
    // With no workshop in the form, the timeline stops at the drop-off and both workshop fields
    // are null.
    assert.deepEqual(created.booking_timelines.map((e: Entry) => e.stage), ['Booking placed', 'Car pickup', 'Car drop-off']);
    assert.equal(created.workshop, null);
    assert.equal(created.workshop_status, null);
    // The order matters: the pickup comes first and the drop-off second.
    assert.deepEqual(created.locations.map((l: { address: string }) => l.address), ['Exhibitions Avenue, Manama', 'Exhibition Centre car park']);
    assert.equal(created.booking_amount, 25, "a tow alone costs the towing service's estimate");

    // The list must be entirely empty, whatever tows are open, so this has to run before the same
    // driver turns on drive mode below.
    assert.deepEqual(await listIds(DRIVER_POINT, driverOff), [], 'drive mode off: no requests');
    refused(await setStatus(driverOff, { booking_id: String(id), truck_driver_status: 'accepted' }), 400);

    ok(await setStatus(driverOn, { booking_id: String(id), truck_driver_status: 'rejected' }));
    assert.ok(!(await listIds(DRIVER_POINT, driverOn)).includes(id), 'the declining driver no longer sees it');
    // A driver's refusal hides the request from that driver alone. The booking keeps waiting, so
    // another driver can still take it.
    assert.equal((await detail(id, customer)).truck_driver_status, 'pending');

    // Turning on drive mode also reports a position, here the same point the list is then asked
    // for.
    ok(await sandbox.post('update-mode', { token: driverOff, json: { driver_mode: 1, latitude: '26.2327862', longitude: '50.5950054' } }));
    const requests = await listIds(DRIVER_POINT, driverOff);
    assert.ok(requests.includes(id), 'another driver in drive mode still sees it');
    const taken = ok(await setStatus(driverOff, { booking_id: String(id), truck_driver_status: 'accepted' }));
    // In the workshop booking the driver's acceptance left the status as it was; here there is no
    // workshop, so it decides the booking itself.
    assert.equal(taken.status, 'accepted', 'a tow alone is accepted by its driver');
    assert.equal(taken.truck_driver_id, 7);

    ok(await complete(driverOff, entry(created, 'Car pickup').id));
    const finished = ok(await complete(driverOff, entry(created, 'Car drop-off').id));
    // The drop-off is the last stage of a tow alone, so it finishes the whole booking along with
    // the driver's part.
    assert.equal(finished.status, 'done');
    assert.equal(finished.truck_driver_status, 'done');
    assert.deepEqual(statuses(finished), ['completed', 'completed', 'completed']);
    assert.deepEqual(
      notificationsOf(1, id).map((n) => n.title_en),
      ['Tow truck on the way', 'Car picked up', 'Car dropped off'],
    );
  });

  test('the open tows near the driver come nearest first, within 50 km', async () => {
    // Pickup and drop-off share one point, so the distance to the driver is the same whichever of
    // them is measured.
    const place = async (latitude: string, longitude: string) =>
      ok(
        await sandbox.post('bookings', {
          token: customer,
          form: bookingForm({
            car_id: '2',
            is_towing: '1',
            service_id: '2',
            latitude,
            longitude,
            address: 'Somewhere',
            drop_off_latitude: latitude,
            drop_off_longitude: longitude,
            drop_off_address: 'Somewhere else',
          }),
        }),
      ).id as number;
    const far = await place('26.10', '50.60'); // about 15 km south
    // About 30 m from the driver's point. It is placed after the far one, so the list can't simply
    // be in the order of creation.
    const near = await place('26.2330', '50.5952');
    const outside = await place('25.60', '50.60'); // about 70 km south
    const ids = await listIds(DRIVER_POINT, driverOn);
    assert.ok(ids.indexOf(near) < ids.indexOf(far));
    assert.ok(ids.includes(far));
    assert.ok(!ids.includes(outside));
  });

  test('a notification reaches the devices the customer registered', async () => {
    const device = await sandbox.post('/sandbox/push/tokens', { json: { udid: 'phone-of-fatima' } });
    const pushToken = device.body.token as string;
    ok(await sandbox.post('auth/user-device', { token: customer, json: { device_token: pushToken, udid: 'phone-of-fatima', type: 'android' } }));

    const controller = new AbortController();
    const stream = await fetch(`${sandbox.url}/sandbox/push/stream?token=${encodeURIComponent(pushToken)}`, { signal: controller.signal });
    const reader = (stream.body as ReadableStream<Uint8Array>).getReader();
    // Starts reading without being awaited, so the stream is already open and read when the
    // booking changes. It gathers chunks until one holds a "data: " line, because an event need
    // not arrive in the first chunk, then parses the rest of that line.
    const firstEvent = (async () => {
      let text = '';
      while (!text.includes('data: ')) text += new TextDecoder().decode((await reader.read()).value);
      return JSON.parse(text.slice(text.indexOf('data: ') + 6).split('\n')[0]);
    })();

    // Booking 1 comes with the sandbox rather than from a test here, and is still waiting for this
    // workshop's decision.
    ok(await setStatus(workshop1, { booking_id: '1', workshop_status: 'accepted' }));
    const push = await firstEvent;
    // The event stream has no end of its own, so the test closes it once the one event has
    // arrived.
    controller.abort();
    // The booking's id travels as text in the push data, "1" and not the number 1.
    assert.deepEqual(push.data, { model_name: 'booking', model_id: '1' });
    assert.equal(push.notification.title, 'Booking accepted');
    assert.match(push.notification.body, /Oil Change/);
    assert.doesNotMatch(push.notification.body, /</, 'the push body is plain text');
  });
});
