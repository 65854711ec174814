// A second press, click or key while an operation runs does nothing: the customer's "Place Order" and
// "Send Request", the quote's "Accept" and "Continue", the workshop's and the driver's "Accept", each pressed
// twice by mouse and by keyboard while the backend's answer is held back. The pressed button is busy, the
// loading overlay holds the focus and gives it back; the sandbox holds one booking, one decision, one quote.
import type { Locator, Page, Request } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { Backend } from '../support/backend.js';
import { gateway, openBookingsTab, openCustomerBooking } from '../support/customerBookings.js';
import { DEMO, expect, test } from '../support/fixtures.js';
import { chooseCar, customerApi, openService, pickPlace } from '../support/serviceRequest.js';
import { createTowRequest, liveDocuments } from '../support/towApi.js';

type Press = 'mouse' | 'Enter' | 'Space';

/** Two presses in a row, as a hurried person makes them: a double click, or the key twice on the focused button. */
/** A mouse press and release at (x, y) whose events are stamped `at` (ms since the epoch), as the input arrived. */
async function tapAt(page: Page, x: number, y: number, at: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const timestamp = at / 1000;
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y, timestamp });
  for (const type of ['mousePressed', 'mouseReleased'] as const) {
    await cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1, timestamp });
  }
  await cdp.detach();
}

async function pressTwice(button: Locator, how: Press): Promise<void> {
  if (how === 'mouse') {
    await button.dblclick();
    return;
  }
  // A key reaches the button as soon as it has the focus: a person waits for it to be pressable, as a click does.
  await expect(button).toBeEnabled();
  await button.focus();
  await expect(button).toBeFocused();
  await button.page().keyboard.press(how);
  await button.page().keyboard.press(how);
}

interface Held {
  /** The requests that reached the held address so far. */
  sent(): Request[];
  /**
   * Waits until a request is held, then lets the answers held so far through (for a hold without a fixed
   * time): a press's request may reach the network a little after the press.
   */
  release(): Promise<void>;
  /** How the next answers are held. */
  holdFor(ms: number | 'released'): void;
}

interface HoldOptions {
  /** How long each answer is held, or until `release()`. */
  ms?: number | 'released';
  /** Messages that the first requests are refused with (422) instead of the backend's answer, in order. */
  refusals?: string[];
}

/** Holds back the answers to `method` requests whose path is `path`, and counts the requests. */
async function holdBack(page: Page, method: string, path: string, options: HoldOptions = {}): Promise<Held> {
  let ms = options.ms ?? 800;
  const refuse = [...(options.refusals ?? [])];
  const sent: Request[] = [];
  let open = () => {};
  let waiting = 0;
  let gate = Promise.resolve();
  const arm = () => (gate = new Promise<void>((resolve) => (open = resolve)));
  arm();
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      if (route.request().method() !== method) return route.continue();
      sent.push(route.request());
      const refusal = refuse.shift();
      const hold = ms;
      waiting++;
      await (hold === 'released' ? gate : new Promise((resolve) => setTimeout(resolve, hold)));
      waiting--;
      if (refusal === undefined) return route.continue().catch(() => undefined);
      const body = { code: 422, success: false, message: refusal, data: null };
      return route.fulfill({ status: 422, contentType: 'application/json', body: JSON.stringify(body) }).catch(() => undefined);
    },
  );
  return {
    sent: () => sent,
    release: async () => {
      await expect.poll(() => waiting, { message: 'a held request' }).toBeGreaterThan(0);
      open();
      arm();
    },
    holdFor: (next) => (ms = next),
  };
}

const overlay = (page: Page) => page.getByTestId('loading-overlay');

/** The pressed button is busy and disabled, and the overlay is a modal that holds the focus against Tab. */
async function expectBusyBehindOverlay(page: Page, button: Locator): Promise<void> {
  await expect(button).toHaveAttribute('aria-busy', 'true');
  await expect(button).toHaveAttribute('aria-disabled', 'true');
  await expect(button.getByTestId('button-busy')).toBeVisible();
  const dialog = page.getByRole('dialog', { name: 'Please wait' });
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(dialog).toHaveAttribute('aria-busy', 'true');
  const focusInOverlay = () => dialog.evaluate((node) => node.contains(document.activeElement));
  await expect.poll(focusInOverlay).toBe(true);
  await page.keyboard.press('Tab');
  expect(await focusInOverlay()).toBe(true);
  await page.keyboard.press('Shift+Tab');
  expect(await focusInOverlay()).toBe(true);
}

/** The snackbar's texts from now on, as they come, so that a refusal right after a success is seen. */
async function recordSnackbars(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { snackbars: string[] }).snackbars = seen;
    const shown = () => document.querySelector('[data-testid="snackbar"]')?.textContent ?? '';
    let last = shown();
    new MutationObserver(() => {
      const text = shown();
      if (text && text !== last) seen.push(text);
      last = text;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { snackbars: string[] }).snackbars);
}

test.describe('a second press while an operation runs', () => {
  test.setTimeout(180_000);

  test('the customer presses "Place Order" and "Send Request" twice: one booking each time', async ({ app, page }) => {
    await app.signInToShell(DEMO.customerWithCars);
    const api = await customerApi(app);
    const created = await holdBack(page, 'POST', '/api/v1/bookings', {
      ms: 'released',
      refusals: ['The workshop is closed today. (and 1 more error)'],
    });
    const placeOrder = page.getByRole('button', { name: 'Place Order' });

    const toWorkshops = async () => {
      await openService(app, 'Oil Change');
      await chooseCar(page, 'Toyota Camry');
      await pickPlace(app, 'Location', 'Bab Al Bahrain', 'Bab Al Bahrain');
      await page.getByRole('button', { name: 'Search Workshop' }).click();
      await app.expectRoute('/routeSelectWorkShop');
      await page.getByTestId('workshop-card').first().click();
    };
    const toTowForm = async () => {
      await openService(app, 'Towing');
      await chooseCar(page, 'Nissan Patrol');
      await pickPlace(app, 'Pickup Location', 'Seef Mall', 'Seef Mall');
      await pickPlace(app, 'Dropoff Location', 'Bab Al Bahrain', 'Bab Al Bahrain');
    };
    const backHome = async () => {
      await app.expectRoute('/routeBookSent');
      await page.getByRole('button', { name: 'Back to Home' }).click();
      await app.expectRoute('/routeDashBoard');
    };

    // Enter twice on "Place Order": the button is busy behind the overlay, which takes the focus; the
    // backend refuses this one, and the focus comes back to the button, which then orders once.
    await toWorkshops();
    const before = (await api.bookings()).length;
    await expectNoSeriousA11yViolations(page, 'select-workshop-en');
    await pressTwice(placeOrder, 'Enter');
    await expectBusyBehindOverlay(page, placeOrder);
    await app.screenshot('double-press-place-order-busy');
    await created.release();
    await expect(overlay(page)).toHaveCount(0);
    await expect(app.snackbar()).toHaveText('The workshop is closed today. ');
    await expect(placeOrder).toBeFocused();
    await expect(placeOrder).not.toHaveAttribute('aria-busy', 'true');
    expect((await api.bookings()).length).toBe(before);
    await page.keyboard.press('Enter');
    await created.release();
    await app.expectRoute('/routeBookSent');
    await expectNoSeriousA11yViolations(page, 'booking-sent-en');
    await backHome();
    expect(created.sent()).toHaveLength(2);
    expect((await api.bookings()).length).toBe(before + 1);

    // A double click on "Place Order".
    await toWorkshops();
    await pressTwice(placeOrder, 'mouse');
    await created.release();
    await backHome();
    expect(created.sent()).toHaveLength(3);
    expect((await api.bookings()).length).toBe(before + 2);

    // The towing form's "Send Request": Space twice, then a double click.
    for (const how of ['Space', 'mouse'] as const) {
      await toTowForm();
      if (how === 'Space') await expectNoSeriousA11yViolations(page, 'tow-request-form-en');
      const sendRequest = page.getByRole('button', { name: 'Send Request' });
      await pressTwice(sendRequest, how);
      await created.release();
      await backHome();
    }
    expect(created.sent()).toHaveLength(5);
    const bookings = await api.bookings();
    expect(bookings.length).toBe(before + 4);
    expect(bookings.slice(0, 4).map((booking) => booking.is_towing)).toEqual([1, 1, 0, 0]);
  });

  test('the customer presses the quote\'s "Accept" and "Continue" twice: one payment screen, one acceptance', async ({
    app,
    page,
    sandbox,
  }) => {
    const api = new Backend(sandbox.url);
    const customer = await api.signIn(DEMO.customerWithCars);
    const workshop = await api.signIn(DEMO.workshop);
    const quote = { amount: '25', description: 'New oil filter and 5W-30 oil' };
    const first = await api.quotedBooking(customer, workshop, { carId: 1, serviceId: 1, workshopId: 1 }, quote);
    const second = await api.quotedBooking(customer, workshop, { carId: 2, serviceId: 4, workshopId: 1 }, quote);
    await app.signInToShell(DEMO.customerWithCars);
    const decisions = await holdBack(page, 'POST', '/api/v1/booking/update-status');
    const snackbars = await recordSnackbars(page);

    for (const [id, how] of [
      [first, 'mouse'],
      [second, 'Enter'],
    ] as const) {
      await openBookingsTab(app);
      await openCustomerBooking(page, id);
      if (how === 'mouse') await expectNoSeriousA11yViolations(page, 'quote-received-en');
      await pressTwice(page.getByTestId('details-bar').getByRole('button', { name: 'Accept' }), how);
      await app.expectRoute('/routePayment');
      await expect(page.getByTestId('payment-form')).toHaveCount(1);
      if (how === 'mouse') await expectNoSeriousA11yViolations(page, 'payment-form-en');
      const sentBefore = decisions.sent().length;
      await pressTwice(page.getByRole('button', { name: 'Continue' }), how);
      await app.expectRoute('/routePaymentWebView');
      await expect(page.getByTestId('payment-webview')).toHaveCount(1);
      if (how === 'mouse') await expectNoSeriousA11yViolations(page, 'payment-webview-en');
      expect(decisions.sent().length - sentBefore).toBe(1);
      // One payment page over one payer form over the details.
      await page.getByTestId('payment-webview').getByTestId('app-bar-back').click();
      await app.expectRoute('/routePayment');
      await page.getByTestId('payment-form').getByTestId('app-bar-back').click();
      await app.expectRoute('/routeCustomerBookingDetails');
      await expect(page.getByTestId('details-bar').getByRole('button', { name: 'Pay' })).toBeVisible();
      await page.getByTestId('customer-booking-details').getByTestId('app-bar-back').click();
    }
    for (const id of [first, second]) {
      const booking = (await api.booking(customer, id)).data;
      expect([booking.status, booking.payment_status]).toEqual(['in_progress', 'pending']);
    }
    expect(decisions.sent()).toHaveLength(2);
    const shown = await snackbars();
    expect(shown).toContain('Quote accepted. Please complete the payment.');
    expect(shown.filter((text) => text !== 'Quote accepted. Please complete the payment.')).toEqual([]);
  });

  test('a second press 400 ms after "Accept" or "Pay" lands on the payer form, which does not take it', async ({
    app,
    page,
    sandbox,
  }) => {
    const api = new Backend(sandbox.url);
    const customer = await api.signIn(DEMO.customerWithCars);
    const workshop = await api.signIn(DEMO.workshop);
    const id = await api.quotedBooking(customer, workshop, { carId: 2, serviceId: 5, workshopId: 1 }, { amount: '18', description: 'Battery check' });
    await app.signInToShell(DEMO.customerWithCars);
    const decisions = await holdBack(page, 'POST', '/api/v1/booking/update-status', { ms: 0 });
    // The charges whose page the app opened (a frame drawn again loads its page again).
    const charges = new Set<string>();
    page.on('request', (request) => {
      const charge = /^\/sandbox\/gateway\/charges\/([^/]+)$/.exec(new URL(request.url()).pathname);
      if (charge) charges.add(charge[1]!);
    });
    const payerForm = page.getByTestId('payment-form');
    const continueButton = page.getByRole('button', { name: 'Continue' });

    /**
     * Presses the details' button, and again at the same place 400 ms later, as the payer form appears. The
     * second press carries its own time, as a busy page gets a tap late with the time the finger came down.
     */
    const pressTwiceSlowly = async (name: string, handedOverAfterMs = 400) => {
      const button = page.getByTestId('details-bar').getByRole('button', { name });
      await expect(button).toBeEnabled();
      const box = (await button.boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      const first = Date.now();
      await tapAt(page, x, y, first);
      // The time between the presses is the point of this test.
      await page.waitForTimeout(handedOverAfterMs);
      await tapAt(page, x, y, first + 400);
      await app.expectRoute('/routePayment');
      await expect(payerForm).toHaveCount(1);
      // Once "Continue" takes presses, anything the second press had done would show.
      await expect(continueButton).toBeEnabled();
      await expect(overlay(page)).toHaveCount(0);
      await app.expectRoute('/routePayment');
    };

    await openBookingsTab(app);
    await openCustomerBooking(page, id);
    await pressTwiceSlowly('Accept');
    expect(decisions.sent()).toHaveLength(0);
    await expect(page.getByTestId('First Name')).toHaveValue('Fatima');
    await app.screenshot('second-press-payer-form');
    await expectNoSeriousA11yViolations(page, 'payment-form-after-second-press-en');
    expect((await api.booking(customer, id)).data.status).toBe('quote_received');
    await continueButton.click();
    await app.expectRoute('/routePaymentWebView');
    await expect(gateway(page).getByTestId('amount')).toHaveText('BHD 18.000');
    expect(decisions.sent()).toHaveLength(1);
    expect(charges.size).toBe(1);

    // Left unpaid: the details offer "Pay", pressed twice the same way.
    await page.getByTestId('payment-webview').getByTestId('app-bar-back').click();
    await app.expectRoute('/routePayment');
    await page.getByTestId('payment-form').getByTestId('app-bar-back').click();
    await app.expectRoute('/routeCustomerBookingDetails');
    // This time the second press reaches the page only after a second, as on a busy phone: it still began
    // 400 ms after the first.
    await pressTwiceSlowly('Pay', 1000);
    expect(decisions.sent()).toHaveLength(1);
    await continueButton.click();
    await app.expectRoute('/routePaymentWebView');
    await gateway(page).getByRole('button', { name: 'Pay' }).click();
    await expect(app.snackbar()).toContainText('Payment Successful');
    await app.expectRoute('/routeReceipt');
    await expect(page.getByTestId('receipt-payment')).toContainText('Paid');
    await page.getByTestId('receipt').getByTestId('app-bar-back').click();
    await app.expectRoute('/routeCustomerBookingDetails');
    await expect(page.getByTestId('summary-payment')).toContainText('Paid');
    await expect(page.getByTestId('details-bar')).toHaveCount(0);
    expect(decisions.sent()).toHaveLength(2);
    expect(charges.size).toBe(2);
    const paid = (await api.booking(customer, id)).data;
    expect([paid.status, paid.payment_status]).toEqual(['in_progress', 'paid']);
  });

  test('the workshop presses "Accept" twice: one decision and no refusal after it', async ({ app, page, sandbox }) => {
    const api = new Backend(sandbox.url);
    const customer = await api.signIn(DEMO.customerWithCars);
    const ids = [
      await api.createBooking(customer, { carId: 1, serviceId: 1, workshopId: 1, issue: 'Oil light is on' }),
      await api.createBooking(customer, { carId: 2, serviceId: 1, workshopId: 1, issue: 'Oil change due' }),
      await api.createBooking(customer, { carId: 1, serviceId: 4, workshopId: 1, issue: 'The air is warm' }),
    ];
    await app.signInToShell(DEMO.workshop);
    const decisions = await holdBack(page, 'POST', '/api/v1/booking/update-status');
    const openBooking = async (id: number) => {
      await page.getByTestId(`booking-card-${id}`).click();
      await expect(page.getByTestId('booking-summary')).toBeVisible();
    };
    let snackbars = await recordSnackbars(page);

    for (const [index, how] of (['mouse', 'Space'] as const).entries()) {
      await openBooking(ids[index]!);
      const accept = page.getByTestId('action-bar').getByRole('button', { name: 'Accept' });
      if (index === 0) await expectNoSeriousA11yViolations(page, 'workshop-booking-details-en');
      await pressTwice(accept, how);
      await expect(page.getByTestId('next-stage')).toHaveText('Reached at workshop');
      expect(decisions.sent()).toHaveLength(index + 1);
      await page.getByTestId('booking-detail').getByTestId('app-bar-back').click();
    }
    // Whatever came late would have shown by now.
    await page.waitForTimeout(1_000);
    let shown = await snackbars();
    expect(shown).toContain('Booking accepted.');
    expect(shown.filter((text) => text !== 'Booking accepted.')).toEqual([]);

    // In Arabic: Enter twice, the busy button and the overlay drawn right to left while the answer waits.
    await page.evaluate(() => localStorage.setItem('language', 'ar'));
    await page.reload();
    await app.expectRoute('/routeDashBoard');
    snackbars = await recordSnackbars(page);
    decisions.holdFor('released');
    await openBooking(ids[2]!);
    const accept = page.getByTestId('action-bar').getByRole('button', { name: 'قبول' });
    await pressTwice(accept, 'Enter');
    await expect(accept).toHaveAttribute('aria-busy', 'true');
    await expect(page.getByRole('dialog', { name: 'يرجى الانتظار' })).toBeVisible();
    await page.waitForTimeout(500);
    await app.screenshot('double-press-workshop-busy-ar');
    await expectNoSeriousA11yViolations(page, 'loading-overlay-ar');
    await decisions.release();
    await expect(page.getByTestId('next-stage')).toBeVisible();
    await expect(accept).toHaveCount(0);
    expect(decisions.sent()).toHaveLength(3);
    await page.waitForTimeout(1_000);
    shown = await snackbars();
    expect(shown).toContain('تم قبول الحجز.');
    expect(shown.filter((text) => text !== 'تم قبول الحجز.')).toEqual([]);
    for (const id of ids) expect((await api.booking(customer, id)).data.workshop_status).toBe('accepted');
  });

  test('the driver presses "Accept" twice on a tow request: one decision, one live document', async ({
    app,
    page,
    context,
    sandbox,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 26.2285, longitude: 50.586 });
    const ids = [await createTowRequest(sandbox.url), await createTowRequest(sandbox.url)];
    await app.signInToShell(DEMO.driverOn);
    const snackbars = await recordSnackbars(page);
    const decisions = await holdBack(page, 'POST', '/api/v1/booking/update-status', { ms: 'released' });

    for (const [index, how] of (['Enter', 'mouse'] as const).entries()) {
      const tile = page.getByTestId(`truck-booking-${ids[index]}`);
      await expect(tile).toBeVisible();
      await tile.click();
      const accept = page.getByTestId('trip-sheet').getByRole('button', { name: 'Accept' });
      await expect(accept).toBeVisible();
      if (index === 0) await expectNoSeriousA11yViolations(page, 'driver-request-sheet-en');
      await pressTwice(accept, how);
      await expect(overlay(page)).toBeVisible();
      await expect(page.getByTestId('trip-sheet')).toHaveCount(0);
      if (index === 0) {
        await expectNoSeriousA11yViolations(page, 'loading-overlay-en');
        await app.screenshot('double-press-driver-overlay');
      }
      await decisions.release();
      await expect(overlay(page)).toHaveCount(0);
      await expect(tile).toHaveCount(0);
      expect(decisions.sent()).toHaveLength(index + 1);
      await expect.poll(async () => (await liveDocuments(sandbox.url, ids[index]!)).length).toBe(1);
    }
    await page.waitForTimeout(1_000);
    const shown = await snackbars();
    expect(shown).toContain('Tow request accepted.');
    expect(shown.filter((text) => text !== 'Tow request accepted.')).toEqual([]);
    for (const id of ids) expect(await liveDocuments(sandbox.url, id)).toHaveLength(1);
  });
});

