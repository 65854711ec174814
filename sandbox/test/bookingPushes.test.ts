// Every change of a booking reaches the customer or the workshop it concerns, as a kept notification and as
// a push to each registered device in that device's language; the party that made the change gets nothing.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { bookingForm, PHONES, TestSandbox, type Answer } from './support/client';
import { EventReader } from './support/events';

/**
 * The parts of a push that these tests read. `model_id` is text here but a number in the
 * notifications table, so `expectPush` converts the booking id for one comparison and not for the
 * other.
 */
interface Push {
  notification: { title: string; body: string };
  data: { model_name: string; model_id: string };
}

describe('pushes on booking changes', () => {
  let sandbox: TestSandbox;
  let customer: string;
  let workshop: string;
  let driver: string;
  /** The customer's phone is in Arabic, the workshop's in English. */
  let customerPhone: EventReader;
  let workshopPhone: EventReader;

  // Unwraps `data` from an answer that must be a 200. The body is the failure message, so a step
  // that breaks early tells why.
  const ok = (answer: Answer) => {
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return answer.body.data;
  };

  // Gets a push token for the device, registers it for the signed-in user, then opens the stream
  // of that push token. `token` is the user's session and `pushToken` the device's address. The
  // language travels as a request option, not in the JSON body.
  async function device(token: string, udid: string, lang: 'en' | 'ar'): Promise<EventReader> {
    const pushToken = (await sandbox.post('/sandbox/push/tokens', { json: { udid } })).body.token as string;
    ok(await sandbox.post('auth/user-device', { token, lang, json: { device_token: pushToken, udid, type: 'android' } }));
    return EventReader.open(`${sandbox.url}/sandbox/push/stream?token=${encodeURIComponent(pushToken)}`);
  }

  before(async () => {
    sandbox = await TestSandbox.start();
    customer = await sandbox.signIn(PHONES.customer);
    workshop = await sandbox.signIn(PHONES.workshop3);
    driver = await sandbox.signIn(PHONES.driverOn);
    customerPhone = await device(customer, 'customer-phone', 'ar');
    workshopPhone = await device(workshop, 'workshop-phone', 'en');
  });
  after(async () => {
    customerPhone.close();
    workshopPhone.close();
    await sandbox.close();
  });

  // The user's newest notification by highest id, or undefined when there is none. Both titles are
  // read so that the caller can compare the one in the phone's language.
  const latestNotification = (phone: string) =>
    sandbox.query<{ title_en: string; title_ar: string; model_name: string; model_id: number; status: string }>(
      `SELECT n.title_en, n.title_ar, n.model_name, n.model_id, n.status FROM notifications n
       JOIN users u ON u.id = n.user_id WHERE u.phone_number = ? ORDER BY n.id DESC LIMIT 1`,
      phone,
    )[0];

  /** The next push on `reader` is about booking `id`, titled `title`, and matches the kept notification. */
  async function expectPush(reader: EventReader, phone: string, id: number, title: string, lang: 'en' | 'ar') {
    // Takes one event off the reader, so the calls in a test must follow the order in which the
    // pushes reach that phone.
    const push = (await reader.next()) as Push;
    assert.deepEqual(push.data, { model_name: 'booking', model_id: String(id) });
    assert.equal(push.notification.title, title);
    assert.ok(push.notification.body.includes(String(id)), push.notification.body);
    // The text must be plain: a body with an opening angle bracket, as in HTML markup, fails.
    assert.doesNotMatch(push.notification.body, /</);
    // Compares with the newest row only, so this check has to run before the next change that
    // notifies the same user.
    const kept = latestNotification(phone);
    assert.deepEqual(
      [kept.model_name, kept.model_id, kept.status, lang === 'ar' ? kept.title_ar : kept.title_en],
      ['booking', id, 'unread', title],
    );
  }

  /** Nothing more arrived on either phone. */
  async function expectQuiet() {
    // A push that nobody has read makes `next` resolve, and `rejects` then fails. With nothing
    // waiting, each phone takes its full 150 ms, one after the other.
    await assert.rejects(customerPhone.next(150), /no event in time/);
    await assert.rejects(workshopPhone.next(150), /no event in time/);
  }

  // Returns the raw answer, so callers wrap it in `ok`; otherwise a refused change would only show
  // up later as a missing push.
  const setStatus = (token: string, json: Record<string, unknown>) => sandbox.post('booking/update-status', { token, json });
  // Timeline entries are changed by their own id, so this reads the booking with the same token
  // and finds the entry by stage name. A stage that the booking lacks throws at `entry.id`.
  const complete = async (token: string, bookingId: number, stage: string) => {
    const booking = ok(await sandbox.get(`bookings/${bookingId}`, { token }));
    const entry = booking.booking_timelines.find((e: { stage: string }) => e.stage === stage);
    return ok(await sandbox.request('PATCH', `booking-timelines/${entry.id}`, { token, json: { status: 'completed' } }));
  };
  // The workshop id has to belong to the workshop signed in above, because its phone must get the
  // request. Without a tow the driver has no part in the booking.
  const create = async (towing: boolean) =>
    ok(
      await sandbox.post('bookings', {
        token: customer,
        form: bookingForm({
          car_id: '1',
          is_towing: towing ? '1' : '0',
          service_id: '3',
          workshop_id: '3',
          issue_description: 'Battery',
          latitude: '26.2327',
          longitude: '50.5950',
          address: 'Exhibitions Avenue, Manama',
        }),
      }),
    ).id as number;
  // Sent only when the customer accepts a quote, as accepting leads to a payment; declining goes
  // without these fields.
  const payer = { first_name: 'Fatima', last_name: 'Ali', email: 'fatima@example.com' };

  // Each step relies on the state left by the one before, so the order is fixed. The driver's
  // phone has no reader: the driver's changes are seen through the two other parties.
  test('a workshop service with a tow, from the request to the finalized work', async () => {
    const id = await create(true);
    await expectPush(workshopPhone, PHONES.workshop3, id, 'New booking request', 'en');
    await expectQuiet();

    // The workshop acts here, so the customer's phone gets the push and the quiet check shows that
    // the workshop's own phone stays silent.
    ok(await setStatus(workshop, { booking_id: String(id), workshop_status: 'accepted' }));
    await expectPush(customerPhone, PHONES.customer, id, 'تم قبول الحجز', 'ar');
    await expectQuiet();

    ok(await setStatus(driver, { booking_id: String(id), truck_driver_status: 'accepted' }));
    await expectPush(customerPhone, PHONES.customer, id, 'شاحنة السحب في الطريق', 'ar');
    await expectPush(workshopPhone, PHONES.workshop3, id, 'Tow truck on the way', 'en');
    // The driver's stages concern both other parties, so each one has to be read from both phones
    // before the next step.
    await complete(driver, id, 'Car pickup');
    await expectPush(customerPhone, PHONES.customer, id, 'تم استلام السيارة', 'ar');
    await expectPush(workshopPhone, PHONES.workshop3, id, 'Car picked up', 'en');
    await complete(driver, id, 'Car drop-off');
    await expectPush(customerPhone, PHONES.customer, id, 'تم تسليم السيارة', 'ar');
    await expectPush(workshopPhone, PHONES.workshop3, id, 'Car dropped off', 'en');

    await complete(workshop, id, 'Reached at workshop');
    await expectPush(customerPhone, PHONES.customer, id, 'وصلت السيارة إلى الورشة', 'ar');
    ok(await sandbox.post('booking/send-quote', { token: workshop, json: { booking_id: String(id), quote_description: 'New battery', quote_amount: '40' } }));
    await expectPush(customerPhone, PHONES.customer, id, 'تم استلام عرض السعر', 'ar');
    await expectQuiet();

    // The answer carries the address of the payment page. The quiet check that follows proves that
    // accepting the quote does not yet announce a payment.
    const { payment_redirect_url: page } = ok(await setStatus(customer, { booking_id: String(id), customer_status: 'accepted', ...payer }));
    await expectPush(workshopPhone, PHONES.workshop3, id, 'Quote accepted', 'en');
    await expectQuiet();
    // Paying redirects, and `fetch` follows, so the 200 is that of the final page. The payment is
    // announced to both parties.
    const paid = await fetch(`${page}/pay`, { method: 'POST', redirect: 'follow' });
    assert.equal(paid.status, 200);
    await expectPush(workshopPhone, PHONES.workshop3, id, 'Payment received', 'en');
    await expectPush(customerPhone, PHONES.customer, id, 'تم تأكيد الدفع', 'ar');

    await complete(workshop, id, 'Finalized');
    await expectPush(customerPhone, PHONES.customer, id, 'تم إنجاز الخدمة', 'ar');
    await expectQuiet();
  });

  // Two bookings, because the workshop's refusal ends the first before any quote. Their ids
  // differ, so a push about the wrong booking fails in `expectPush`.
  test("the workshop's decline and the customer's decline of a quote", async () => {
    const declined = await create(false);
    await expectPush(workshopPhone, PHONES.workshop3, declined, 'New booking request', 'en');
    ok(await setStatus(workshop, { booking_id: String(declined), workshop_status: 'rejected' }));
    await expectPush(customerPhone, PHONES.customer, declined, 'تم رفض الحجز', 'ar');

    const quoted = await create(false);
    await expectPush(workshopPhone, PHONES.workshop3, quoted, 'New booking request', 'en');
    ok(await setStatus(workshop, { booking_id: String(quoted), workshop_status: 'accepted' }));
    await expectPush(customerPhone, PHONES.customer, quoted, 'تم قبول الحجز', 'ar');
    await complete(workshop, quoted, 'Reached at workshop');
    await expectPush(customerPhone, PHONES.customer, quoted, 'وصلت السيارة إلى الورشة', 'ar');
    ok(await sandbox.post('booking/send-quote', { token: workshop, json: { booking_id: String(quoted), quote_description: 'Belt', quote_amount: '12' } }));
    await expectPush(customerPhone, PHONES.customer, quoted, 'تم استلام عرض السعر', 'ar');
    // After the decline only the workshop hears of it; the last quiet check covers both phones.
    ok(await setStatus(customer, { booking_id: String(quoted), customer_status: 'rejected' }));
    await expectPush(workshopPhone, PHONES.workshop3, quoted, 'Quote declined', 'en');
    await expectQuiet();
  });

  // Registers the same `udid` again while the reader opened in `before` stays in use, so the push
  // must still arrive on that stream. It leaves the workshop's phone in Arabic, and a test added
  // after this one would have to expect that.
  test('a device signed in again in the other language gets the pushes in that language', async () => {
    const pushToken = (await sandbox.post('/sandbox/push/tokens', { json: { udid: 'workshop-phone' } })).body.token as string;
    ok(await sandbox.post('auth/user-device', { token: workshop, lang: 'ar', json: { device_token: pushToken, udid: 'workshop-phone', type: 'android' } }));
    const id = await create(false);
    await expectPush(workshopPhone, PHONES.workshop3, id, 'طلب حجز جديد', 'ar');
    await expectQuiet();
  });
});
