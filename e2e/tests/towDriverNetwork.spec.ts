// The driver's side of a tow on a bad network: a trip left and opened again goes on where the truck was, a
// route that never comes ends in a message with Retry, and a "done" lost to a dropped connection lands once
// the connection is back. The customer asks for the tow; the live document is read from the sandbox.
import type { Browser, Page, Route } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { Backend } from '../support/backend.js';
import { openBookingsTab, openCustomerBooking } from '../support/customerBookings.js';
import { anotherDevice } from '../support/devices.js';
import { AppDriver, DEMO, expect, test, type Sandbox } from '../support/fixtures.js';
import { PICKUP, createTowRequest, liveDocuments } from '../support/towApi.js';

/** The transport's time limit of one request. */
const REQUEST_TIMEOUT_MS = 30_000;

interface Point {
  latitude: number;
  longitude: number;
}

/** The driver's device, signed in. */
async function driverDevice(browser: Browser, sandbox: Sandbox, errors: string[]): Promise<AppDriver> {
  const driver = await anotherDevice(browser, sandbox, errors);
  await driver.signInToShell(DEMO.driverOn);
  return driver;
}

/** A tow asked for by the customer and accepted by the driver (its live document is made when the trip opens). */
async function acceptedTow(sandbox: Sandbox, { pickedUp = false } = {}): Promise<number> {
  const bookingId = await createTowRequest(sandbox.url);
  const api = new Backend(sandbox.url);
  const driver = await api.signIn(DEMO.driverOn);
  await api.decide(driver, bookingId, 'truck_driver_status', 'accepted');
  if (pickedUp) await api.completeStage(driver, await api.entryId(driver, bookingId, 'Car pickup'));
  return bookingId;
}

async function openTrip(driver: AppDriver, bookingId: number): Promise<void> {
  await driver.page.getByRole('tab', { name: 'Bookings' }).click();
  await driver.page.getByTestId(`truck-booking-${bookingId}`).click();
  await driver.expectRoute('/routeTruckDriverViewBooking');
}

/** Where the booking's live document puts the truck now. */
async function publishedPoint(sandbox: Sandbox, bookingId: number): Promise<Point> {
  const [document] = await liveDocuments(sandbox.url, bookingId);
  return { latitude: Number(document?.data.driver_lat), longitude: Number(document?.data.driver_long) };
}

const key = (point: Point) => `${point.latitude},${point.longitude}`;

/** Metres between two points (near enough at this scale). */
function metres(a: Point, b: Point): number {
  const dLat = (a.latitude - b.latitude) * 111_320;
  const dLng = (a.longitude - b.longitude) * 111_320 * Math.cos((a.latitude * Math.PI) / 180);
  return Math.hypot(dLat, dLng);
}

/** Taps the stage button until its confirmation shows (the truck has to arrive first). */
async function stageDialogWhenArrived(page: Page, title: string): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.getByTestId('stage-button').click();
        return page.getByTestId('confirmation-title').count();
      },
      { timeout: 90_000, intervals: [3_000] },
    )
    .toBe(1);
  await expect(page.getByTestId('confirmation-title')).toHaveText(title);
}

test.describe('the driver\'s tow on a bad network', () => {
  test.setTimeout(180_000);

  test('a trip left and opened again goes on from where the truck was, never from the leg\'s start', async ({ browser, sandbox }) => {
    const errors: string[] = [];
    const bookingId = await acceptedTow(sandbox);
    const driver = await driverDevice(browser, sandbox, errors);
    await openTrip(driver, bookingId);

    // The pickup leg is driven for a few ticks; every place the document took is kept.
    const seen = new Set<string>();
    await expect
      .poll(
        async () => {
          if ((await liveDocuments(sandbox.url, bookingId)).length > 0) seen.add(key(await publishedPoint(sandbox, bookingId)));
          return seen.size;
        },
        { timeout: 40_000, intervals: [300] },
      )
      .toBeGreaterThanOrEqual(4);
    await driver.page.getByTestId('trip-back').click();
    await driver.expectRoute('/routeDashBoard');
    // Whatever was on its way has landed: this is the truck's last published place.
    await driver.page.waitForTimeout(1_500);
    const last = await publishedPoint(sandbox, bookingId);
    seen.add(key(last));

    await openTrip(driver, bookingId);
    await expect(driver.page.getByTestId('driver-map').locator('[title="user"]')).toHaveCount(1);
    let next = last;
    await expect
      .poll(
        async () => {
          next = await publishedPoint(sandbox, bookingId);
          return key(next) !== key(last);
        },
        { timeout: 20_000, intervals: [300] },
      )
      .toBe(true);
    // The route runs straight towards the car street by street: a point past the last one is nearer to it.
    expect(seen.has(key(next)), `${key(next)} was published before`).toBe(false);
    expect(metres(next, PICKUP)).toBeLessThan(metres(last, PICKUP));
    await driver.screenshot('tow-trip-resumed');
    await expectNoSeriousA11yViolations(driver.page, 'driver-trip-resumed-en');
    expect(errors).toEqual([]);
    await driver.page.context().close();
  });

  test('a route request held without an answer ends in a message with Retry, and Retry starts the drive', async ({ browser, sandbox }) => {
    const errors: string[] = [];
    const bookingId = await acceptedTow(sandbox);
    const driver = await driverDevice(browser, sandbox, errors);
    const held: Route[] = [];
    await driver.page.route(/\/maps\/api\/directions\/json/, (route) => void held.push(route));

    await openTrip(driver, bookingId);
    await expect.poll(() => held.length).toBeGreaterThan(0);
    const asked = Date.now();
    const retry = driver.page.getByTestId('route-retry');
    await expect(retry).toBeVisible({ timeout: REQUEST_TIMEOUT_MS + 10_000 });
    expect(Date.now() - asked).toBeLessThan(REQUEST_TIMEOUT_MS + 10_000);
    await expect(driver.snackbar()).toHaveText('The route could not be loaded');
    await expect(driver.page.getByTestId('driver-map').locator('[title="user"]')).toHaveCount(0);
    await driver.screenshot('tow-trip-route-timed-out');
    await expectNoSeriousA11yViolations(driver.page, 'driver-trip-route-timed-out-en');

    // The route comes through now: Retry draws it and the truck sets off.
    await driver.page.unroute(/\/maps\/api\/directions\/json/);
    await retry.click();
    await expect(driver.page.getByTestId('driver-map').locator('path.leaflet-interactive')).toHaveCount(1);
    await expect(retry).toHaveCount(0);
    await expect(driver.page.getByTestId('driver-map').locator('[title="user"]')).toHaveCount(1, { timeout: 15_000 });
    const start = { latitude: 26.2327862, longitude: 50.5950054 };
    await expect.poll(async () => metres(await publishedPoint(sandbox, bookingId), start), { timeout: 20_000 }).toBeGreaterThan(50);
    expect(errors).toEqual([]);
    await driver.page.context().close();
  });

  test('a "done" lost to a dropped connection lands once it is back, and the customer\'s map lets the truck go', async ({
    app: customer,
    page,
    browser,
    sandbox,
  }) => {
    const errors: string[] = [];
    const bookingId = await acceptedTow(sandbox, { pickedUp: true });
    const driver = await driverDevice(browser, sandbox, errors);
    await openTrip(driver, bookingId);
    await expect.poll(async () => (await liveDocuments(sandbox.url, bookingId)).length).toBe(1);

    await customer.signInToShell(DEMO.customerWithCars);
    await openBookingsTab(customer);
    await openCustomerBooking(page, bookingId);
    await expect(page.getByTestId('live-driver-map')).toBeVisible();

    // The connection drops just as the "done" write leaves: it fails.
    const context = driver.page.context();
    let lost = 0;
    await driver.page.route(/\/sandbox\/documents\/driver_location\/[^/?]+$/, async (route) => {
      const request = route.request();
      if (request.method() === 'PATCH' && lost === 0 && (request.postData() ?? '').includes('"done"')) {
        lost += 1;
        await context.setOffline(true);
        return route.abort('internetdisconnected');
      }
      return route.continue();
    });
    await stageDialogWhenArrived(driver.page, 'Confirm Drop-off?');
    await driver.page.getByRole('button', { name: 'Yes, I have' }).click();
    await expect.poll(() => lost).toBe(1);
    await driver.page.waitForTimeout(5_000);
    expect((await liveDocuments(sandbox.url, bookingId))[0]!.data.status).toBe('In progress');

    await context.setOffline(false);
    await expect.poll(async () => (await liveDocuments(sandbox.url, bookingId))[0]!.data.status, { timeout: 15_000 }).toBe('done');
    await expect(page.getByTestId('live-driver-map')).toHaveCount(0, { timeout: 15_000 });
    await expect(page.getByTestId('booking-still-map')).toBeVisible();
    await customer.screenshot('tow-done-after-reconnect');
    expect(errors).toEqual([]);
    await context.close();
  });
});
