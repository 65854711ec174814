// A workshop takes a customer's request from Accept to Finalized, with the customer and the truck driver
// acting through the sandbox's API; a tow under way shows no actions; a declined request ends.
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { Backend } from '../support/backend.js';
import { pullDown } from '../support/customerBookings.js';
import { DEMO, expect, test } from '../support/fixtures.js';
import { typeInto } from '../support/typing.js';

/**
 * Needs the home list on screen. Waiting for the summary keeps the next step off the list, which
 * matters for zero-count checks: they pass at once on a page that has not drawn yet.
 */
async function openBooking(page: Page, id: number): Promise<void> {
  await page.getByTestId(`booking-card-${id}`).click();
  await expect(page.getByTestId('booking-summary')).toBeVisible();
}

/** Reloads the open booking the way a person would: a pull on the detail. */
const pullDetail = (page: Page) => pullDown(page, 'booking-detail-scroll');

/**
 * A locator is looked up afresh at each use, so this one works while the bar's buttons change and
 * after the bar is gone, where the tests expect a count of zero.
 */
const bar = (page: Page) => page.getByTestId('action-bar');

test.describe('workshop booking actions', () => {
  test('accept, reached, quote, paid, finalized', async ({ app, page, sandbox }) => {
    const api = new Backend(sandbox.url);
    const customer = await api.signIn(DEMO.customerWithCars);
    // The booking is made before the workshop signs in, so the list the app reads after sign-in
    // can already hold its card.
    const id = await api.createBooking(customer, { carId: 1, serviceId: 1, workshopId: 1, issue: 'Oil light is on' });
    await app.signInToShell(DEMO.workshop);
    await openBooking(page, id);
    await app.screenshot('booking-new-request');
    await expectNoSeriousA11yViolations(page, 'workshop-booking-details-en');

    await bar(page).getByRole('button', { name: 'Accept' }).click();
    const next = page.getByTestId('next-stage');
    await expect(next).toHaveText('Reached at workshop');
    // Checked after the stage button has appeared, so the zero count speaks of the redrawn bar and
    // not of the moment before the answer.
    await expect(bar(page).getByRole('button', { name: 'Accept' })).toHaveCount(0);

    await next.click();
    const confirm = page.getByTestId('confirmation-dialog');
    await expect(confirm).toContainText('Has the car reached the workshop?');
    await app.screenshot('booking-reached-confirmation');
    // A name given as text matches any part of a button's name, so the search stays inside the
    // dialog; on the whole page "Reached" could also hit "Reached at workshop".
    await confirm.getByRole('button', { name: 'Reached' }).click();
    await expect(page.getByTestId('Finalized-muted')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add Quote' })).toBeVisible();
    await app.screenshot('booking-reached');

    // A muted "Finalized" asks nothing; it says what it waits for.
    await page.getByTestId('Finalized-muted').click();
    await expect(page.getByTestId('confirmation-dialog')).toHaveCount(0);
    await expect(page.getByTestId('finalize-waiting')).toHaveText('Send the quote first');

    await page.getByRole('button', { name: 'Add Quote' }).click();
    const quote = page.getByTestId('send-quote-dialog');
    await typeInto(quote.getByTestId('Describe issue'), 'New oil filter and 5W-30 oil');
    // Sent with the description filled and the amount empty, so the message stands for the amount.
    // The sheet stays open and keeps the description, which the check of the stored booking relies
    // on later.
    await quote.getByRole('button', { name: 'Submit' }).click();
    await expect(quote.getByText('This field cannot be empty')).toBeVisible();
    await typeInto(quote.getByTestId('quote-amount'), '25');
    await app.screenshot('booking-quote-dialog');
    await expectNoSeriousA11yViolations(page, 'quote-sheet-en');
    await quote.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByTestId('send-quote-dialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Add Quote' })).toHaveCount(0);
    // Sending the quote does not yet allow finalizing: the button stays muted until the payment is
    // in.
    await expect(page.getByTestId('Finalized-muted')).toBeVisible();
    await expect(page.getByTestId('quote-entry')).toContainText('25.000 BHD');
    const sent = (await api.booking(customer, id)).data;
    // The typed "25" is shown with three decimals, as 25.000 BHD, while the backend holds the
    // plain number 25.
    expect([sent.quote_description, sent.booking_amount, sent.workshop_status]).toEqual(['New oil filter and 5W-30 oil', 25, 'quote_send']);

    // Acceptance and payment go through the API and not through this page, so the details are
    // pulled before the active button is expected.
    await api.acceptAndPay(customer, id);
    await pullDetail(page);
    // A test id given as text must match whole, so this does not find "Finalized-muted": a match
    // means the button has left its muted state.
    const finalize = page.getByTestId('Finalized');
    await expect(finalize).toBeVisible();
    await app.screenshot('booking-paid');
    await finalize.click();
    await expect(page.getByTestId('confirmation-dialog')).toContainText('Have you Finalized the car?');
    await page.getByTestId('confirmation-dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(bar(page)).toHaveCount(0);
    await expect(page.getByTestId('timeline-open')).toHaveCount(0);
    await expect(page.getByTestId('timeline-completed')).toHaveCount(4);
    await app.screenshot('booking-finalized');
  });

  test('a tow under way shows no actions until the drop-off', async ({ app, page, sandbox }) => {
    const api = new Backend(sandbox.url);
    const customer = await api.signIn(DEMO.customerWithCars);
    const workshop = await api.signIn(DEMO.workshop);
    const driver = await api.signIn(DEMO.driverOn);
    const id = await api.createBooking(customer, { carId: 1, serviceId: 1, workshopId: 1, towing: true, issue: 'Will not start' });
    await api.decide(workshop, id, 'workshop_status', 'accepted');
    await api.decide(driver, id, 'truck_driver_status', 'accepted');
    await app.signInToShell(DEMO.workshop);
    await openBooking(page, id);
    // The driver in the summary shows that the details are drawn with the tow, so the missing bar
    // on the next line is the app's answer and not a page still loading.
    await expect(page.getByTestId('summary-driver')).toBeVisible();
    await expect(bar(page)).toHaveCount(0);
    await api.completeStage(driver, await api.entryId(driver, id, 'Car pickup'));
    await pullDetail(page);
    // Two completed entries prove that the pull brought in the pickup. The bar's absence is
    // checked after that, so it holds for the state between pickup and drop-off.
    await expect(page.getByTestId('timeline-completed')).toHaveCount(2);
    await expect(bar(page)).toHaveCount(0);
    await app.screenshot('booking-tow-under-way');
    await api.completeStage(driver, await api.entryId(driver, id, 'Car drop-off'));
    await pullDetail(page);
    await expect(page.getByTestId('next-stage')).toHaveText('Reached at workshop');
  });

  test('decline ends the request', async ({ app, page, sandbox }) => {
    const api = new Backend(sandbox.url);
    const customer = await api.signIn(DEMO.customerWithCars);
    const id = await api.createBooking(customer, { carId: 2, serviceId: 1, workshopId: 1, issue: 'Changed my mind' });
    await app.signInToShell(DEMO.workshop);
    await openBooking(page, id);
    await bar(page).getByRole('button', { name: 'Decline' }).click();
    // The bar and the dialog both have a "Decline", so each click names its container; a click on
    // a locator that matches two elements fails.
    await page.getByTestId('confirmation-dialog').getByRole('button', { name: 'Decline' }).click();
    await expect(bar(page)).toHaveCount(0);
    await expect(page.getByTestId('timeline-cancelled')).toHaveCount(3);
    // Read from the backend, so the decline is known to be stored and not just drawn.
    expect((await api.booking(customer, id)).data.workshop_status).toBe('rejected');
    await page.getByTestId('app-bar-back').click();
    await expect(page.getByTestId(`booking-card-${id}`)).toContainText('Rejected');
  });

  test('the detail in Arabic', async ({ app, page, sandbox }) => {
    const api = new Backend(sandbox.url);
    const customer = await api.signIn(DEMO.customerWithCars);
    const id = await api.createBooking(customer, { carId: 1, serviceId: 1, workshopId: 1 });
    await app.signInToShell(DEMO.workshop);
    // The language is written once the app's page is open, because localStorage belongs to the
    // page's origin. The reload makes the app start with it, and the session survives, so no
    // second sign-in follows.
    await page.evaluate(() => localStorage.setItem('language', 'ar'));
    await page.reload();
    await openBooking(page, id);
    await expect(bar(page).getByRole('button', { name: 'قبول' })).toBeVisible();
    await app.screenshot('booking-detail-ar');
    await expectNoSeriousA11yViolations(page, 'workshop-booking-details-ar');

    await bar(page).getByRole('button', { name: 'قبول' }).click();
    await page.getByTestId('next-stage').click();
    await page.getByTestId('confirmation-dialog').getByRole('button', { name: 'وصل' }).click();
    await page.getByRole('button', { name: 'إضافة عرض سعر' }).click();
    await expect(page.getByTestId('send-quote-dialog')).toBeVisible();
    await app.screenshot('booking-quote-dialog-ar');
    await expectNoSeriousA11yViolations(page, 'quote-sheet-ar');
  });
});
