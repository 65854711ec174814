// The receipt of a paid booking: it opens after "Payment Successful", again from the paid booking's details
// and from its address after a reload; it lists what was paid for in the interface language with one money
// form, and "Print or save as PDF" prints the same lines through the browser's print. The workshop quotes
// through the sandbox's API; in Arabic the customer also pays through it.
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { Backend } from '../support/backend.js';
import { gateway, openBookingsTab, openCustomerBooking } from '../support/customerBookings.js';
import { DEMO, expect, test, type AppDriver } from '../support/fixtures.js';
import { isolated } from '../support/texts.js';

/**
 * The amount goes to the API as the string '25' and is shown with three decimals, so the tests
 * look for "25.000 BHD" and "25.000 د.ب". VAT and tax come out as 0.000, which makes the total
 * equal the quote. Changing the amount means changing those expected texts in both tests.
 */
const QUOTE = { amount: '25', description: 'New battery and terminals' };

/**
 * Brings a booking to the quoted state before the app is opened, so each test starts at the
 * customer's decision. It signs in both parties because the booking is the customer's and the
 * quote is the workshop's. The API client and the customer's token are returned with the id, so
 * that a test can later read the booking or pay for it from outside the page.
 */
async function quoted(sandbox: { url: string }) {
  const api = new Backend(sandbox.url);
  const customer = await api.signIn(DEMO.customerWithCars);
  const workshop = await api.signIn(DEMO.workshop);
  const id = await api.quotedBooking(customer, workshop, { carId: 1, serviceId: 5, workshopId: 1 }, QUOTE);
  return { api, customer, id };
}

/** The receipt's lines as shown: [testID suffix, text]. */
async function shownLines(page: Page): Promise<[string, string][]> {
  // The pattern also fits the container's own id, "receipt-lines", but the search covers its
  // descendants, so the container is not returned as a line. Collapsing whitespace turns a label
  // and value on separate rows into "Total 25.000 BHD". evaluateAll reads what is there at that
  // moment without waiting, so the receipt has to be rendered before this is called.
  return page.getByTestId('receipt-lines').getByTestId(/^receipt-[a-zA-Z]+$/).evaluateAll((lines) =>
    lines.map((line) => [line.getAttribute('data-testid')!.replace('receipt-', ''), (line as HTMLElement).innerText.replace(/\s+/g, ' ').trim()]),
  );
}

/** Photographs the receipt at 360 and 390 points, each checked by axe. */
async function photograph(app: AppDriver, language: 'en' | 'ar'): Promise<void> {
  for (const width of [360, 390]) {
    // The height keeps the proportions of a 390 by 844 screen: 360 gives 360 * 844 / 390 = 779.08,
    // rounded to 779. The last size set stays in force, so the rest of the calling test runs at
    // 390 by 844.
    await app.page.setViewportSize({ width, height: Math.round((width * 844) / 390) });
    await expect(app.page.getByTestId('receipt-total')).toBeVisible();
    await app.screenshot(`receipt-${language}-${width}`);
    await expectNoSeriousA11yViolations(app.page, `receipt ${language} ${width}`);
  }
}

test.describe('the receipt', () => {
  // An init script runs before the page's own scripts on every load, so the app finds the replaced
  // print function from the start. It also sets the counter back to 0 on a reload, which is why
  // the English test checks the count before it reloads.
  test.beforeEach(async ({ page }) => {
    // The browser's print dialog is counted, not opened.
    await page.addInitScript(() => {
      const counted = window as unknown as { printed: number };
      counted.printed = 0;
      window.print = () => {
        counted.printed += 1;
      };
    });
  });

  test('opens after a successful payment, prints its lines, and opens again from the details and after a reload', async ({ app, page, sandbox }) => {
    const { api, customer, id } = await quoted(sandbox);
    await app.signInToShell(DEMO.customerWithCars);
    await openBookingsTab(app);
    await openCustomerBooking(page, id);
    // An unpaid booking offers no receipt. The same bar is expected further down, once the booking
    // is paid.
    await expect(page.getByTestId('receipt-bar')).toHaveCount(0);
    await page.getByTestId('details-bar').getByRole('button', { name: 'Accept' }).click();
    await app.expectRoute('/routePayment');
    await page.getByRole('button', { name: 'Continue' }).click();
    await app.expectRoute('/routePaymentWebView');
    await gateway(page).getByRole('button', { name: 'Pay' }).click();

    await expect(app.snackbar()).toContainText('Payment Successful');
    await app.expectRoute('/routeReceipt');
    await expect(page.getByTestId('receipt').getByTestId('app-bar-title')).toHaveText('Receipt');
    await expect(page.getByTestId('receipt-payment')).toContainText('Paid');
    // The booking is read from the backend after the page shows it as paid. Its workshop, car and
    // plate then supply the expected texts, so these follow the sandbox's data instead of being
    // written out here.
    const booking = (await api.booking(customer, id)).data;
    expect(booking.payment_status).toBe('paid');
    const lines = await shownLines(page);
    // Comparing the suffixes as one array fixes both the set of lines and their order. An added,
    // missing or moved line fails here, before the texts are compared by position.
    expect(lines.map(([line]) => line)).toEqual(['booking', 'workshop', 'service', 'car', 'quote', 'vat', 'tax', 'total', 'payment', 'paidAt']);
    // The first eight texts can be known in advance. The remaining two are checked apart: the
    // payment line for "Paid" above, and the payment time by its shape below.
    expect(lines.slice(0, 8)).toEqual([
      ['booking', `Booking number #${id}`],
      ['workshop', `Workshop ${isolated(booking.workshop.owner.first_name)}`],
      ['service', 'Service Battery Replacement'],
      ['car', `Car ${booking.car.car.maker.name} ${booking.car.car.model.name} · ${booking.car.number_plate}`],
      ['quote', 'Quote 25.000 BHD'],
      ['vat', 'VAT 0.000 BHD'],
      ['tax', 'Tax 0.000 BHD'],
      ['total', 'Total 25.000 BHD'],
    ]);
    // The moment of payment differs from run to run, so just the format is fixed: day,
    // three-letter month, four-digit year and a 12-hour clock. Index 9 is the "paidAt" line, as
    // the comparison of the suffixes has already established.
    expect(lines[9]![1]).toMatch(/^Payment time \d{1,2} [A-Z][a-z]{2} \d{4}, \d{1,2}:\d{2} [AP]M$/);
    // Photographed once the snackbar and the payment's push banner have gone.
    await expect(app.snackbar()).toBeHidden();
    await expect(page.getByTestId('push-banner')).toBeHidden();
    await photograph(app, 'en');

    await page.getByTestId('receipt-print').click();
    // The count is polled because the app may call print a little after the click has returned.
    await expect.poll(() => page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);
    const printed = page.locator('#print-receipt');
    // The printed copy is in the document but not displayed on screen. Text checks work on hidden
    // elements, so its heading and rows can be compared before switching to print media.
    await expect(printed).toBeHidden();
    await expect(printed.locator('h1')).toHaveText('Receipt');
    // toHaveText joins the text of the two cells with nothing between them, hence "Total25.000
    // BHD" without a space.
    await expect(printed.locator('tr').filter({ hasText: 'Total' })).toHaveText('Total25.000 BHD');
    // In print only the receipt shows.
    await page.emulateMedia({ media: 'print' });
    await expect(printed).toBeVisible();
    await expect(page.getByTestId('receipt')).toBeHidden();
    await app.screenshot('receipt-print-en');
    // Screen media has to be restored before going on: under print media the on-screen receipt is
    // hidden, and its back button could not be clicked.
    await page.emulateMedia({ media: 'screen' });

    // A reload keeps the receipt of its booking.
    await page.reload();
    await app.expectRoute('/routeReceipt');
    await expect(page.getByTestId('receipt-booking')).toContainText(`#${id}`);

    // Back: the paid booking's details, which open the receipt again.
    await page.getByTestId('receipt').getByTestId('app-bar-back').click();
    await app.expectRoute('/routeCustomerBookingDetails');
    await expect(page.getByTestId('summary-payment')).toContainText('Paid');
    // With the booking paid there is nothing left to accept, so the bar that held "Accept" is gone
    // and the receipt bar is there in its place.
    await expect(page.getByTestId('details-bar')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, 'paid booking details en');
    await page.getByTestId('receipt-bar').getByRole('button', { name: 'View receipt' }).click();
    await app.expectRoute('/routeReceipt');
    await expect(page.getByTestId('receipt-total')).toHaveText(/Total\s*25\.000 BHD/);
  });

  test('in Arabic: Arabic lines, one money form on the details, the payer form and the receipt', async ({ app, page, sandbox }) => {
    const { api, customer, id } = await quoted(sandbox);
    await app.signInToShell(DEMO.customerWithCars, DEMO.password, 'ar');
    await openBookingsTab(app, 'الحجوزات');
    await openCustomerBooking(page, id);
    // The quoted booking's details and its payer form write money one way.
    await expect(page.getByTestId('quote-entry')).toContainText('25.000 د.ب');
    await expect(page.getByTestId('customer-booking-details')).not.toContainText('BHD');
    await page.getByTestId('details-bar').getByRole('button', { name: 'قبول' }).click();
    await app.expectRoute('/routePayment');
    await expect(page.getByTestId('payment-summary')).toContainText('25.000 د.ب');
    // Neither the currency code nor the Arabic word for dinar may appear beside the short form
    // "د.ب".
    await expect(page.getByTestId('payment-form')).not.toContainText(/BHD|دينار/);
    await expectNoSeriousA11yViolations(page, 'payment form ar');
    // The form is left unpaid here. The payment follows through the API, as the gateway page is
    // already covered by the English test.
    await page.getByTestId('payment-form').getByTestId('app-bar-back').click();

    await api.acceptAndPay(customer, id);
    // The payment happened outside this page, so a reload is needed to fetch the paid state. It
    // has to come back to the same booking's details.
    await page.reload();
    await app.expectRoute('/routeCustomerBookingDetails');
    await expect(page.getByTestId('summary-payment')).toContainText('مدفوع');
    await expect(page.getByTestId('customer-booking-details')).not.toContainText(/BHD|دينار/);
    await page.getByTestId('receipt-bar').getByRole('button', { name: 'عرض الإيصال' }).click();
    await app.expectRoute('/routeReceipt');
    await expect(page.getByTestId('receipt').getByTestId('app-bar-title')).toHaveText('الإيصال');
    // The pairs become an object so that single lines can be picked by suffix. Order is not looked
    // at here; the English test compares it.
    const lines = Object.fromEntries(await shownLines(page));
    expect(lines.booking).toBe(`رقم الحجز #${id}`);
    expect(lines.service).toBe('الخدمة ' + (await arabicServiceName(api, customer, id)));
    expect([lines.quote, lines.vat, lines.tax, lines.total]).toEqual([
      'عرض السعر 25.000 د.ب',
      'ضريبة القيمة المضافة 0.000 د.ب',
      'الضريبة 0.000 د.ب',
      'الإجمالي 25.000 د.ب',
    ]);
    expect(lines.payment).toBe('حالة الدفع مدفوع');
    await expect(page.getByTestId('receipt')).not.toContainText(/BHD|دينار/);
    await photograph(app, 'ar');

    // Clicking the label inside the button checks the Arabic wording as well as the action.
    await page.getByTestId('receipt-print').getByText('طباعة أو حفظ بصيغة PDF').click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);
    // The direction is expected on the printed element itself, along with the same amount form as
    // on screen.
    await expect(page.locator('#print-receipt')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('#print-receipt tr').filter({ hasText: 'الإجمالي' })).toHaveText('الإجمالي25.000 د.ب');
  });
});

/** The booking's service as the Arabic interface names it. */
async function arabicServiceName(api: Backend, token: string, id: number): Promise<string> {
  // The expected name comes from the translations stored with the booking's first item, which
  // suits these bookings because they are made with a single service.
  const booking = (await api.booking(token, id)).data;
  return booking.booking_items[0].service.translations.ar.name as string;
}
