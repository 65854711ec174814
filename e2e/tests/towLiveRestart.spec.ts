// The sandbox stops mid-tow and starts again (same database, same port) while the customer watches the
// truck: the live map moves again without a reload of the page.
import { expect, test } from '../support/fixtures.js';
import { device, pickupRoute, routeIndexOf, startFollowedTow, truckMarker } from '../support/liveTow.js';

test('the live map goes on after the sandbox restarts, without a page reload', async ({ app: customer, page, browser, sandbox }) => {
  test.setTimeout(240_000);
  const errors: string[] = [];
  const driver = await device(browser, sandbox, errors, true);
  await startFollowedTow(customer, driver);
  // A mark on the page's window: a reload would drop it.
  await page.evaluate(() => Object.assign(window, { sameDocument: true }));

  const route = await pickupRoute(sandbox.url);
  const shownIndex = async () => routeIndexOf(route, (await truckMarker(page).getAttribute('data-position')) ?? '');
  await expect.poll(shownIndex, { timeout: 40_000 }).toBeGreaterThanOrEqual(2);
  expect(route.length, 'a route long enough to drive on after the restart').toBeGreaterThan(8);

  // Down for 5 s: longer than the event-stream library's own single retry.
  await sandbox.restart(5_000);
  const afterRestart = await shownIndex();
  await expect.poll(shownIndex, { timeout: 30_000 }).toBeGreaterThan(afterRestart);
  expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);
  await expect(page.getByTestId('live-driver-map')).toBeVisible();

  expect(errors, 'uncaught errors in the driver\'s page').toEqual([]);
  await driver.page.context().close();
});
