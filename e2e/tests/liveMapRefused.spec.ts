// The store refuses the customer's live query of the truck (as Cloud Firestore does without its index or
// under its access rules): the booking's map says that the truck cannot be followed, in English and Arabic,
// instead of waiting for a position that will not come.
import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { Backend } from '../support/backend.js';
import { openBookingsTab, openCustomerBooking } from '../support/customerBookings.js';
import { DEMO, expect, test } from '../support/fixtures.js';
import { createTowRequest } from '../support/towApi.js';

test('a refused live query says on the map that the truck cannot be shown', async ({ app, page, sandbox }) => {
  const api = new Backend(sandbox.url);
  const bookingId = await createTowRequest(sandbox.url);
  await api.decide(await api.signIn(DEMO.driverOn), bookingId, 'truck_driver_status', 'accepted');

  let liveQueries = 0;
  await page.route('**/sandbox/documents/driver_location/live**', async (route) => {
    liveQueries += 1;
    await route.fulfill({ status: 403, contentType: 'application/json', body: JSON.stringify({ error: 'permission-denied' }) });
  });

  await app.signInToShell(DEMO.customerWithCars);
  await openBookingsTab(app);
  await openCustomerBooking(page, bookingId);
  const refused = page.getByTestId('live-map-refused');
  await expect(refused).toHaveText("The truck's live position cannot be shown");
  await expect(page.getByTestId('live-map-waiting')).toHaveCount(0);
  await refused.scrollIntoViewIfNeeded();
  // The screen has finished appearing once its Retry takes presses (until then it is disabled, and the page
  // has nothing else to focus).
  await expect(page.getByTestId('live-map-retry')).toBeEnabled();
  await app.screenshot('live-map-refused-en');
  await expectNoSeriousA11yViolations(page, 'live map refused en');
  expect(liveQueries).toBeGreaterThanOrEqual(1);

  // In Arabic, after a reload that opens the same booking again.
  await page.evaluate(() => localStorage.setItem('language', 'ar'));
  await page.reload();
  await expect(refused).toHaveText('لا يمكن عرض الموقع المباشر للشاحنة');
  await refused.scrollIntoViewIfNeeded();
  await expect(page.getByTestId('live-map-retry')).toBeEnabled();
  await app.screenshot('live-map-refused-ar');
  await expectNoSeriousA11yViolations(page, 'live map refused ar');

  // Retry asks the store again; still refused, the map says so again.
  const asked = liveQueries;
  await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect.poll(() => liveQueries).toBe(asked + 1);
  await expect(refused).toHaveText('لا يمكن عرض الموقع المباشر للشاحنة');
});
