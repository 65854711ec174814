// Answer times of the booking list and the booking detail with 100 fully nested bookings (workshop, tow,
// driver, photos, quote, timeline). Run from the repository root: npx tsx bench/bookingAnswerTimes.ts
import { performance } from 'node:perf_hooks';

import { startSandbox } from '../sandbox/src/server';

const BOOKINGS = 100;
const LIST_ROUNDS = 200;
const DETAIL_ROUNDS = 5;
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function summary(name: string, times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  return `${name.padEnd(34)} n=${String(times.length).padStart(4)}  median ${percentile(sorted, 50).toFixed(2)} ms  p99 ${percentile(sorted, 99).toFixed(2)} ms`;
}

async function main(): Promise<void> {
  const sandbox = await startSandbox({ env: {} });
  const api = `${sandbox.url}/api/v1`;
  const call = async (method: string, path: string, token: string, body?: unknown) => {
    const response = await fetch(`${api}/${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await response.json()) as { code: number; data: { id: number; booking_timelines: { id: number; stage: string }[] } };
    if (response.status !== 200) throw new Error(`${method} ${path}: ${JSON.stringify(json)}`);
    return json;
  };
  const signIn = async (phone: string) => {
    const response = await fetch(`${api}/register/phone_number`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone_number: phone, password: sandbox.config.demoPassword }),
    });
    return ((await response.json()) as { data: { token: string } }).data.token;
  };

  try {
    const customer = await signIn('+97336000001');
    const workshop = await signIn('+97336000013');
    const driver = await signIn('+97336000021');

    const ids: number[] = [];
    for (let i = 0; i < BOOKINGS; i++) {
      const form = new FormData();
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
      const created = await fetch(`${api}/bookings`, { method: 'POST', headers: { Authorization: `Bearer ${customer}` }, body: form });
      const booking = ((await created.json()) as { data: { id: number; booking_timelines: { id: number; stage: string }[] } }).data;
      ids.push(booking.id);
      const stage = (name: string) => booking.booking_timelines.find((e) => e.stage === name)!.id;
      await call('POST', 'booking/update-status', workshop, { booking_id: String(booking.id), workshop_status: 'accepted' });
      await call('POST', 'booking/update-status', driver, { booking_id: String(booking.id), truck_driver_status: 'accepted' });
      await call('PATCH', `booking-timelines/${stage('Car pickup')}`, driver, { status: 'completed' });
      await call('PATCH', `booking-timelines/${stage('Car drop-off')}`, driver, { status: 'completed' });
      await call('PATCH', `booking-timelines/${stage('Reached at workshop')}`, workshop, { status: 'completed' });
      await call('POST', 'booking/send-quote', workshop, { booking_id: String(booking.id), quote_description: 'Starter motor', quote_amount: '45.5' });
    }

    const lists: [string, string, string][] = [
      ['customer list (perPage=100)', 'bookings?sortField=created_at&sortOrder=Desc&perPage=100&customer_id=1', customer],
      ['workshop list (perPage=100)', 'bookings?sortField=created_at&sortOrder=Desc&perPage=100&workshop_id=3', workshop],
      ['driver trips (perPage=100)', 'bookings?sortField=created_at&sortOrder=Desc&perPage=100&truck_driver_id=6', driver],
    ];
    // Warm-up, then measured rounds.
    for (const [, path, token] of lists) await call('GET', path, token);
    const lines: string[] = [];
    for (const [name, path, token] of lists) {
      const times: number[] = [];
      let size = 0;
      for (let round = 0; round < LIST_ROUNDS; round++) {
        const started = performance.now();
        const response = await fetch(`${api}/${path}`, { headers: { Authorization: `Bearer ${token}` } });
        const text = await response.text();
        times.push(performance.now() - started);
        size = text.length;
        if ((JSON.parse(text) as { data: unknown[] }).data.length < BOOKINGS) throw new Error(`${name} answered too few bookings`);
      }
      lines.push(`${summary(name, times)}  (${(size / 1024).toFixed(0)} KiB)`);
    }
    const detailTimes: number[] = [];
    for (let round = 0; round < DETAIL_ROUNDS; round++) {
      for (const id of ids) {
        const started = performance.now();
        const response = await fetch(`${api}/bookings/${id}`, { headers: { Authorization: `Bearer ${customer}` } });
        await response.text();
        detailTimes.push(performance.now() - started);
      }
    }
    lines.push(summary('booking detail', detailTimes));
    console.log(`Booking answer times, ${BOOKINGS} bookings with workshop, tow, driver, 3 photos, quote and 6 stages:`);
    for (const line of lines) console.log(`  ${line}`);
  } finally {
    await sandbox.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
