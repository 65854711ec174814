// A tow followed live by a customer while a driver, in a browser context of its own, drives it: the set-up of
// the live-map journeys, the leg's route as the directions service answers it, and a recorder of what the
// customer's live map drew.
import type { Browser, Page } from '@playwright/test';

import { decodePolyline } from '../../sandbox/src/standins/polyline.js';

import { openBookingsTab, openCustomerBooking } from './customerBookings.js';
import { AppDriver, DEMO, expect, type Sandbox } from './fixtures.js';
import { pushReady } from './push.js';
import { createTowRequest, liveDocuments, PICKUP } from './towApi.js';

const MANAMA = { latitude: 26.2285, longitude: 50.586 };
/** The driver's fixed start, where every pickup leg begins. */
export const DRIVER_START = { latitude: 26.2327862, longitude: 50.5950054 };

/** Another device: its own browser context, its uncaught page errors collected in `errors`. */
export async function device(browser: Browser, sandbox: Sandbox, errors: string[], geolocation = false): Promise<AppDriver> {
  const context = await browser.newContext(geolocation ? { permissions: ['geolocation'], geolocation: MANAMA } : {});
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return new AppDriver(page, sandbox);
}

/** The truck's marker on a customer's live map. */
export function truckMarker(page: Page) {
  return page.getByTestId('live-driver-map').locator('[title="driverMarker"]');
}

/** Taps the stage button until the confirmation shows (the truck has to arrive first), then confirms it. */
export async function confirmStageWhenArrived(page: Page, title: string, timeout = 90_000): Promise<void> {
  const stage = page.getByTestId('stage-button');
  await expect
    .poll(
      async () => {
        await stage.click();
        return page.getByTestId('confirmation-title').count();
      },
      { timeout, intervals: [3_000] },
    )
    .toBe(1);
  await expect(page.getByTestId('confirmation-title')).toHaveText(title);
  await page.getByRole('button', { name: 'Yes, I have' }).click();
}

/** The customer (signed in on `customer`) opens a new tow; the driver accepts it and opens its trip. */
export async function startFollowedTow(customer: AppDriver, driver: AppDriver): Promise<number> {
  const sandbox = customer.sandbox;
  const bookingId = await createTowRequest(sandbox.url);
  const customerPush = pushReady(customer.page);
  await customer.signInToShell(DEMO.customerWithCars);
  await customerPush;
  await openBookingsTab(customer);
  await openCustomerBooking(customer.page, bookingId);
  await expect(customer.page.getByTestId('booking-still-map')).toBeVisible();

  await driver.signInToShell(DEMO.driverOn);
  await driver.page.getByTestId(`truck-booking-${bookingId}`).click();
  await driver.page.getByRole('button', { name: 'Accept' }).click();
  await expect(driver.snackbar()).toBeVisible();
  await expect.poll(async () => (await liveDocuments(sandbox.url, bookingId)).length).toBe(1);
  await expect(truckMarker(customer.page)).toHaveAttribute('data-position', `${DRIVER_START.latitude},${DRIVER_START.longitude}`);

  await driver.page.getByRole('tab', { name: 'Bookings' }).click();
  await driver.page.getByTestId(`truck-booking-${bookingId}`).click();
  await driver.expectRoute('/routeTruckDriverViewBooking');
  return bookingId;
}

/** The pickup leg's route, as the directions service gives it to both apps. */
export async function pickupRoute(origin: string): Promise<{ latitude: number; longitude: number }[]> {
  const query = new URLSearchParams({
    origin: `${DRIVER_START.latitude},${DRIVER_START.longitude}`,
    destination: `${PICKUP.latitude},${PICKUP.longitude}`,
    key: 'AIzaSandboxKey0000000000000000000000000',
  });
  const answer = (await (await fetch(`${origin}/maps/api/directions/json?${query}`)).json()) as {
    routes: { overview_polyline: { points: string } }[];
  };
  return decodePolyline(answer.routes[0]!.overview_polyline.points).map(({ lat, lng }) => ({ latitude: lat, longitude: lng }));
}

/** The index of the route point at "latitude,longitude"; -1 when the place is no point of the route. */
export function routeIndexOf(route: { latitude: number; longitude: number }[], place: string): number {
  const [latitude, longitude] = place.split(',').map(Number);
  return route.findIndex((point) => Math.abs(point.latitude - latitude!) < 1e-6 && Math.abs(point.longitude - longitude!) < 1e-6);
}

export interface DrawnPosition {
  position: string;
  /** The time-left or last-update note shown with it, if any. */
  note: string | null;
  at: number;
}

/** Records every place the truck's marker takes on the live map, with the note shown then. */
export async function recordTruck(page: Page): Promise<() => Promise<DrawnPosition[]>> {
  await page.evaluate(() => {
    const drawn: { position: string; note: string | null; at: number }[] = [];
    const read = () => {
      const marker = document.querySelector('[data-testid="live-driver-map"] [title="driverMarker"]');
      const position = marker?.getAttribute('data-position');
      const note = document.querySelector('[data-testid="live-eta"], [data-testid="live-stale"]')?.textContent ?? null;
      const last = drawn.at(-1);
      if (position && (position !== last?.position || note !== last.note)) drawn.push({ position, note, at: Date.now() });
    };
    new MutationObserver(read).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    read();
    (window as unknown as { drawnTruck: typeof drawn }).drawnTruck = drawn;
  });
  return () => page.evaluate(() => (window as unknown as { drawnTruck: DrawnPosition[] }).drawnTruck);
}
