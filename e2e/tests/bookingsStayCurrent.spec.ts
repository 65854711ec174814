// Screens follow what changed without a reload: a booking placed shows at once on Home and in the Bookings
// tab; details screens named by their route each show their own booking.
import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { Backend } from '../support/backend.js';
import { openBookingsTab } from '../support/customerBookings.js';
import { DEMO, expect, test } from '../support/fixtures.js';
import { chooseCar, openService, pickPlace } from '../support/serviceRequest.js';
import { typeInto } from '../support/typing.js';

test('a booking placed shows under "Upcoming Bookings" and in the Bookings tab after "Back to Home"', async ({ app, page, sandbox }) => {
  const api = new Backend(sandbox.url);
  const customer = await api.signIn(DEMO.customerWithCars);
  const upcomingBefore = (await api.bookings(customer, { pending: true })).length;
  const allBefore = (await api.bookings(customer)).length;
  await app.signInToShell(DEMO.customerWithCars);
  const cards = page.getByTestId('booking-widget');
  await expect(cards).toHaveCount(upcomingBefore);
  // The Bookings tab is read once before the order, as a person who looked at it first.
  await openBookingsTab(app);
  await expect(page.getByTestId(/^booking-card-\d+$/)).toHaveCount(allBefore);
  await page.getByRole('tab', { name: 'Home' }).click();

  await openService(app, 'Oil Change');
  await chooseCar(page, 'Toyota Camry');
  await typeInto(page.getByTestId('issue-description'), 'Rattle behind the dashboard');
  await pickPlace(app, 'Location', 'Bab Al Bahrain', 'Bab Al Bahrain');
  await page.getByRole('button', { name: 'Search Workshop' }).click();
  await app.expectRoute('/routeSelectWorkShop');
  await page.getByTestId('workshop-card').first().click();
  await page.getByRole('button', { name: 'Place Order' }).click();
  await app.expectRoute('/routeBookSent');
  await page.getByRole('button', { name: 'Back to Home' }).click();
  await app.expectRoute('/routeDashBoard');

  const [created] = await api.bookings(customer);
  expect(created!.issue_description).toBe('Rattle behind the dashboard');
  await expect(cards).toHaveCount(upcomingBefore + 1);
  await app.screenshot('placed-booking-home');
  await expectNoSeriousA11yViolations(page, 'home after order en');
  await openBookingsTab(app);
  await expect(page.getByTestId(`booking-card-${created!.id}`)).toContainText('Rattle behind the dashboard');
  await expect(page.getByTestId(/^booking-card-\d+$/)).toHaveCount(allBefore + 1);
  await expectNoSeriousA11yViolations(page, 'bookings after order en');
});
