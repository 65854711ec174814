// Time from a published truck position (PATCH through the sandbox's document API) to the truck's marker
// moving on the customer's booking details in the exported web app, the whole way through: live query,
// tracker, React redraw and the Leaflet marker. Needs the web export in app/dist.
// Run from the repository root: npx tsx bench/liveMarkerLatency.ts
import { chromium } from 'playwright-core';

import { webDist } from '../e2e/support/paths';
import { startSandbox } from '../sandbox/src/server';

import {
  chromiumPath,
  DEMO_CUSTOMER as CUSTOMER,
  DEMO_PASSWORD as PASSWORD,
  openCustomerBookings,
  percentile,
} from './support/common';

const POSITIONS = 40;
const WARM_UP = 5;
const GAP_MS = 300;
const DRIVER = '+97336000021';

/** What the page keeps on its window: each new marker position with the time it was drawn. */
interface PageState {
  moves: { at: number; position: string }[];
}

async function api<T>(origin: string, method: string, path: string, token: string | null, body?: unknown): Promise<T> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  let payload: FormData | string | undefined;
  if (body instanceof FormData) payload = body;
  else if (body !== undefined) {
    headers['Content-Type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  const response = await fetch(`${origin}${path}`, { method, headers, body: payload });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  return (await response.json()) as T;
}

async function signIn(origin: string, phone: string): Promise<{ token: string; id: number }> {
  const answer = await api<{ data: { token: string; user: { id: number } } }>(origin, 'POST', '/api/v1/register/phone_number', null, {
    phone_number: phone,
    password: PASSWORD,
  });
  return { token: answer.data.token, id: answer.data.user.id };
}

/** A tow request by the demo customer, accepted by the demo driver, with its live document; their ids. */
async function acceptedTow(origin: string): Promise<{ bookingId: number; documentId: string }> {
  const customer = await signIn(origin, CUSTOMER);
  const driver = await signIn(origin, DRIVER);
  const cars = await api<{ data: { id: number }[] }>(origin, 'GET', `/api/v1/my-cars?user_id=${customer.id}`, customer.token);
  const services = await api<{ data: { id: number; slug: string }[] }>(origin, 'GET', '/api/v1/services?perPage=100', customer.token);
  const towing = services.data.find((service) => service.slug === 'towing')!;
  const form = new FormData();
  const fields = {
    car_id: String(cars.data[0]!.id),
    is_towing: '1',
    service_id: String(towing.id),
    issue_description: 'Benchmark tow',
    latitude: '26.2357',
    longitude: '50.5772',
    address: 'Government Avenue, Manama',
    drop_off_latitude: '26.2335',
    drop_off_longitude: '50.5744',
    drop_off_address: 'Sheikh Abdulla Avenue, Manama',
  };
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const booking = await api<{ data: { id: number } }>(origin, 'POST', '/api/v1/bookings', customer.token, form);
  const bookingId = booking.data.id;
  await api(origin, 'POST', '/api/v1/booking/update-status', driver.token, { booking_id: bookingId, truck_driver_status: 'accepted' });
  // What the driver's app writes when it accepts.
  const created = await api<{ id: string }>(origin, 'POST', '/sandbox/documents/driver_location', null, {
    user_id: customer.id,
    booking_id: bookingId,
    service_id: towing.id,
    is_towing: 1,
    status: 'accepted',
    driver_lat: 26.2327862,
    driver_long: 50.5950054,
  });
  return { bookingId, documentId: created.id };
}

async function main(): Promise<void> {
  const sandbox = await startSandbox({ port: 0, webDir: webDist });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const { bookingId, documentId } = await acceptedTow(sandbox.url);
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await openCustomerBookings(page, sandbox.url);
    await page.getByTestId(`booking-card-${bookingId}`).click();
    const marker = page.getByTestId('live-driver-map').locator('[title="driverMarker"]');
    await marker.waitFor();

    // Every change of the marker's drawn position, timed in the page (a text: tsx's helpers are not there).
    await page.evaluate(`(() => {
      window.moves = [];
      let last = '';
      new MutationObserver(() => {
        const position = document.querySelector('[title="driverMarker"]')?.getAttribute('data-position') ?? '';
        if (position && position !== last) {
          last = position;
          window.moves.push({ at: Date.now(), position });
        }
      }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-position'] });
    })()`);

    const sent = new Map<string, number>();
    for (let i = 1; i <= POSITIONS + WARM_UP; i += 1) {
      const latitude = Number((26.2327862 + i * 0.0001).toFixed(7));
      sent.set(`${latitude},50.5950054`, Date.now());
      await api(sandbox.url, 'PATCH', `/sandbox/documents/driver_location/${documentId}`, null, {
        driver_lat: latitude,
        driver_long: 50.5950054,
      });
      await new Promise((resolve) => setTimeout(resolve, GAP_MS));
    }
    await page.waitForFunction(`window.moves.length >= ${POSITIONS + WARM_UP}`);
    const moves = (await page.evaluate('window.moves')) as PageState['moves'];
    const latencies = moves
      .filter((move) => sent.has(move.position))
      .map((move) => move.at - sent.get(move.position)!)
      .slice(WARM_UP);
    console.log(
      `published position -> customer's marker moved in the page: n=${latencies.length}  median ${percentile(latencies, 50).toFixed(1)} ms  ` +
        `p95 ${percentile(latencies, 95).toFixed(1)} ms  max ${Math.max(...latencies).toFixed(1)} ms`,
    );
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

void main();
