// The driver's screens follow what changed without a reload: a new tow request shows on the request list by
// itself, a list whose first load got no answer offers "Try again" (and a pull), and a reload on a trip
// shows the same trip.
import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { Backend } from '../support/backend.js';
import { pullDown } from '../support/customerBookings.js';
import { anotherDevice, MANAMA } from '../support/devices.js';
import { DEMO, expect, test } from '../support/fixtures.js';
import { chooseCar, customerApi, openService, pickPlace } from '../support/serviceRequest.js';
import { createTowRequest } from '../support/towApi.js';

test('a tow request a customer sends shows on the driver\'s request list without a reload', async ({
  app: customer,
  page,
  browser,
  sandbox,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  const driver = await anotherDevice(browser, sandbox, errors, { located: true });
  await driver.signInToShell(DEMO.driverOn);
  await expect(driver.page.getByTestId('truck-requests')).toBeVisible();
  // Set once; a reload of the page would drop it.
  await driver.page.evaluate(() => Object.assign(window, { sameDocument: true }));

  await customer.signInToShell(DEMO.customerWithCars);
  await openService(customer, 'Towing');
  await chooseCar(page, 'Nissan Patrol');
  await pickPlace(customer, 'Pickup Location', 'Seef Mall', 'Seef Mall');
  await pickPlace(customer, 'Dropoff Location', 'Bab Al Bahrain', 'Bab Al Bahrain');
  await page.getByRole('button', { name: 'Send Request' }).click();
  await customer.expectRoute('/routeBookSent');
  const [sent] = await (await customerApi(customer)).bookings();

  // The list is read again while it is in view: the request shows within one period.
  const tile = driver.page.getByTestId(`truck-booking-${sent!.id}`);
  await expect(tile).toBeVisible({ timeout: 20_000 });
  expect(await driver.page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument)).toBe(true);
  await driver.screenshot('driver-new-request-shown');
  await expectNoSeriousA11yViolations(driver.page, 'driver requests after a new request en');
  expect(errors).toEqual([]);
  await driver.page.context().close();
});

test('a driver\'s first list loads without an answer offer "Try again" and a pull, then show the lists', async ({
  app,
  page,
  context,
  sandbox,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(MANAMA);
  const bookingId = await createTowRequest(sandbox.url);
  // Every read of a list gets no answer until the driver asks again (a push may ask for one meanwhile).
  const answering = { requests: false, trips: false };
  const lost = { requests: 0, trips: 0 };
  await page.route('**/api/v1/bookings?**', async (route) => {
    const query = new URL(route.request().url()).searchParams;
    const list = query.has('truck_driver_id') ? 'trips' : query.has('latitude') ? 'requests' : null;
    if (list && !answering[list]) {
      lost[list] += 1;
      await route.abort('connectionreset');
    } else {
      await route.continue();
    }
  });
  await app.signInToShell(DEMO.driverOn);

  await expect(page.getByTestId('load-failed')).toContainText('This could not be loaded');
  await expect(page.getByTestId('truck-requests-loading')).toHaveCount(0);
  await app.screenshot('driver-requests-try-again');
  await expectNoSeriousA11yViolations(page, 'driver requests load failed en');
  answering.requests = true;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId(`truck-booking-${bookingId}`)).toBeVisible();
  await expect(page.getByTestId('load-failed')).toHaveCount(0);

  // The trips tab's first load was lost too: a pull in the browser reads it again.
  await page.getByRole('tab', { name: 'Bookings' }).click();
  await expect(page.getByTestId('load-failed')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'driver trips load failed en');
  answering.trips = true;
  await pullDown(page, 'truck-trips');
  await expect(page.getByTestId('load-failed')).toHaveCount(0);
  await expect(page.getByTestId('truck-trips')).toBeVisible();
  expect(lost.requests).toBeGreaterThan(0);
  expect(lost.trips).toBeGreaterThan(0);
  await app.screenshot('driver-trips-after-pull');
});

test('a reload on a driver\'s trip shows the same trip', async ({ app, page, context, sandbox }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(MANAMA);
  const api = new Backend(sandbox.url);
  const driverToken = await api.signIn(DEMO.driverOn);
  const first = await createTowRequest(sandbox.url);
  const second = await createTowRequest(sandbox.url);
  await api.decide(driverToken, first, 'truck_driver_status', 'accepted');
  await api.decide(driverToken, second, 'truck_driver_status', 'accepted');

  await app.signInToShell(DEMO.driverOn);
  await page.getByRole('tab', { name: 'Bookings' }).click();
  await page.getByTestId(`truck-booking-${second}`).click();
  await app.expectRoute('/routeTruckDriverViewBooking');
  await expect(page.getByTestId('trip-sheet')).toBeVisible();

  const read = page.waitForRequest((request) => new URL(request.url()).pathname.endsWith(`/api/v1/bookings/${second}`));
  await page.reload();
  await read;
  await expect(page).toHaveURL(new RegExp(`/routeTruckDriverViewBooking\\?bookingId=${second}$`));
  const sheet = page.getByTestId('trip-sheet');
  await expect(sheet.getByTestId('row-pickup')).toContainText('Government Avenue');
  await expect(page.getByTestId('driver-map').locator('[title="destination"]')).toHaveCount(1);
  await app.screenshot('driver-trip-after-reload');
  await expectNoSeriousA11yViolations(page, 'driver trip after a reload en');

  // Dragged away from the leg's start, the map offers the centre control, a named button; it brings the camera back.
  const map = (await page.getByTestId('driver-map').boundingBox())!;
  await page.mouse.move(map.x + map.width / 2, map.y + 120);
  await page.mouse.down();
  await page.mouse.move(map.x + map.width / 2 - 150, map.y + 320, { steps: 8 });
  await page.mouse.up();
  const centre = page.getByRole('button', { name: 'Centre the map on the trip' });
  await expect(centre).toBeVisible();
  await app.screenshot('driver-trip-centre-control');
  await expectNoSeriousA11yViolations(page, 'driver trip with the centre control en');
  await centre.click();
  await expect(centre).toHaveCount(0);

  // The back control lands on the shell below the reopened trip.
  await page.getByTestId('trip-back').click();
  await app.expectRoute('/routeDashBoard');
});
