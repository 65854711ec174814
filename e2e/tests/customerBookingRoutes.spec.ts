// The customer's screens named by their booking: two details screens of one tow each keep its truck, the
// payment form and the payment page come back from a reload as a person expects, and a quote decision whose
// answer was lost is carried out once while the details show the booking as read again.
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { Backend } from '../support/backend.js';
import { gateway, openBookingsTab, openCustomerBooking } from '../support/customerBookings.js';
import { DEMO, expect, test } from '../support/fixtures.js';
import { pushReady } from '../support/push.js';
import { apiSignIn, createTowRequest } from '../support/towApi.js';

/**
 * The amount is compared in two formats later: the payment form shows 25.000 BHD, and the gateway
 * page shows BHD 25.000.
 */
const QUOTE = { amount: '25', description: 'New oil filter and 5W-30 oil' };
/**
 * Shown when the answer to an acceptance is lost and the app cannot tell whether the backend
 * acted. It has to match the app's English wording exactly.
 */
const UNKNOWN = 'We could not confirm your request. Check your bookings before you send it again.';
/**
 * Buttons are looked up inside this bar because their names are not unique across screens: the
 * gateway page has a Pay button too.
 */
const bar = (page: Page) => page.getByTestId('details-bar');
const detailsScreens = (page: Page) => page.getByTestId('customer-booking-details');

/** The truck's markers on the live maps of the details screens, as "latitude,longitude". */
const truckMarkers = (page: Page) => page.getByTestId('live-driver-map').locator('[title="driverMarker"]');

/** A write of the live document as the booking's driver, whose token the stand-in asks for. */
async function sandboxCall(origin: string, token: string, method: 'POST' | 'PATCH', path: string, fields: Record<string, unknown>) {
  const response = await fetch(`${origin}/sandbox/documents/driver_location${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(fields),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  return (await response.json()) as { id?: string };
}

/**
 * Prepares a booking that already carries the workshop's quote, entirely through the backend, so
 * the tests start at the customer's decision. The customer's session is returned too, for checks
 * of the backend's state.
 */
async function quoted(sandboxUrl: string) {
  const api = new Backend(sandboxUrl);
  const customer = await api.signIn(DEMO.customerWithCars);
  const workshop = await api.signIn(DEMO.workshop);
  const id = await api.quotedBooking(customer, workshop, { carId: 1, serviceId: 1, workshopId: 1 }, QUOTE);
  return { api, customer, id };
}

test('two details screens of one accepted tow: closing the top one leaves the truck moving on the one below', async ({
  app,
  page,
  sandbox,
}) => {
  const api = new Backend(sandbox.url);
  const id = await createTowRequest(sandbox.url);
  const customer = await apiSignIn(sandbox.url, DEMO.customerWithCars);
  const driver = await api.signIn(DEMO.driverOn);

  const ready = pushReady(page);
  await app.signInToShell(DEMO.customerWithCars);
  await ready;
  await openBookingsTab(app);
  await openCustomerBooking(page, id);
  await expect(page.getByTestId('booking-still-map')).toBeVisible();

  // The driver takes the tow and his truck's live document starts; the push about it opens the tow again.
  await api.decide(driver, id, 'truck_driver_status', 'accepted');
  const document = await sandboxCall(sandbox.url, driver, 'POST', '', {
    user_id: customer.userId,
    booking_id: id,
    status: 'accepted',
    driver_lat: 26.2327862,
    driver_long: 50.5950054,
  });
  await expect(truckMarkers(page)).toHaveAttribute('data-position', '26.2327862,50.5950054');
  await page.getByTestId('push-banner').click();
  await expect(detailsScreens(page)).toHaveCount(2);
  await expect(truckMarkers(page)).toHaveCount(2);
  await sandboxCall(sandbox.url, driver, 'PATCH', `/${document.id}`, { driver_lat: 26.2341, driver_long: 50.5902 });
  await expect(truckMarkers(page).last()).toHaveAttribute('data-position', '26.2341,50.5902');
  await expectNoSeriousA11yViolations(page, 'customer details of a live tow opened twice en');

  // The top screen closes: the one below still follows the truck.
  await page.getByTestId('app-bar-back').last().click();
  await expect(detailsScreens(page)).toHaveCount(1);
  await sandboxCall(sandbox.url, driver, 'PATCH', `/${document.id}`, { driver_lat: 26.2352, driver_long: 50.5841 });
  await expect(truckMarkers(page)).toHaveAttribute('data-position', '26.2352,50.5841');
  await expect(page.getByTestId('live-map-waiting')).toHaveCount(0);
  await app.screenshot('live-tow-below-after-closing-top');
  await expectNoSeriousA11yViolations(page, 'customer details of a live tow after closing the top one en');
});

test('a reload on the payment form shows that booking\'s form; a reload on its payment page opens its details', async ({
  app,
  page,
  sandbox,
}) => {
  const { id } = await quoted(sandbox.url);
  await app.signInToShell(DEMO.customerWithCars);
  await openBookingsTab(app);
  await openCustomerBooking(page, id);
  await bar(page).getByRole('button', { name: 'Accept' }).click();
  await expect(page).toHaveURL(new RegExp(`/routePayment\\?bookingId=${id}$`));
  await expect(page.getByTestId('payment-summary')).toContainText('25.000 BHD');

  // The form was reached through the details, but after the reload only the bookingId in the
  // address is left to tell which quote it pays for.
  await page.reload();
  await expect(page).toHaveURL(new RegExp(`/routePayment\\?bookingId=${id}$`));
  const summary = page.getByTestId('payment-summary');
  await expect(summary).toContainText('Oil Change');
  await expect(summary).toContainText('25.000 BHD');
  // The test never types an address, so the filled field shows that the app has read the
  // customer's data again as well as the booking.
  await expect(page.getByTestId('Email')).toHaveValue('fatima.almahmood@example.com');
  await app.screenshot('payment-form-after-reload');
  await expectNoSeriousA11yViolations(page, 'payment form after a reload en');

  // Continue reaches the gateway for this booking's quote.
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(new RegExp(`/routePaymentWebView\\?bookingId=${id}$`));
  await expect(gateway(page).getByTestId('amount')).toHaveText('BHD 25.000');

  // A gateway page cannot be resumed: the reload opens the booking's details, which offer to pay again.
  await page.reload();
  await expect(page).toHaveURL(new RegExp(`/routeCustomerBookingDetails\\?bookingId=${id}$`));
  // Continue has already sent the acceptance, so the booking is in progress although nothing was
  // paid. That is why the bar offers Pay and not Accept.
  await expect(page.getByTestId('booking-summary')).toContainText('In Progress');
  await expect(bar(page).getByRole('button', { name: 'Pay' })).toBeVisible();
  await app.screenshot('payment-page-reload-details');
  await expectNoSeriousA11yViolations(page, 'details after a payment page reload en');
  await page.getByTestId('app-bar-back').click();
  await app.expectRoute('/routeDashBoard');
});

test('in Arabic, the payment form reloaded shows what its booking pays for, right to left', async ({ app, page, sandbox }) => {
  const { id } = await quoted(sandbox.url);
  await app.signInToShell(DEMO.customerWithCars, DEMO.password, 'ar');
  await page.goto(`${sandbox.url}/routePayment?bookingId=${id}`);
  await expect(page).toHaveURL(new RegExp(`/routePayment\\?bookingId=${id}$`));
  // The amount in the Arabic interface's one money form.
  await expect(page.getByTestId('payment-summary')).toContainText('25.000 د.ب');
  await expect(page.getByRole('button', { name: 'متابعة' })).toBeVisible();
  await app.screenshot('payment-form-reload-ar');
  await expectNoSeriousA11yViolations(page, 'payment form after a reload ar');
  // Its back step is the booking's details.
  await page.getByTestId('payment-form').getByTestId('app-bar-back').click();
  await expect(page).toHaveURL(new RegExp(`/routeCustomerBookingDetails\\?bookingId=${id}$`));
  await expect(page.getByTestId('booking-summary')).toBeVisible();
});

test('an acceptance whose answer is lost: the details show the booking as read again, and paying again acts once', async ({
  app,
  page,
  sandbox,
}) => {
  const { api, customer, id } = await quoted(sandbox.url);
  await app.signInToShell(DEMO.customerWithCars);
  await openBookingsTab(app);
  await openCustomerBooking(page, id);

  let lost = 0;
  let firstPage = '';
  // Only the first status update is intercepted. Later ones fall through to the backend, so the
  // second attempt gets its real answer.
  await page.route('**/api/v1/booking/update-status', async (route) => {
    if (lost > 0) return route.fallback();
    lost += 1;
    // The backend takes the acceptance; its answer never reaches the app.
    const answer = await route.fetch();
    // The charge page address from the swallowed answer is kept, since the app never sees it. It
    // is compared with the page that opens at the end.
    firstPage = String(((await answer.json()) as { data: { payment_redirect_url: string } }).data.payment_redirect_url);
    // The order is the point of the handler: the backend has already handled the request through
    // route.fetch(), and only then does the app get a connection error. Aborting first would test
    // a request that never arrived.
    await route.abort('connectionreset');
  });
  await bar(page).getByRole('button', { name: 'Accept' }).click();
  await app.expectRoute('/routePayment');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText(UNKNOWN)).toBeVisible();
  await app.expectRoute('/routePayment');
  expect(lost).toBe(1);
  // Asked directly, the backend confirms that the acceptance took effect although the app reported
  // an unknown outcome.
  expect((await api.booking(customer, id)).data.status).toBe('in_progress');
  await app.screenshot('acceptance-outcome-unknown');
  await expectNoSeriousA11yViolations(page, 'payment form unknown outcome en');

  // The details below were read again: the quote is accepted and waits for its payment.
  await page.getByTestId('payment-form').getByTestId('app-bar-back').click();
  await app.expectRoute('/routeCustomerBookingDetails');
  await expect(page.getByTestId('booking-summary')).toContainText('In Progress');
  await expect(bar(page).getByRole('button', { name: 'Accept' })).toHaveCount(0);
  await expect(bar(page).getByRole('button', { name: 'Pay' })).toBeVisible();

  // Paying sends the same acceptance again: the backend answers the first one, and its charge page opens.
  await bar(page).getByRole('button', { name: 'Pay' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await app.expectRoute('/routePaymentWebView');
  // Keeps only what follows /charges/ in the address: one ending in /charges/abc leaves abc.
  const charge = firstPage.replace(/^.*\/charges\//, '');
  // The gateway names the charge of the first, lost answer. A second acceptance that had created a
  // new charge would show another one here.
  await expect(gateway(page).locator('p.muted')).toContainText(charge);
  await expect(gateway(page).getByTestId('amount')).toHaveText('BHD 25.000');
  await gateway(page).getByRole('button', { name: 'Pay' }).click();
  await expect(app.snackbar()).toContainText('Payment Successful');
  await expect(page.getByTestId('summary-payment')).toContainText('Paid');
  // The screen has reported success, and this last check makes sure that the backend holds the
  // payment too.
  expect((await api.booking(customer, id)).data.payment_status).toBe('paid');
});
