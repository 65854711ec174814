// Time from a published truck position (PATCH through the sandbox's document API) to the truck's marker
// moving on the customer's booking details in the exported web app, the whole way through: live query,
// tracker, React redraw and the Leaflet marker. Needs the web export in app/dist.
// Run from the repository root: npx tsx bench/liveMarkerLatency.ts
import { chromium } from 'playwright-core';

import { webDist } from '../e2e/support/paths';
import { startSandbox } from '../sandbox/src/server';

import { apiSignIn, createTowRequest } from '../e2e/support/towApi';

import { DEMO, chromiumPath, openCustomerBookings, percentile } from './support/common';
import { DRIVER_START } from './support/routeLine';
import { api } from './support/sandboxApi';
import { markerMoves, recordMarkerMoves, truckMarker } from './support/truckMarker';

const POSITIONS = 40;
const WARM_UP = 5;
const GAP_MS = 300;

/** A tow request by the demo customer, accepted by the demo driver, with its live document; their ids. */
async function acceptedTow(origin: string): Promise<{ bookingId: number; documentId: string; driverToken: string }> {
  const bookingId = await createTowRequest(origin);
  const customer = await apiSignIn(origin, DEMO.customerWithCars);
  const booking = await api<{ data: { service_id: number } }>(origin, 'GET', `/api/v1/bookings/${bookingId}`, customer.token);
  const driver = await apiSignIn(origin, DEMO.driverOn);
  await api(origin, 'POST', '/api/v1/booking/update-status', driver.token, { booking_id: bookingId, truck_driver_status: 'accepted' });
  // What the driver's app writes when it accepts.
  const created = await api<{ id: string }>(origin, 'POST', '/sandbox/documents/driver_location', driver.token, {
    user_id: customer.userId,
    booking_id: bookingId,
    service_id: booking.data.service_id,
    is_towing: 1,
    status: 'accepted',
    driver_lat: DRIVER_START.latitude,
    driver_long: DRIVER_START.longitude,
    driver_position_at: { __serverTimestamp: true },
  });
  return { bookingId, documentId: created.id, driverToken: driver.token };
}

async function main(): Promise<void> {
  const sandbox = await startSandbox({ port: 0, webDir: webDist });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const { bookingId, documentId, driverToken } = await acceptedTow(sandbox.url);
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await openCustomerBookings(page, sandbox.url);
    await page.getByTestId(`booking-card-${bookingId}`).click();
    await truckMarker(page).waitFor();
    await recordMarkerMoves(page);

    const sent = new Map<string, number>();
    let last = '';
    for (let i = 1; i <= POSITIONS + WARM_UP; i += 1) {
      const latitude = Number((DRIVER_START.latitude + i * 0.0001).toFixed(7));
      last = `${latitude},${DRIVER_START.longitude}`;
      sent.set(last, Date.now());
      await api(sandbox.url, 'PATCH', `/sandbox/documents/driver_location/${documentId}`, driverToken, {
        driver_lat: latitude,
        driver_long: DRIVER_START.longitude,
        driver_position_at: { __serverTimestamp: true },
      });
      await new Promise((resolve) => setTimeout(resolve, GAP_MS));
    }
    await page.waitForFunction(`window.markerMoves.some((move) => move.position === ${JSON.stringify(last)})`);
    const { timeOrigin, moves } = await markerMoves(page);
    const latencies = moves
      .filter((move) => sent.has(move.position))
      .map((move) => timeOrigin + move.stamp - sent.get(move.position)!)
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
