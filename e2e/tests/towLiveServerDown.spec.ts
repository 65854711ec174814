// The sandbox is down for the last seconds of the pickup leg while both browsers stay online: the drive's
// last positions find no server, and once it is back the customer's truck still reaches the pickup, without
// a reload of the page.
import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { expect, test } from '../support/fixtures.js';
import { device, pickupRoute, routeIndexOf, startFollowedTow, truckMarker } from '../support/liveTow.js';

/** The simulated drive's pace: one route point per tick. */
const TICK_MS = 3_000;
const DOWN_MS = 20_000;

test('with the sandbox down for the end of the leg, the customer\'s truck reaches the pickup once it is back', async ({
  app: customer,
  page,
  browser,
  sandbox,
}) => {
  test.setTimeout(240_000);
  const errors: string[] = [];
  const driver = await device(browser, sandbox, errors, true);
  await startFollowedTow(customer, driver);
  // A mark on the page's window: a reload would drop it.
  await page.evaluate(() => Object.assign(window, { sameDocument: true }));

  const route = await pickupRoute(sandbox.url);
  const last = route.length - 1;
  const shownIndex = async () => routeIndexOf(route, (await truckMarker(page).getAttribute('data-position')) ?? '');
  // Down while the drive still has the leg's last ticks ahead: the truck drives to the pickup against no server.
  const ticksLeft = Math.ceil(DOWN_MS / TICK_MS) - 1;
  expect(route.length, 'a leg longer than the outage').toBeGreaterThan(ticksLeft + 2);
  await expect.poll(shownIndex, { timeout: 90_000, intervals: [250] }).toBeGreaterThanOrEqual(last - ticksLeft);
  const beforeOutage = await shownIndex();
  expect(beforeOutage, 'the outage starts before the leg\'s end').toBeLessThan(last);
  await sandbox.restart(DOWN_MS);

  // Back up: the publisher's next try lands (at most 10 s apart) and the live query opens again.
  await expect.poll(shownIndex, { timeout: 45_000, intervals: [250] }).toBe(last);
  expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);
  await expect(page.getByTestId('live-driver-map')).toBeVisible();
  await customer.screenshot('tow-live-pickup-after-outage');
  await expectNoSeriousA11yViolations(page, 'live-truck-map-after-outage-en');
  await driver.screenshot('tow-trip-after-outage');

  expect(errors, 'uncaught errors in the driver\'s page').toEqual([]);
  await driver.page.context().close();
});
