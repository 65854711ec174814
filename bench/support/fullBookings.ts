// A sandbox with 100 bookings in the fullest nesting the app reads: workshop, tow, assigned driver, three
// photos, a quote and six timeline stages, made through the API as the demo customer, workshop and driver.
import { startSandbox } from '../../sandbox/src/server';

/**
 * Every photo of every booking is uploaded from this one buffer; only the form field and file name
 * differ.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

type Booking = { id: number; booking_timelines: { id: number; stage: string }[] };

/**
 * `ids` is in creation order, so `ids[i]` is the booking described as "Engine check i";
 * `openDetails` in heap.ts waits for that text by index. The sandbox keeps running until the
 * caller calls `close`.
 */
export type FullBookings = {
  api: string;
  ids: number[];
  tokens: { customer: string; workshop: string; driver: string };
  close(): Promise<void>;
};

/** `webDir`: a web export for the sandbox to serve as well (the memory bench). */
export async function sandboxWithFullBookings(count: number, webDir?: string): Promise<FullBookings & { origin: string }> {
  const sandbox = await startSandbox(webDir ? { env: {}, port: 0, webDir } : { env: {} });
  const api = `${sandbox.url}/api/v1`;
  // Throws on any status but 200, so a refused step ends the whole set-up instead of leaving a
  // booking less full than the rest.
  const call = async (method: string, path: string, token: string, body?: unknown) => {
    const response = await fetch(`${api}/${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await response.json()) as { code: number; data: Booking };
    if (response.status !== 200) throw new Error(`${method} ${path}: ${JSON.stringify(json)}`);
    return json;
  };
  // Has its own fetch because `call` sends a bearer token, and there is none before sign-in.
  const signIn = async (phone: string) => {
    const response = await fetch(`${api}/register/phone_number`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone_number: phone, password: sandbox.config.demoPassword }),
    });
    return ((await response.json()) as { data: { token: string } }).data.token;
  };
  try {
    const tokens = {
      customer: await signIn('+97336000001'),
      workshop: await signIn('+97336000013'),
      driver: await signIn('+97336000021'),
    };
    const ids: number[] = [];
    for (let i = 0; i < count; i++) {
      const form = new FormData();
      // The car alternates with the index: i = 0 gives "1", i = 1 gives "2", i = 2 gives "1"
      // again.
      const fields = {
        car_id: String(1 + (i % 2)),
        is_towing: '1',
        service_id: '3',
        workshop_id: '3',
        issue_description: `Engine check ${i}`,
        latitude: '26.2326',
        longitude: '50.5949',
        address: 'Exhibitions Avenue, Manama',
      };
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      for (let p = 0; p < 3; p++) form.append(`images[${p}]`, new Blob([PNG], { type: 'image/png' }), `p${p}.png`);
      // No Content-Type is set here: fetch writes the multipart header itself, with the boundary
      // that matches the form body.
      const created = await fetch(`${api}/bookings`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${tokens.customer}` },
        body: form,
      });
      const booking = ((await created.json()) as { data: Booking }).data;
      ids.push(booking.id);
      // Stage ids differ per booking, so they are looked up by name in the answer to its creation;
      // an unknown name throws here.
      const stage = (name: string) => booking.booking_timelines.find((e) => e.stage === name)!.id;
      const { workshop, driver } = tokens;
      // The six calls are awaited one by one, so the sandbox gets them in this order. With the
      // creation that makes seven requests a booking: 100 bookings take 700, after three sign-ins.
      await call('POST', 'booking/update-status', workshop, { booking_id: String(booking.id), workshop_status: 'accepted' });
      await call('POST', 'booking/update-status', driver, { booking_id: String(booking.id), truck_driver_status: 'accepted' });
      await call('PATCH', `booking-timelines/${stage('Car pickup')}`, driver, { status: 'completed' });
      await call('PATCH', `booking-timelines/${stage('Car drop-off')}`, driver, { status: 'completed' });
      await call('PATCH', `booking-timelines/${stage('Reached at workshop')}`, workshop, { status: 'completed' });
      await call('POST', 'booking/send-quote', workshop, {
        booking_id: String(booking.id),
        quote_description: 'Starter motor',
        quote_amount: '45.5',
      });
    }
    return { api, origin: sandbox.url, ids, tokens, close: () => sandbox.close() };
  } catch (error) {
    // On failure the caller never receives `close`, so the sandbox has to be stopped here before
    // the error is passed on.
    await sandbox.close();
    throw error;
  }
}
