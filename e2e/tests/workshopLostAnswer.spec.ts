// A workshop's Accept whose answer is lost after the backend accepted: the app says the outcome is unknown and
// reads the booking again before its bar offers anything.
import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { Backend } from '../support/backend.js';
import { DEMO, expect, test } from '../support/fixtures.js';

const UNKNOWN = 'We could not confirm your request. Check your bookings before you send it again.';

test('an Accept whose answer is lost says so, and the bar waits for the booking read again', async ({ app, page, sandbox }) => {
  const api = new Backend(sandbox.url);
  const customer = await api.signIn(DEMO.customerWithCars);
  const id = await api.createBooking(customer, { carId: 1, serviceId: 1, workshopId: 1, issue: 'Brakes squeal' });
  await app.signInToShell(DEMO.workshop);
  await page.getByTestId(`booking-card-${id}`).click();
  const bar = page.getByTestId('action-bar');
  await expect(bar.getByRole('button', { name: 'Accept' })).toBeVisible();

  let decisionLost = false;
  let releaseRead: () => void = () => {};
  const readHeld = new Promise<void>((resolve) => (releaseRead = resolve));
  await page.route('**/api/v1/booking/update-status', async (route) => {
    decisionLost = true;
    // The backend accepts; its answer never reaches the app.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await page.route(`**/api/v1/bookings/${id}`, async (route) => {
    if (decisionLost) await readHeld;
    await route.fallback();
  });

  await bar.getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByText(UNKNOWN)).toBeVisible();
  // While the booking is read again, neither the old "Accept" nor anything else is offered.
  await expect(page.getByRole('button', { name: 'Accept' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Decline' })).toHaveCount(0);
  await expect(page.getByTestId('next-stage')).toHaveCount(0);
  await app.screenshot('workshop-accept-outcome-unknown');
  await expectNoSeriousA11yViolations(page, 'workshop-booking-details unknown outcome en');
  releaseRead();
  await expect(page.getByTestId('next-stage')).toHaveText('Reached at workshop');
  expect((await api.booking(customer, id)).data).toMatchObject({ workshop_status: 'accepted' });
});
