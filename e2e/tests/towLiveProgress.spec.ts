// Over the pickup leg the customer's live map shows the leg's two pins and the route still ahead with the
// truck, and the time left follows the truck down to a minute before it arrives.
import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { expect, test } from '../support/fixtures.js';
import { DROP_OFF, PICKUP } from '../support/towApi.js';
import { DRIVER_START, device, pickupRoute, recordTruck, routeIndexOf, startFollowedTow, truckMarker } from '../support/liveTow.js';

test('the time left at each position never rises and reaches a minute before the arrival; pins and route are drawn', async ({
  app: customer,
  page,
  browser,
  sandbox,
}) => {
  test.setTimeout(240_000);
  const errors: string[] = [];
  const driver = await device(browser, sandbox, errors, true);
  await startFollowedTow(customer, driver);
  const drawn = await recordTruck(page);
  const route = await pickupRoute(sandbox.url);

  // The booking's places (the car's pin at the pickup, the drop-off's), the route line and the truck, on one
  // map; no pin stands for the driver's start.
  const map = page.getByTestId('live-driver-map');
  await expect(map.locator('[title="pickup"]')).toHaveAttribute('data-position', `${PICKUP.latitude},${PICKUP.longitude}`);
  await expect(map.locator('[title="dropOff"]')).toHaveAttribute('data-position', `${DROP_OFF.latitude},${DROP_OFF.longitude}`);
  await expect(map.locator('[title="origin"], [title="destination"]')).toHaveCount(0);
  await expect(map.locator('.leaflet-overlay-pane path')).toHaveCount(1);
  await expect(truckMarker(page)).toHaveAttribute('data-position', `${DRIVER_START.latitude},${DRIVER_START.longitude}`);
  // The map is framed on the leg and the places: every pin is inside the map's box.
  const box = (await map.boundingBox())!;
  for (const pin of ['pickup', 'dropOff']) {
    const at = (await map.locator(`[title="${pin}"]`).boundingBox())!;
    expect(at.x >= box.x && at.x + at.width <= box.x + box.width + 1, `${pin} inside the map`).toBe(true);
    expect(at.y >= box.y - 1 && at.y + at.height <= box.y + box.height + 1, `${pin} inside the map`).toBe(true);
  }

  // The route line shortens as the truck drives on.
  const lineLength = () => map.locator('.leaflet-overlay-pane path').evaluate((path: SVGPathElement) => path.getTotalLength());
  const before = await lineLength();
  await expect.poll(async () => routeIndexOf(route, (await truckMarker(page).getAttribute('data-position')) ?? ''), { timeout: 60_000 }).toBeGreaterThanOrEqual(4);
  await page.getByTestId('booking-map').scrollIntoViewIfNeeded();
  await customer.screenshot('tow-live-progress-en');
  await expectNoSeriousA11yViolations(page, 'live-truck-map-progress-en');
  expect(await lineLength()).toBeLessThan(before);

  // The drive reaches the car.
  await expect.poll(async () => routeIndexOf(route, (await truckMarker(page).getAttribute('data-position')) ?? ''), { timeout: 120_000 }).toBe(route.length - 1);
  const minutes = (await drawn())
    .filter((entry) => routeIndexOf(route, entry.position) >= 0 && routeIndexOf(route, entry.position) < route.length - 1)
    .map((entry) => {
      expect(entry.note, `time left at ${entry.position}`).toMatch(/^About \d+ min$/);
      return Number(/\d+/.exec(entry.note!)![0]);
    });
  expect(minutes.length).toBeGreaterThanOrEqual(route.length - 2);
  expect(minutes).toEqual([...minutes].sort((a, b) => b - a));
  expect(minutes.at(-1)).toBeLessThanOrEqual(1);
  // At the car, the time left goes: the truck has arrived.
  await expect(page.getByTestId('live-eta')).toHaveCount(0);
  await expect(page.getByTestId('live-arrived')).toHaveText('The truck has arrived');

  expect(errors, 'uncaught errors in the driver\'s page').toEqual([]);
  await driver.page.context().close();
});
