// A push that arrives while the app is open shows the banner with its title and body; a tap on the banner
// opens the booking it is about. The workshop's acceptance reaches the customer, a new request the workshop.
import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { Backend } from '../support/backend.js';
import { expectedTimeline, shownTimeline } from '../support/customerBookings.js';
import { DEMO, expect, test } from '../support/fixtures.js';
import { pushReady } from '../support/push.js';

test.describe('push banner', () => {
  test("the customer sees the workshop's acceptance and the tap opens that booking", async ({ app, page, sandbox }) => {
    const api = new Backend(sandbox.url);
    const workshop = await api.signIn(DEMO.workshop);
    const customer = await api.signIn(DEMO.customerWithCars);
    const id = await api.createBooking(customer, { carId: 1, serviceId: 1, workshopId: 1, issue: 'Brakes squeak' });

    const ready = pushReady(page);
    await app.signInToShell(DEMO.customerWithCars);
    await ready;
    await api.decide(workshop, id, 'workshop_status', 'accepted');

    const banner = page.getByTestId('push-banner');
    await expect(banner).toBeVisible();
    await expect(page.getByTestId('push-banner-title')).toHaveText('Booking accepted');
    await expect(page.getByTestId('push-banner-body')).toHaveText(`The workshop accepted your Oil Change booking #${id}.`);
    // The pointer over it keeps it up while it is looked at.
    await banner.hover();
    await app.screenshot('push-banner-customer');
    await expectNoSeriousA11yViolations(page, 'push-banner-en');
    await banner.click();
    await expect(banner).toHaveCount(0);
    await app.expectRoute('/routeCustomerBookingDetails');
    // The details are those of the pushed booking, read after the acceptance.
    const summary = page.getByTestId('booking-summary');
    await expect(summary).toContainText('Brakes squeak');
    await expect(summary.getByTestId('status-chip')).toHaveText('Accepted');
    expect(await shownTimeline(page)).toEqual(await expectedTimeline(api, customer, id));
    await app.screenshot('push-banner-customer-details');
  });

  test('the workshop sees a new request and the tap opens its details', async ({ app, page, sandbox }) => {
    const api = new Backend(sandbox.url);
    const customer = await api.signIn(DEMO.customerWithCars);

    const ready = pushReady(page);
    await app.signInToShell(DEMO.workshop);
    await ready;
    const id = await api.createBooking(customer, { carId: 2, serviceId: 1, workshopId: 1, issue: 'Oil is low' });

    const banner = page.getByTestId('push-banner');
    await expect(page.getByTestId('push-banner-title')).toHaveText('New booking request');
    await expect(page.getByTestId('push-banner-body')).toContainText(`(booking #${id})`);
    await app.screenshot('push-banner-workshop');
    await banner.click();
    await app.expectRoute('/routeBookingDetail');
    await expect(page.getByTestId('booking-summary')).toContainText('Oil is low');
    // The workshop's home list took the new booking in with the push.
    await page.goBack();
    await expect(page.getByTestId(`booking-card-${id}`)).toBeVisible();
  });
});
