// The driver's phone loses its connection for 20 s in the middle of the pickup leg: the customers' live maps
// say how old the truck's place is (in English and Arabic) and hide the time left, then the truck moves on
// from where it was, never backwards, and the tow ends done.
import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { openBookingsTab, openCustomerBooking } from '../support/customerBookings.js';
import { DEMO, expect, test } from '../support/fixtures.js';
import { confirmStageWhenArrived, device, pickupRoute, recordTruck, routeIndexOf, startFollowedTow, truckMarker } from '../support/liveTow.js';
import { liveDocuments } from '../support/towApi.js';

test('a driver offline for 20 s mid-leg: the customer sees the last update, then the truck goes on', async ({
  app: customer,
  page,
  browser,
  sandbox,
}) => {
  test.setTimeout(300_000);
  const errors: string[] = [];
  // A second customer device, in Arabic.
  const arabic = await device(browser, sandbox, errors);
  await arabic.signInToShell(DEMO.customerWithCars);
  await arabic.page.evaluate(() => localStorage.setItem('language', 'ar'));
  await arabic.page.reload();
  await arabic.expectRoute('/routeDashBoard');

  const driver = await device(browser, sandbox, errors, true);
  const bookingId = await startFollowedTow(customer, driver);
  const drawn = await recordTruck(page);
  await openBookingsTab(arabic, 'الحجوزات');
  await openCustomerBooking(arabic.page, bookingId);
  await expect(truckMarker(arabic.page)).toHaveCount(1);

  // A few steps of the drive, then the driver's connection goes.
  const route = await pickupRoute(sandbox.url);
  await expect.poll(async () => routeIndexOf(route, (await truckMarker(page).getAttribute('data-position')) ?? ''), { timeout: 40_000 }).toBeGreaterThanOrEqual(3);
  await driver.page.context().setOffline(true);
  const wentOffline = Date.now();

  await expect(page.getByTestId('live-stale')).toContainText(/^Last update \d+ s ago$/, { timeout: 25_000 });
  await expect(page.getByTestId('live-eta')).toHaveCount(0);
  await expect(arabic.page.getByTestId('live-stale')).toContainText(/^آخر تحديث قبل \d+ ث$/, { timeout: 10_000 });
  // The count goes up each second.
  const seconds = async () => Number(/\d+/.exec((await page.getByTestId('live-stale').textContent()) ?? '')![0]);
  const first = await seconds();
  await expect.poll(seconds, { timeout: 5_000 }).toBeGreaterThan(first);
  await page.getByTestId('booking-map').scrollIntoViewIfNeeded();
  await customer.screenshot('tow-live-stale-en');
  await expectNoSeriousA11yViolations(page, 'live-truck-map-stale-en');
  await arabic.page.getByTestId('booking-map').scrollIntoViewIfNeeded();
  await arabic.screenshot('tow-live-stale-ar');
  await expectNoSeriousA11yViolations(arabic.page, 'live-truck-map-stale-ar');

  const stalePlace = (await truckMarker(page).getAttribute('data-position')) ?? '';
  await page.waitForTimeout(Math.max(0, 20_000 - (Date.now() - wentOffline)));
  await driver.page.context().setOffline(false);

  // Back online: the truck moves on from where it was, and the time left shows again.
  await expect(truckMarker(page)).not.toHaveAttribute('data-position', stalePlace, { timeout: 20_000 });
  await expect(page.getByTestId('live-stale')).toHaveCount(0);
  await expect(page.getByTestId('live-eta')).toContainText(/^About \d+ min$/);
  await expect(arabic.page.getByTestId('live-stale')).toHaveCount(0);

  // The drive ends at the car; the pickup and the drop-off close the tow.
  await confirmStageWhenArrived(driver.page, 'Confirm Pickup?', 120_000);
  await expect(driver.page.getByTestId('stage-button')).toHaveText(/drop/i, { timeout: 15_000 });
  await confirmStageWhenArrived(driver.page, 'Confirm Drop-off?', 120_000);
  await expect.poll(async () => (await liveDocuments(sandbox.url, bookingId))[0]!.data.status).toBe('done');
  await expect(page.getByTestId('booking-still-map')).toBeVisible();
  await expect(page.getByTestId('booking-summary')).toContainText('Done');

  // Every place the customer's map drew on the pickup leg lies on the route, in the route's order.
  const pickupPlaces = (await drawn()).map((entry) => routeIndexOf(route, entry.position)).filter((index) => index >= 0);
  expect(pickupPlaces.length).toBeGreaterThanOrEqual(5);
  expect(pickupPlaces).toEqual([...pickupPlaces].sort((a, b) => a - b));
  expect(pickupPlaces.at(-1)).toBe(route.length - 1);

  expect(errors, 'uncaught errors in the other devices\' pages').toEqual([]);
  await driver.page.context().close();
  await arabic.page.context().close();
});
