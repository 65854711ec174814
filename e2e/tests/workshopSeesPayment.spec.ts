// The customer pays a quote in the app while the workshop has the booking open: the sandbox tells the
// workshop, and its open details and list read the booking again and say "Paid" in place of "Quote Send".
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { Backend } from '../support/backend.js';
import { gateway, openBookingsTab, openCustomerBooking } from '../support/customerBookings.js';
import { DEMO, expect, test, type AppDriver } from '../support/fixtures.js';
import { device } from '../support/liveTow.js';
import { pushReady } from '../support/push.js';

/**
 * The labels by which each language's buttons and chips are found. A null success text means that
 * payInApp does not check the snackbar in that language.
 */
const TEXTS = {
  en: { bookings: 'Bookings', accept: 'Accept', continue: 'Continue', quoteSend: 'Quote Send', paid: 'Paid', success: 'Payment Successful' },
  ar: { bookings: 'الحجوزات', accept: 'قبول', continue: 'متابعة', quoteSend: 'إرسال عرض السعر', paid: 'مدفوع', success: null },
} as const;

/**
 * Taken from the keys of TEXTS, so a language added there is accepted by payInApp without a second
 * list to keep in step.
 */
type Language = keyof typeof TEXTS;

/**
 * Brings a booking up to the sent quote through the API, so the tests start right before the
 * payment. The amount "25" is what the gateway later shows as BHD 25.000.
 */
async function quotedBooking(origin: string): Promise<number> {
  const api = new Backend(origin);
  const customer = await api.signIn(DEMO.customerWithCars);
  const workshop = await api.signIn(DEMO.workshop);
  return api.quotedBooking(customer, workshop, { carId: 1, serviceId: 1, workshopId: 1 }, { amount: '25', description: 'New oil filter' });
}

/** The customer accepts the quote in the app and pays on the gateway's page. */
async function payInApp(customer: AppDriver, id: number, language: Language): Promise<void> {
  const { page } = customer;
  const texts = TEXTS[language];
  await openBookingsTab(customer, texts.bookings);
  await openCustomerBooking(page, id);
  await page.getByTestId('details-bar').getByRole('button', { name: texts.accept }).click();
  // Each route is awaited before the next click, so a button is looked for on the screen it
  // belongs to.
  await customer.expectRoute('/routePayment');
  await page.getByRole('button', { name: texts.continue }).click();
  await customer.expectRoute('/routePaymentWebView');
  // Checked before paying, so the quote's amount is known to have reached the gateway. Here the
  // currency stands before the figure, unlike in the workshop's timeline.
  await expect(gateway(page).getByTestId('amount')).toHaveText('BHD 25.000');
  await gateway(page).getByRole('button', { name: 'Pay' }).click();
  // The receipt opens above the booking's details.
  await customer.expectRoute('/routeReceipt');
  if (texts.success) await expect(customer.snackbar()).toContainText(texts.success);
}

/**
 * The scope is either the open summary or one card. Without it the search would also take in the
 * chips of other bookings in the list.
 */
const chipOf = (page: Page, scope: string) => page.getByTestId(scope).getByTestId('status-chip');

test.describe("the workshop learns of the customer's payment", () => {
  test('its open details read the booking again on the push: "Quote Send" becomes "Paid" (workshop en, customer ar)', async ({
    app: workshop,
    page,
    browser,
    sandbox,
  }) => {
    // Two devices sign in and a whole payment runs between them, so the test gets three minutes.
    test.setTimeout(180_000);
    const id = await quotedBooking(sandbox.url);
    // Started before sign-in and awaited after it, so a sign that comes during the sign-in is not
    // missed. The payment follows later, when the workshop can be told of it.
    const pushes = pushReady(page);
    await workshop.signInToShell(DEMO.workshop);
    await pushes;
    await page.getByTestId(`booking-card-${id}`).click();
    // Pins the state before the payment, so "Paid" further down is a change on the open page and
    // not what it first loaded.
    await expect(chipOf(page, 'booking-summary')).toHaveText(TEXTS.en.quoteSend);

    // Handed to the second device and expected to be still empty at the end, so trouble noted
    // there fails this test too.
    const errors: string[] = [];
    const customer = await device(browser, sandbox, errors);
    await customer.signInToShell(DEMO.customerWithCars, DEMO.password, 'ar');
    await payInApp(customer, id, 'ar');
    await expectNoSeriousA11yViolations(customer.page, 'customer-booking-details-paid-ar');

    // No pull, no reload: the push alone.
    await expect(chipOf(page, 'booking-summary')).toHaveText(TEXTS.en.paid);
    await workshop.screenshot('workshop-details-paid-en');
    await expectNoSeriousA11yViolations(page, 'workshop-booking-details-paid-en');
    await page.getByTestId('app-bar-back').click();
    // The list behind the details has changed as well, and going back to it is all this test does
    // to see it.
    await expect(chipOf(page, `booking-card-${id}`)).toHaveText(TEXTS.en.paid);
    await expectNoSeriousA11yViolations(page, 'workshop-home-paid-en');
    expect(errors).toEqual([]);
    // The customer's device is opened by the test itself, so the test closes its browser context.
    await customer.page.context().close();
  });

  test('its open list reads the booking again on the push (workshop ar, customer en)', async ({ app: workshop, page, browser, sandbox }) => {
    test.setTimeout(180_000);
    const id = await quotedBooking(sandbox.url);
    const pushes = pushReady(page);
    await workshop.signInToShell(DEMO.workshop, DEMO.password, 'ar');
    await pushes;
    // The workshop stays on the list from here until the chip changes, so it is the list's own
    // reading that is tested. The details are opened after that.
    await expect(chipOf(page, `booking-card-${id}`)).toHaveText(TEXTS.ar.quoteSend);

    const errors: string[] = [];
    const customer = await device(browser, sandbox, errors);
    await customer.signInToShell(DEMO.customerWithCars);
    await payInApp(customer, id, 'en');

    await expect(chipOf(page, `booking-card-${id}`)).toHaveText(TEXTS.ar.paid);
    await workshop.screenshot('workshop-home-paid-ar');
    await expectNoSeriousA11yViolations(page, 'workshop-home-paid-ar');
    await page.getByTestId(`booking-card-${id}`).click();
    await expect(chipOf(page, 'booking-summary')).toHaveText(TEXTS.ar.paid);
    await expectNoSeriousA11yViolations(page, 'workshop-booking-details-paid-ar');
    expect(errors).toEqual([]);
    await customer.page.context().close();
  });
});
