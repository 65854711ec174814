// One tow seen from three browsers against one sandbox: the driver takes and drives it, the customer follows
// the truck live on the booking details in English, and again in Arabic on another device.
import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { expectedTimeline, openBookingsTab, openCustomerBooking, shownTimeline } from '../support/customerBookings.js';
import { Backend } from '../support/backend.js';
import { DEMO, expect, test } from '../support/fixtures.js';
import { confirmStageWhenArrived, device, truckMarker } from '../support/liveTow.js';
import { pushReady } from '../support/push.js';
import { createTowRequest, liveDocuments } from '../support/towApi.js';

test('a tow followed live by the customer while the driver drives it, in English and Arabic', async ({
  app: customer,
  page,
  browser,
  sandbox,
}) => {
  test.setTimeout(300_000);
  const errors: string[] = [];
  const api = new Backend(sandbox.url);
  const customerToken = await api.signIn(DEMO.customerWithCars);

  // The customer asks for a tow and opens it: still pending, so a still map.
  const bookingId = await createTowRequest(sandbox.url);
  const customerPush = pushReady(page);
  await customer.signInToShell(DEMO.customerWithCars);
  await customerPush;
  await openBookingsTab(customer);
  await openCustomerBooking(page, bookingId);
  await expect(page.getByTestId('booking-still-map')).toBeVisible();

  // The driver sees the request, opens its sheet and accepts.
  const driver = await device(browser, sandbox, errors, true);
  await driver.signInToShell(DEMO.driverOn);
  await driver.page.getByTestId(`truck-booking-${bookingId}`).click();
  await expect(driver.page.getByTestId('trip-sheet').getByTestId('row-pickup')).toContainText('Government Avenue');
  await driver.page.getByRole('button', { name: 'Accept' }).click();
  await expect(driver.snackbar()).toBeVisible();
  await expect.poll(async () => (await liveDocuments(sandbox.url, bookingId)).length).toBe(1);

  // The acceptance's push reads the details again: the map goes live on the truck's fixed start.
  await expect(page.getByTestId('summary-driver')).toBeVisible();
  await expect(truckMarker(page)).toHaveAttribute('data-position', '26.2327862,50.5950054');

  // The same booking on a second customer device, in Arabic.
  const arabic = await device(browser, sandbox, errors);
  await arabic.signInToShell(DEMO.customerWithCars);
  await arabic.page.evaluate(() => localStorage.setItem('language', 'ar'));
  await arabic.page.reload();
  await arabic.expectRoute('/routeDashBoard');
  await openBookingsTab(arabic, 'الحجوزات');
  await openCustomerBooking(arabic.page, bookingId);
  await expect(truckMarker(arabic.page)).toHaveCount(1);

  // The driver drives the pickup leg; the customer's marker moves along with it.
  await driver.page.getByRole('tab', { name: 'Bookings' }).click();
  await driver.page.getByTestId(`truck-booking-${bookingId}`).click();
  await driver.expectRoute('/routeTruckDriverViewBooking');
  const seen = new Set<string>();
  await expect
    .poll(
      async () => {
        seen.add((await truckMarker(page).getAttribute('data-position')) ?? '');
        return seen.size;
      },
      { timeout: 40_000, intervals: [500] },
    )
    .toBeGreaterThanOrEqual(4);
  // Each position is the live document's: the marker stands where the driver's app last published.
  const published = (await liveDocuments(sandbox.url, bookingId))[0]!.data;
  await expect(truckMarker(page)).toHaveAttribute('data-position', `${String(published.driver_lat)},${String(published.driver_long)}`);
  await expect(truckMarker(arabic.page)).toHaveAttribute('data-position', `${String(published.driver_lat)},${String(published.driver_long)}`);
  await expect(page.getByTestId('live-eta')).toContainText(/About \d+ min/);
  await page.getByTestId('booking-map').scrollIntoViewIfNeeded();
  await customer.screenshot('tow-live-customer-map');
  await expectNoSeriousA11yViolations(page, 'live-truck-map-en');
  await arabic.page.getByTestId('booking-map').scrollIntoViewIfNeeded();
  // The time left in Arabic takes the form of its count: one, two, the plural of 3 to 10, the singular after.
  await expect(arabic.page.getByTestId('live-eta')).toHaveText(
    /^حوالي (دقيقة واحدة|دقيقتين|([3-9]|10) دقائق|(1[1-9]|[2-9]\d|10[0-2]) دقيقة)$/,
  );
  await arabic.screenshot('tow-live-customer-map-ar');
  await expectNoSeriousA11yViolations(arabic.page, 'live-truck-map-ar');

  // Pickup confirmed at the car; the drop leg starts there, and the customer's map follows it too.
  await confirmStageWhenArrived(driver.page, 'Confirm Pickup?');
  await expect(driver.page.getByTestId('stage-button')).toHaveText(/drop/i, { timeout: 15_000 });
  const pickupMark = page.getByTestId(/^timeline-entry-\d+$/).filter({ hasText: 'Car pickup' }).getByTestId('timeline-completed');
  await expect(pickupMark).toHaveCount(1);
  const dropSeen = new Set<string>();
  await expect
    .poll(
      async () => {
        dropSeen.add((await truckMarker(page).getAttribute('data-position')) ?? '');
        return dropSeen.size;
      },
      { timeout: 40_000, intervals: [500] },
    )
    .toBeGreaterThanOrEqual(3);

  // Drop-off confirmed: the live document is closed, the booking done, the map still again.
  await confirmStageWhenArrived(driver.page, 'Confirm Drop-off?');
  await expect.poll(async () => (await liveDocuments(sandbox.url, bookingId))[0]!.data.status).toBe('done');
  await expect(driver.page.getByTestId('stage-button')).toHaveCount(0);
  for (const shown of [page, arabic.page]) {
    await expect(shown.getByTestId('booking-still-map')).toBeVisible();
    await expect(shown.getByTestId('live-driver-map')).toHaveCount(0);
  }
  const timeline = await expectedTimeline(api, customerToken, bookingId);
  expect(timeline.map(([, mark]) => mark)).toEqual(['completed', 'completed', 'completed']);
  await expect.poll(() => shownTimeline(page)).toEqual(timeline);
  await expect(page.getByTestId('booking-summary')).toContainText('Done');
  await customer.screenshot('tow-live-customer-done');

  expect(errors, 'uncaught errors in the other devices\' pages').toEqual([]);
  await driver.page.context().close();
  await arabic.page.context().close();
});
