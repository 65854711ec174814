// An open booking follows the other side's changes without a touch: the push about it reads it again.
import { Backend } from '../support/backend.js';
import { DEMO, expect, test } from '../support/fixtures.js';
import { pushReady } from '../support/push.js';

test("the workshop's open details follow the customer's acceptance of the quote", async ({ app, page, sandbox }) => {
  const api = new Backend(sandbox.url);
  const customer = await api.signIn(DEMO.customerWithCars);
  const workshop = await api.signIn(DEMO.workshop);
  const id = await api.createBooking(customer, { carId: 1, serviceId: 1, workshopId: 1, issue: 'Engine noise' });
  await api.decide(workshop, id, 'workshop_status', 'accepted');
  await api.completeStage(workshop, await api.entryId(workshop, id, 'Reached at workshop'));
  await api.sendQuote(workshop, id, '30', 'New belt');

  // Acceptance reaches the open page by push alone, so the test waits until pushes can arrive. The
  // wait is created before sign-in and awaited after it, so it already runs while sign-in happens.
  const ready = pushReady(page);
  await app.signInToShell(DEMO.workshop);
  await ready;
  await page.getByTestId(`booking-card-${id}`).click();
  const summary = page.getByTestId('booking-summary');
  await expect(summary).toContainText('Quote Send');
  await expect(summary).toContainText('Payment StatusPending');
  const quote = page.getByTestId('quote-entry');
  // The amount goes in as '30' and is shown with three decimals, 30.000 BHD.
  await expect(quote).toContainText('30.000 BHD');
  // Two completed marks are the baseline. Nothing after this point reloads or touches the page, so
  // the step to three further down can only come from the customer's acceptance and payment
  // reaching the open screen.
  await expect(page.getByTestId('timeline-completed')).toHaveCount(2);
  await app.screenshot('live-update-before');

  // The customer accepts and pays; the details change with the pushes, untouched.
  await api.acceptAndPay(customer, id);
  await expect(page.getByTestId('timeline-completed')).toHaveCount(3);
  await expect(summary).toContainText('Payment StatusPaid');
  await expect(page.getByTestId('Finalized')).toBeVisible();
  await app.screenshot('live-update-after');
});
