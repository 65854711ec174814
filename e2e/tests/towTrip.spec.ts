// A driver takes a customer's tow request and drives it: the request sheet with its map and route, the
// trip map with the truck moving, the pickup and the drop-off, and the live document along the way.
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { DEMO, expect, test, type AppDriver } from '../support/fixtures.js';
import { DROP_OFF, createTowRequest, customerBooking, liveDocuments, type LiveDocument } from '../support/towApi.js';

const MANAMA = { latitude: 26.2285, longitude: 50.586 };

function position(document: LiveDocument | undefined): string | undefined {
  return document ? `${String(document.data.driver_lat)},${String(document.data.driver_long)}` : undefined;
}

async function openTrip(app: AppDriver, page: Page, bookingId: number): Promise<void> {
  await page.getByRole('tab', { name: /Bookings|الحجوزات/ }).click();
  await page.getByTestId(`truck-booking-${bookingId}`).click();
  await app.expectRoute('/routeTruckDriverViewBooking');
  await expect(page.getByTestId('driver-map').locator('path.leaflet-interactive')).toHaveCount(1);
}

test.describe('a tow trip', () => {
  test.setTimeout(240_000);

  test('accept a request, drive to the car, confirm the pickup, drive the drop leg and confirm the drop-off', async ({
    app,
    page,
    context,
    sandbox,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(MANAMA);
    const bookingId = await createTowRequest(sandbox.url);
    await app.signInToShell(DEMO.driverOn);

    // The request and its sheet: markers "origin" and "destination" and the route line.
    const tile = page.getByTestId(`truck-booking-${bookingId}`);
    await expect(tile).toBeVisible();
    // The tow's price (the towing service's estimate of 25) in the one amount format.
    await expect(tile).toContainText('Trip • 25.000 BHD');
    await tile.click();
    const sheet = page.getByTestId('trip-sheet');
    await expect(sheet.getByTestId('row-pickup')).toContainText('Government Avenue');
    await expect(sheet).toContainText('Trip • 25.000 BHD');
    const requestMap = page.getByTestId('request-map');
    await expect(requestMap.locator('[title="origin"]')).toHaveCount(1);
    await expect(requestMap.locator('[title="destination"]')).toHaveCount(1);
    await expect(requestMap.locator('path.leaflet-interactive')).toHaveCount(1);
    await page.waitForTimeout(800);
    await app.screenshot('tow-request-sheet');
    await expectNoSeriousA11yViolations(page, 'driver-request-sheet-en');
    await page.getByRole('button', { name: 'Accept' }).click();
    await expect(app.snackbar()).toBeVisible();

    await expect.poll(async () => (await liveDocuments(sandbox.url, bookingId)).length).toBe(1);
    const [created] = await liveDocuments(sandbox.url, bookingId);
    expect(created!.data).toMatchObject({ status: 'accepted', driver_lat: 26.2327862, driver_long: 50.5950054, is_towing: 1 });

    // The pickup leg: the truck moves along the route and its positions reach the live document.
    await openTrip(app, page, bookingId);
    // Before the truck is at the car, the stage button says so instead of doing nothing.
    const stage = page.getByTestId('stage-button');
    await stage.click();
    await expect(app.snackbar()).toHaveText('The truck has not reached the pickup yet');
    await expect(page.getByTestId('confirmation-title')).toHaveCount(0);
    await app.screenshot('tow-trip-not-there-yet');
    const seen = new Set<string>();
    await expect
      .poll(
        async () => {
          const at = position((await liveDocuments(sandbox.url, bookingId))[0]);
          if (at) seen.add(at);
          return seen.size;
        },
        { timeout: 30_000, intervals: [1_000] },
      )
      .toBeGreaterThanOrEqual(4);
    await expect(page.getByTestId('driver-map').locator('[title="user"]')).toHaveCount(1);
    await app.screenshot('tow-trip-mid-drive');
    await expectNoSeriousA11yViolations(page, 'driver-trip-map-en');

    // Arrived: the pickup is confirmed once the truck stands at the car.
    const routeLine = page.getByTestId('driver-map').locator('path.leaflet-interactive');
    await expect
      .poll(
        async () => {
          await stage.click();
          return page.getByTestId('confirmation-title').count();
        },
        { timeout: 90_000, intervals: [3_000] },
      )
      .toBe(1);
    await expect(page.getByTestId('confirmation-title')).toHaveText('Confirm Pickup?');
    await page.getByRole('button', { name: 'Yes, I have' }).click();

    // The drop leg starts at the car with a new route; the truck drives it and the drop-off is confirmed.
    await expect(stage).toHaveText(/drop/i, { timeout: 15_000 });
    await expect(routeLine).toHaveCount(1);
    await stage.click();
    await expect(app.snackbar()).toHaveText('The truck has not reached the drop-off yet');
    await expect(page.getByTestId('confirmation-title')).toHaveCount(0);
    await expect
      .poll(
        async () => {
          await stage.click();
          return page.getByTestId('confirmation-title').count();
        },
        { timeout: 60_000, intervals: [3_000] },
      )
      .toBe(1);
    await expect(page.getByTestId('confirmation-title')).toHaveText('Confirm Drop-off?');
    const atDropOff = (await liveDocuments(sandbox.url, bookingId))[0]!.data;
    expect(atDropOff.status).toBe('In progress');
    // The truck drove the drop leg's own route: it stands at the drop-off point, not at the car.
    expect(Math.abs(Number(atDropOff.driver_lat) - DROP_OFF.latitude)).toBeLessThan(0.0005);
    expect(Math.abs(Number(atDropOff.driver_long) - DROP_OFF.longitude)).toBeLessThan(0.0005);
    await page.getByRole('button', { name: 'Yes, I have' }).click();

    await expect.poll(async () => (await liveDocuments(sandbox.url, bookingId))[0]!.data.status).toBe('done');
    await expect(stage).toHaveCount(0);
    const booking = await customerBooking(sandbox.url, bookingId);
    expect(booking.booking_timelines.map((entry) => [entry.stage, entry.status])).toEqual([
      ['Booking placed', 'completed'],
      ['Car pickup', 'completed'],
      ['Car drop-off', 'completed'],
    ]);
    expect(booking.truck_driver_status).toBe('done');
  });

  test('in Arabic the sheet and the trip map read right to left, with the back control at the right', async ({
    app,
    page,
    context,
    sandbox,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(MANAMA);
    const bookingId = await createTowRequest(sandbox.url);
    await app.signInToShell(DEMO.driverOn);
    // The stored language is read at start: the session stays, the app comes back in Arabic.
    await page.evaluate(() => localStorage.setItem('language', 'ar'));
    await page.reload();
    await app.expectRoute('/routeDashBoard');
    await expect(page.getByTestId(`truck-booking-${bookingId}`)).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'driver-home-ar');
    await page.getByTestId(`truck-booking-${bookingId}`).click();
    await expect(page.getByTestId('request-map').locator('path.leaflet-interactive')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'قبول' })).toBeVisible();
    await page.waitForTimeout(800);
    await app.screenshot('tow-request-sheet-ar');
    await expectNoSeriousA11yViolations(page, 'driver-request-sheet-ar');
    await page.getByRole('button', { name: 'قبول' }).click();
    await expect.poll(async () => (await liveDocuments(sandbox.url, bookingId)).length).toBe(1);

    await openTrip(app, page, bookingId);
    await expect(page.getByTestId('trip-sheet')).toContainText('الرحلة • 25.000 د.ب');
    await page.getByTestId('stage-button').click();
    await expect(app.snackbar()).toHaveText('لم تصل الشاحنة إلى موقع الاستلام بعد');
    await expect(page.getByTestId('driver-map').locator('[title="user"]')).toHaveCount(1, { timeout: 15_000 });
    const width = page.viewportSize()!.width;
    const back = (await page.getByTestId('trip-back').boundingBox())!;
    expect(back.x).toBeGreaterThan(width / 2);
    const turn = await page.getByTestId('trip-back-arrow').evaluate((element) => getComputedStyle(element).transform);
    // rotate(180deg) as a matrix: cos 180 = -1.
    expect(turn).toMatch(/^matrix\(-1, /);
    await app.screenshot('tow-trip-mid-drive-ar');
    await expectNoSeriousA11yViolations(page, 'driver-trip-map-ar');
  });
});
