// The customer's open booking follows the workshop's steps without a touch: each push about it reads it
// again in place, and the bookings list behind it takes the change in too.
import { Backend } from '../support/backend.js';
import { expectedTimeline, openBookingsTab, openCustomerBooking, shownTimeline } from '../support/customerBookings.js';
import { DEMO, expect, test } from '../support/fixtures.js';
import { pushReady } from '../support/push.js';
import { typeInto } from '../support/typing.js';

// The page is only watched here: the workshop acts through its own backend session, so a change on
// screen can come from nothing this test does in the browser. The steps build on one another, from
// pending to accepted to arrived to quoted, and their order matters.
test("the customer's open details follow the workshop's acceptance, arrival and quote", async ({ app, page, sandbox }) => {
  const api = new Backend(sandbox.url);
  const customer = await api.signIn(DEMO.customerWithCars);
  const workshop = await api.signIn(DEMO.workshop);
  const id = await api.createBooking(customer, { carId: 1, serviceId: 1, workshopId: 1, issue: 'Rattle at idle' });

  // The wait starts before the sign-in and is awaited after it, so readiness reached during the
  // sign-in still counts, and no decision is sent before it.
  const ready = pushReady(page);
  await app.signInToShell(DEMO.customerWithCars);
  await ready;
  await openBookingsTab(app);
  await openCustomerBooking(page, id);
  const chip = page.getByTestId('booking-summary').getByTestId('status-chip');
  await expect(chip).toHaveText('Pending');
  // The backend's answer for the customer is the yardstick, so no list of stages is written out
  // here. It is kept as the baseline for the count after the arrival.
  const pending = await expectedTimeline(api, customer, id);
  expect(await shownTimeline(page)).toEqual(pending);
  await app.screenshot('customer-live-update-before');

  await api.decide(workshop, id, 'workshop_status', 'accepted');
  await expect(chip).toHaveText('Accepted');
  await app.screenshot('customer-live-update-accepted');

  // The car reaches the workshop: one more entry is checked.
  await api.completeStage(workshop, await api.entryId(workshop, id, 'Reached at workshop'));
  const reached = await expectedTimeline(api, customer, id);
  // Without this count the comparison below could pass on a timeline that never moved. The
  // baseline dates from before the acceptance, so it also holds that accepting completes no entry:
  // two completed while pending must be three now, not four.
  expect(reached.filter(([, mark]) => mark === 'completed').length).toBe(pending.filter(([, mark]) => mark === 'completed').length + 1);
  // The screen is read again until it matches, since the push arrives some time after the
  // backend's answer.
  await expect.poll(() => shownTimeline(page)).toEqual(reached);

  // The quote brings the decision bar.
  await api.sendQuote(workshop, id, '25', 'New engine mount');
  await expect(chip).toHaveText('Quote Received');
  // The amount sent as '25' is shown with three decimals.
  await expect(page.getByTestId('quote-entry')).toContainText('25.000 BHD');
  await expect(page.getByTestId('details-bar')).toBeVisible();
  // The expected side is read once, before the polling starts; only the shown side is read
  // repeatedly.
  await expect.poll(() => shownTimeline(page)).toEqual(await expectedTimeline(api, customer, id));
  await app.expectRoute('/routeCustomerBookingDetails');
  // The pictures once the banner has gone: the summary, then the timeline.
  await expect(page.getByTestId('push-banner')).toHaveCount(0, { timeout: 8000 });
  await app.screenshot('customer-live-update-after');
  await page.getByTestId('timeline').scrollIntoViewIfNeeded();
  await app.screenshot('customer-live-update-after-timeline');

  // The list behind the details took the change in with the pushes.
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId(`booking-card-${id}`)).toContainText('Quote Received');
});

test('in Arabic the open details follow the acceptance, right to left', async ({ app, page, sandbox }) => {
  const api = new Backend(sandbox.url);
  const customer = await api.signIn(DEMO.customerWithCars);
  const workshop = await api.signIn(DEMO.workshop);
  const id = await api.createBooking(customer, { carId: 1, serviceId: 1, workshopId: 1, issue: 'صوت في المحرك' });

  const ready = pushReady(page);
  await app.open({ language: 'ar' });
  await app.expectRoute('/routeLogin');
  await typeInto(page.getByTestId('رقم الهاتف'), DEMO.customerWithCars);
  await typeInto(page.getByTestId('كلمة المرور'), DEMO.password);
  await page.getByRole('button', { name: 'متابعة' }).click();
  // Either landing page is accepted, with or without a query. This wait must come before the check
  // below, because `page.url()` reads the address at once and would still see the sign-in route.
  await expect(page).toHaveURL(/\/(routeDashBoard|routeSignUpAddCar)(\?.*)?$/);
  if (page.url().includes('/routeSignUpAddCar')) await page.getByRole('button', { name: 'تخطي' }).click();
  await app.expectRoute('/routeDashBoard');
  await ready;
  await openBookingsTab(app, 'الحجوزات');
  await openCustomerBooking(page, id);
  const chip = page.getByTestId('booking-summary').getByTestId('status-chip');
  await expect(chip).toHaveText('قيد الانتظار');

  await api.decide(workshop, id, 'workshop_status', 'accepted');
  await expect(chip).toHaveText('مقبول');
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  expect(await shownTimeline(page)).toEqual(await expectedTimeline(api, customer, id));
  // The picture waits until the banner has left the page, for up to eight seconds.
  await expect(page.getByTestId('push-banner')).toHaveCount(0, { timeout: 8000 });
  await app.screenshot('customer-live-update-ar');
});
