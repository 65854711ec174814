// The payment's addresses in the browser: the gateway's page in a sandboxed frame, a payment page address
// that may not be opened, and a payment result that the app cannot read.
import type { Page, Route } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { Backend } from '../support/backend.js';
import { gateway, openBookingsTab, openCustomerBooking } from '../support/customerBookings.js';
import { DEMO, expect, test } from '../support/fixtures.js';

const QUOTE = { amount: '25', description: 'New oil filter and 5W-30 oil' };
const REQUEST_TIMEOUT_MS = 30_000;
const bar = (page: Page) => page.getByTestId('details-bar');
const frame = (page: Page) => page.locator('iframe[title="Payment page"]');

async function quoted(sandbox: { url: string }, serviceId: number) {
  const api = new Backend(sandbox.url);
  const customer = await api.signIn(DEMO.customerWithCars);
  const workshop = await api.signIn(DEMO.workshop);
  const id = await api.quotedBooking(customer, workshop, { carId: 1, serviceId, workshopId: 1 }, QUOTE);
  return { api, customer, id };
}

test.describe('payment addresses', () => {
  test('a result the app cannot read: no raw answer left, a message, and the reloaded details offer no "Pay"', async ({ app, page, sandbox }) => {
    const { api, customer, id } = await quoted(sandbox, 1);
    // The frame's own visit to the result address goes through (the backend settles the payment there);
    // the app's read of it is held and never answered.
    const held: Route[] = [];
    let readSent: () => void = () => undefined;
    const readHeld = new Promise<void>((resolve) => (readSent = resolve));
    await page.route(/\/payments\/tap-response/, async (route) => {
      if (route.request().resourceType() === 'document') return route.continue();
      held.push(route);
      readSent();
    });
    await page.clock.install();
    await app.signInToShell(DEMO.customerWithCars);
    await openBookingsTab(app);
    await openCustomerBooking(page, id);
    await bar(page).getByRole('button', { name: 'Accept' }).click();
    await app.expectRoute('/routePayment');
    await page.getByRole('button', { name: 'Continue' }).click();
    await app.expectRoute('/routePaymentWebView');
    // The gateway's page runs in a sandboxed frame: its scripts, its forms and its own origin only.
    await expect(frame(page)).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
    await expect(gateway(page).getByTestId('amount')).toHaveText('BHD 25.000');
    await gateway(page).getByRole('button', { name: 'Pay' }).click();

    await readHeld;
    expect((await api.booking(customer, id)).data.payment_status).toBe('paid');
    // While the app asks, the result page's raw answer is hidden.
    await expect(page.getByTestId('payment-result-wait')).toBeVisible();
    await expect(frame(page)).toBeHidden();
    await app.screenshot('payment-result-wait');
    await expectNoSeriousA11yViolations(page, 'payment-result-wait-en');

    await page.clock.fastForward(REQUEST_TIMEOUT_MS + 1000);
    await expect(app.snackbar()).toHaveText('The payment result could not be read. Check the payment status of your booking.');
    await app.expectRoute('/routeCustomerBookingDetails');
    await expect(frame(page)).toHaveCount(0);
    // The details were read again: the backend's payment, and nothing left to pay.
    await expect(page.getByTestId('summary-payment')).toContainText('Paid');
    await expect(bar(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Pay' })).toHaveCount(0);
    await app.screenshot('payment-result-unread');
    await expectNoSeriousA11yViolations(page, 'payment-result-unread-en');
    expect(held.length).toBe(1);
  });

  for (const redirect of ['javascript:alert(document.domain)', 'data:text/html,<h1>Pay here</h1>']) {
    test(`an acceptance whose page is ${redirect.slice(0, redirect.indexOf(':') + 1)} opens no page and says so in Arabic`, async ({ app, page, sandbox }) => {
      const { id } = await quoted(sandbox, 8);
      await page.route(/\/booking\/update-status$/, async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as { data?: Record<string, unknown> };
        if (body.data) body.data.payment_redirect_url = redirect;
        await route.fulfill({ response, json: body });
      });
      page.on('dialog', (dialog) => {
        throw new Error(`a page ran a dialog: ${dialog.message()}`);
      });
      await app.signInToShell(DEMO.customerWithCars);
      await page.evaluate(() => localStorage.setItem('language', 'ar'));
      await page.reload();
      await openBookingsTab(app, 'الحجوزات');
      await openCustomerBooking(page, id);
      await bar(page).getByRole('button', { name: 'قبول' }).click();
      await app.expectRoute('/routePayment');
      await page.getByRole('button', { name: 'متابعة' }).click();
      await expect(app.snackbar()).toHaveText('تعذّر فتح صفحة الدفع. يرجى المحاولة مرة أخرى.');
      await app.expectRoute('/routePayment');
      await expect(frame(page)).toHaveCount(0);
      await app.screenshot(`payment-page-refused-ar-${redirect.slice(0, 4)}`);
      await expectNoSeriousA11yViolations(page, 'payment-page-refused-ar');
      // The backend took the acceptance: back on the details, the quote waits for its payment.
      await page.getByTestId('payment-form').getByTestId('app-bar-back').click();
      await app.expectRoute('/routeCustomerBookingDetails');
      await expect(bar(page).getByRole('button', { name: 'ادفع' })).toBeVisible();
    });
  }
});
