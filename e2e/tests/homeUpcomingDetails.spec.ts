// The home screen's upcoming bookings open the booking's details, which load that booking; leaving them,
// by the app bar or the browser's back, returns to the home screen only.
import { Backend } from '../support/backend.js';
import { DEMO, expect, test } from '../support/fixtures.js';

test('an upcoming card opens its booking, and leaving returns one screen', async ({ app, page, sandbox }) => {
  const api = new Backend(sandbox.url);
  const customer = await api.signIn(DEMO.customerWithCars);
  await app.signInToShell(DEMO.customerWithCars);
  // The home row shows the bookings not yet done, newest first.
  const upcoming = await api.bookings(customer, { pending: true });
  const cards = page.getByTestId('booking-widget');
  await expect(cards).toHaveCount(upcoming.length);

  for (const index of [0, 1]) {
    const card = cards.nth(index);
    const service = (await card.innerText()).trim();
    await card.click();
    await app.expectRoute('/routeCustomerBookingDetails');
    await expect(page.getByTestId('booking-summary')).toContainText(upcoming[index]!.issue_description ?? '');
    const shown = await page.getByTestId('booking-summary-service').innerText();
    expect(service).toContain(shown.trim());
    await expect(page.getByTestId('timeline')).toBeVisible();
    if (index === 0) {
      await app.screenshot('home-upcoming-details');
      await page.getByTestId('app-bar-back').click();
    } else {
      await page.goBack();
    }
    await expect(page.getByTestId('customer-home')).toBeVisible();
    await app.expectRoute('/routeDashBoard');
  }
});
