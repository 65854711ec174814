// The customer's quote decision: Accept, the payer form and the gateway's page in the app (paid, or
// declined and paid later through "Pay"), and Decline with "Finalized" or "Book a New Service". The
// workshop acts through the sandbox's API.
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { Backend } from '../support/backend.js';
import { gateway, openBookingsTab, openCustomerBooking } from '../support/customerBookings.js';
import { DEMO, expect, test, type AppDriver } from '../support/fixtures.js';
import { isolated } from '../support/texts.js';
import { typeInto } from '../support/typing.js';

/**
 * The amount is sent as plain 25 and shown with three decimals, as 25.000 BHD in the details and
 * BHD 25.000 on the gateway's page.
 */
const QUOTE = { amount: '25', description: 'New oil filter and 5W-30 oil' };
/**
 * A locator is looked up anew at each use, so the same call serves to press a button and, with a
 * count of 0, to show that the customer has nothing left to decide.
 */
const bar = (page: Page) => page.getByTestId('details-bar');

/**
 * Builds the starting point through the API alone: both parties sign in and a booking is brought
 * to the quote stage. The customer's session is returned so that tests can compare the backend's
 * record with the screen; the status they find there before a decision is quote_received.
 */
async function quoted(sandbox: { url: string }, fields: { carId: number; serviceId: number; workshopId: number }) {
  const api = new Backend(sandbox.url);
  const customer = await api.signIn(DEMO.customerWithCars);
  const workshop = await api.signIn(DEMO.workshop);
  const id = await api.quotedBooking(customer, workshop, fields, QUOTE);
  return { api, customer, workshop, id };
}

/**
 * Ends on the booking's details in the English app. Waiting for Accept makes sure the quote has
 * loaded and is still open, so callers can use the bar straight away.
 */
async function openQuoted(app: AppDriver, id: number): Promise<void> {
  await app.signInToShell(DEMO.customerWithCars);
  await openBookingsTab(app);
  await openCustomerBooking(app.page, id);
  await expect(bar(app.page).getByRole('button', { name: 'Accept' })).toBeVisible();
}

/** From the details' Accept or Pay to the gateway's page in the frame. */
async function toGateway(app: AppDriver, button: 'Accept' | 'Pay'): Promise<string> {
  const { page } = app;
  await bar(page).getByRole('button', { name: button }).click();
  await app.expectRoute('/routePayment');
  // The payer form comes filled from the account, so Continue works without typing.
  await page.getByRole('button', { name: 'Continue' }).click();
  await app.expectRoute('/routePaymentWebView');
  await expect(page.getByTestId('payment-webview').getByTestId('app-bar-title')).toHaveText('Tap');
  await expect(gateway(page).getByTestId('amount')).toHaveText('BHD 25.000');
  // Returns the charge's reference by cutting everything up to the last "charge " in the line: a
  // text ending in "charge abc" gives abc. Two visits can then be told apart by it.
  return (await gateway(page).locator('p.muted').innerText()).replace(/^.*charge /, '');
}

test.describe('quote decision and payment', () => {
  test('accept, fill the payer form, pay on the gateway, and the details show the paid booking', async ({ app, page, sandbox }) => {
    const { api, customer, id } = await quoted(sandbox, { carId: 1, serviceId: 1, workshopId: 1 });
    await openQuoted(app, id);
    await expect(bar(page).getByRole('button', { name: 'Decline' })).toBeVisible();
    // Playwright folds runs of white space when it compares text, so the two blanks before the
    // amount count as one.
    await expect(page.getByTestId('quote-entry')).toContainText('Issue inspection and quote  25.000 BHD');
    // The description is not in the page until the entry is expanded, hence a count of 0 here and
    // the text after the click.
    await expect(page.getByTestId('quote-description')).toHaveCount(0);
    await page.getByTestId('quote-expand').click();
    await expect(page.getByTestId('quote-description')).toHaveText(isolated(QUOTE.description));
    await app.screenshot('quote-received');
    await expectNoSeriousA11yViolations(page, 'quote-received-en');

    await bar(page).getByRole('button', { name: 'Accept' }).click();
    await app.expectRoute('/routePayment');
    await expect(page.getByTestId('First Name')).toHaveValue('Fatima');
    await expect(page.getByTestId('Middle Name')).toHaveValue('Ali');
    await expect(page.getByTestId('Last Name')).toHaveValue('Al Mahmood');
    await expect(page.getByTestId('Email')).toHaveValue('fatima.almahmood@example.com');
    // A blank takes the place of the dot, which is enough for the form to refuse the address.
    await typeInto(page.getByTestId('Email'), 'fatima almahmood@example.com');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Email should not contain white space')).toBeVisible();
    await app.screenshot('payment-form-error');
    await expectNoSeriousA11yViolations(page, 'payment-form-en');
    // Neither Accept nor the refused form has touched the booking: the backend still waits for a
    // decision.
    expect((await api.booking(customer, id)).data.status).toBe('quote_received');
    await typeInto(page.getByTestId('Email'), 'fatima.almahmood@example.com');
    await page.getByRole('button', { name: 'Continue' }).click();
    await app.expectRoute('/routePaymentWebView');
    await expect(gateway(page).getByTestId('amount')).toHaveText('BHD 25.000');
    await app.screenshot('payment-gateway');
    await expectNoSeriousA11yViolations(page, 'payment-webview-en');

    // This Pay is the button inside the gateway's frame, not one of the app's own.
    await gateway(page).getByRole('button', { name: 'Pay' }).click();
    await expect(app.snackbar()).toContainText('Payment Successful');
    // The receipt opens above the details.
    await app.expectRoute('/routeReceipt');
    await expect(page.getByTestId('receipt-payment')).toContainText('Paid');
    // Scoped to the receipt, because the details stay in the page beneath it with a back button of
    // their own.
    await page.getByTestId('receipt').getByTestId('app-bar-back').click();
    await app.expectRoute('/routeCustomerBookingDetails');
    await expect(page.getByTestId('summary-payment')).toContainText('Paid');
    // A paid quote leaves no action, so the whole bar goes, not just its buttons.
    await expect(bar(page)).toHaveCount(0);
    await expect(page.getByTestId('booking-summary')).toContainText('In Progress');
    await app.screenshot('payment-done');
    // Read from the backend, so the paid state is not only something the screen claims: payment
    // also moves the booking on to in_progress.
    const paid = (await api.booking(customer, id)).data;
    expect([paid.status, paid.payment_status]).toEqual(['in_progress', 'paid']);

    // One step back from the details: the list, not the payment screens.
    await page.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('customer-bookings')).toBeVisible();
  });

  test('a payment declined on the gateway leaves "Pay", which leads to a fresh page and a payment', async ({ app, page, sandbox }) => {
    const { api, customer, id } = await quoted(sandbox, { carId: 2, serviceId: 4, workshopId: 1 });
    await openQuoted(app, id);
    // Keeps the first charge's reference for the comparison after the second visit.
    const first = await toGateway(app, 'Accept');
    await gateway(page).getByRole('button', { name: 'Decline' }).click();
    await expect(app.snackbar()).toContainText('Payment Failed');
    await app.expectRoute('/routeCustomerBookingDetails');
    // The quote counts as accepted although the money did not arrive, so the bar offers Pay in
    // place of Accept and the payment stays Pending.
    await expect(bar(page).getByRole('button', { name: 'Pay' })).toBeVisible();
    await expect(page.getByTestId('summary-payment')).toContainText('Pending');
    await app.screenshot('payment-failed');

    const second = await toGateway(app, 'Pay');
    // The retry must open a new charge; the same reference would mean the declined page had been
    // shown again.
    expect(second).not.toBe(first);
    await gateway(page).getByRole('button', { name: 'Pay' }).click();
    await expect(app.snackbar()).toContainText('Payment Successful');
    await app.expectRoute('/routeReceipt');
    // The summary belongs to the details under the receipt, so this shows they were refreshed
    // before the user goes back to them.
    await expect(page.getByTestId('summary-payment')).toContainText('Paid');
    await expect(bar(page)).toHaveCount(0);
    expect((await api.booking(customer, id)).data.payment_status).toBe('paid');
    // The browser's back leaves the receipt for the details, then the list, past none of the payment pages.
    await page.goBack();
    await app.expectRoute('/routeCustomerBookingDetails');
    await page.goBack();
    await expect(page.getByTestId('customer-bookings')).toBeVisible();
    await app.expectRoute('/routeDashBoard');
  });

  test('Decline, then "Finalized", rejects the quote and stays on the details', async ({ app, page, sandbox }) => {
    const { api, customer, id } = await quoted(sandbox, { carId: 1, serviceId: 5, workshopId: 1 });
    await openQuoted(app, id);
    await bar(page).getByRole('button', { name: 'Decline' }).click();
    const dialog = page.getByTestId('decline-quote-dialog');
    await expect(dialog).toContainText('Confirm Decline?');
    await expect(dialog).toContainText('Are you sure you want to Decline the service?');
    await app.screenshot('decline-dialog');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    // Close only dismisses the dialog; the quote can still be accepted or declined.
    expect((await api.booking(customer, id)).data.status).toBe('quote_received');

    await bar(page).getByRole('button', { name: 'Decline' }).click();
    await page.getByTestId('decline-quote-dialog').getByRole('button', { name: 'Finalized' }).click();
    await expect(bar(page)).toHaveCount(0);
    await expect(page.getByTestId('booking-summary')).toContainText('Cancelled');
    // Steps up to the parent of the quote's entry and looks for the cancelled mark there, so a
    // mark elsewhere on the page would not do.
    await expect(page.getByTestId('quote-entry').locator('..').getByTestId('timeline-cancelled')).toBeVisible();
    await app.expectRoute('/routeCustomerBookingDetails');
    // Finalized ends the whole booking, not just the quote: the backend holds it as cancelled.
    expect((await api.booking(customer, id)).data.status).toBe('cancelled');
    await app.screenshot('decline-finalized');
  });

  test('Decline, then "Book a New Service", opens the request form of the same service', async ({ app, page, sandbox }) => {
    const { api, customer, id } = await quoted(sandbox, { carId: 1, serviceId: 1, workshopId: 1 });
    await openQuoted(app, id);
    await bar(page).getByRole('button', { name: 'Decline' }).click();
    await page.getByTestId('decline-quote-dialog').getByRole('button', { name: 'Book a New Service' }).click();
    await app.expectRoute('/routeBookAService');
    // The declined booking was for service 1, and the new form opens with that service already
    // chosen.
    await expect(page.getByTestId('book-service')).toContainText('Oil Change');
    await expect(page.getByRole('button', { name: 'Search Workshop' })).toBeVisible();
    // Booking anew rejects the old quote as well, just as Finalized does; the two differ in where
    // the customer lands.
    expect((await api.booking(customer, id)).data.status).toBe('cancelled');
    await app.screenshot('decline-new-booking');
    // The form took the details' place: one step back is the list.
    await page.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('customer-bookings')).toBeVisible();
  });

  test('"Book a New Service" after a towing quote opens the towing form', async ({ app, page, sandbox }) => {
    const api = new Backend(sandbox.url);
    // Service 2 is switched on for the workshop before a booking asks for it; the other tests use
    // services that need no such step.
    await api.enableService(await api.signIn(DEMO.workshop), 2);
    const { id } = await quoted(sandbox, { carId: 2, serviceId: 2, workshopId: 1 });
    await openQuoted(app, id);
    // The towing booking shows no payment line at this stage, although openQuoted has just found
    // Accept in its bar.
    await expect(page.getByTestId('summary-payment')).toHaveCount(0);
    await bar(page).getByRole('button', { name: 'Decline' }).click();
    await page.getByTestId('decline-quote-dialog').getByRole('button', { name: 'Book a New Service' }).click();
    await app.expectRoute('/routeBookAService');
    await expect(page.getByTestId('book-service')).toContainText('A tow truck takes your car');
    // Towing is requested directly, so the form ends in Send Request where the oil change has
    // Search Workshop.
    await expect(page.getByRole('button', { name: 'Send Request' })).toBeVisible();
    await app.screenshot('decline-new-towing');
  });

  test('the quote and the payer form in Arabic', async ({ app, page, sandbox }) => {
    const { id } = await quoted(sandbox, { carId: 1, serviceId: 8, workshopId: 1 });
    // openQuoted can't be used here, as it looks for the English Accept. The sign-in runs in
    // English, then the language is written to storage and the reload applies it with the session
    // kept.
    await app.signInToShell(DEMO.customerWithCars);
    await page.evaluate(() => localStorage.setItem('language', 'ar'));
    await page.reload();
    await openBookingsTab(app, 'الحجوزات');
    await openCustomerBooking(page, id);
    await page.getByTestId('quote-expand').click();
    // The description stays in the words the workshop sent; only the app's own texts change with
    // the language.
    await expect(page.getByTestId('quote-description')).toHaveText(isolated(QUOTE.description));
    await expect(bar(page).getByRole('button', { name: 'قبول' })).toBeVisible();
    await app.screenshot('quote-received-ar');
    await expectNoSeriousA11yViolations(page, 'quote-received-ar');
    await bar(page).getByRole('button', { name: 'رفض' }).click();
    await expect(page.getByTestId('decline-quote-dialog')).toBeVisible();
    await app.screenshot('decline-dialog-ar');
    // The dialog is closed without a decision, so the quote is still open for the Accept that
    // follows.
    await page.getByTestId('decline-quote-dialog').getByRole('button', { name: 'إغلاق' }).click();
    await bar(page).getByRole('button', { name: 'قبول' }).click();
    await app.expectRoute('/routePayment');
    await expect(page.getByTestId('Middle Name')).toHaveValue('Ali');
    await app.screenshot('payment-form-ar');
    await expectNoSeriousA11yViolations(page, 'payment-form-ar');
    await page.getByRole('button', { name: 'متابعة' }).click();
    await app.expectRoute('/routePaymentWebView');
    // The gateway's page writes the amount the same way as in the English run, whatever the
    // language of the app around it.
    await expect(gateway(page).getByTestId('amount')).toHaveText('BHD 25.000');
    await app.screenshot('payment-webview-ar');
    await expectNoSeriousA11yViolations(page, 'payment-webview-ar');
  });
});
