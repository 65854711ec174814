// Controls that used to act at once or give no reason: the workshop's Decline asks first; its muted
// "Finalized" says what it waits for; the quote's chevron shows only once there is a quote; the bell carries
// the unread count ("99+" past 99). The other party acts through the sandbox's API.
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { Backend } from '../support/backend.js';
import { openBookingsTab, openCustomerBooking, pullDown } from '../support/customerBookings.js';
import { DEMO, expect, test, type AppDriver } from '../support/fixtures.js';

/**
 * Each test signs the page in as one party and lets Backend play the other against the same
 * sandbox: it creates bookings, decides them, completes stages, sends quotes and pays. The page
 * then catches up through a push, a pull-down or a reload, and the locators are waited on until it
 * has. Where a tap should or should not change something stored, the test asks the API as well as
 * the screen. Changing the language reloads the page, but locators are resolved afresh at each use
 * and stay valid.
 */
const bar = (page: Page) => page.getByTestId('action-bar');

/**
 * Needs the list with the booking's card on screen. Waiting for the summary lets callers go
 * straight on to the action bar.
 */
async function openWorkshopBooking(page: Page, id: number): Promise<void> {
  await page.getByTestId(`booking-card-${id}`).click();
  await expect(page.getByTestId('booking-summary')).toBeVisible();
}

/** The app again in `language`, signed in as before. */
async function switchLanguage(app: AppDriver, language: 'en' | 'ar'): Promise<void> {
  // The choice has to be stored before the reload, because the app picks it up when it starts
  // again. The sign-in must outlive the reload too, as callers go on without signing in.
  await app.page.evaluate((chosen) => localStorage.setItem('language', chosen), language);
  await app.page.reload();
}

test.describe('steps that ask or explain', () => {
  test('the workshop\'s Decline asks first in both languages; Close sends nothing', async ({ app, page, sandbox }) => {
    const api = new Backend(sandbox.url);
    const customer = await api.signIn(DEMO.customerWithCars);
    // One booking for each language, since the English half ends by declining the first.
    const first = await api.createBooking(customer, { carId: 1, serviceId: 1, workshopId: 1, issue: 'Decline in English' });
    const second = await api.createBooking(customer, { carId: 2, serviceId: 1, workshopId: 1, issue: 'Decline in Arabic' });
    await app.signInToShell(DEMO.workshop);

    await openWorkshopBooking(page, first);
    await bar(page).getByRole('button', { name: 'Decline' }).click();
    // This one locator serves each opening of the dialog, including the Arabic one after the
    // reload.
    const dialog = page.getByTestId('confirmation-dialog');
    await expect(dialog).toContainText('Confirm Decline?');
    await expect(dialog).toContainText('Are you sure you want to decline this request?');
    await app.screenshot('workshop-decline-confirm-en');
    await expectNoSeriousA11yViolations(page, 'workshop decline confirmation en');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    // Read from the server, because a closed dialog alone would not show that nothing was sent.
    expect((await api.booking(customer, first)).data.workshop_status).toBe('pending');
    await expect(bar(page).getByRole('button', { name: 'Accept' })).toBeVisible();

    await bar(page).getByRole('button', { name: 'Decline' }).click();
    // Scoped to the dialog, as the action bar has a button with the same name.
    await dialog.getByRole('button', { name: 'Decline' }).click();
    await expect(bar(page)).toHaveCount(0);
    // Polled because the bar may vanish before the new status can be read from the server.
    await expect.poll(async () => (await api.booking(customer, first)).data.workshop_status).toBe('rejected');

    // Back to the list first: the reload stays on the open screen, and the next booking is opened
    // from its card.
    await page.getByTestId('app-bar-back').click();
    await switchLanguage(app, 'ar');
    await openWorkshopBooking(page, second);
    await bar(page).getByRole('button', { name: 'رفض' }).click();
    await expect(dialog).toContainText('تأكيد الرفض؟');
    await expect(dialog).toContainText('هل أنت متأكد أنك تريد رفض هذا الطلب؟');
    await app.screenshot('workshop-decline-confirm-ar');
    await expectNoSeriousA11yViolations(page, 'workshop decline confirmation ar');
    // Checked while the dialog is still open: the first tap on Decline must only ask.
    expect((await api.booking(customer, second)).data.workshop_status).toBe('pending');
    await dialog.getByRole('button', { name: 'رفض' }).click();
    await expect(bar(page)).toHaveCount(0);
    await expect.poll(async () => (await api.booking(customer, second)).data.workshop_status).toBe('rejected');
  });

  test('the muted "Finalized" says what it waits for, and the chevron shows once there is a quote', async ({ app, page, sandbox }) => {
    const api = new Backend(sandbox.url);
    const customer = await api.signIn(DEMO.customerWithCars);
    const workshop = await api.signIn(DEMO.workshop);
    const id = await api.createBooking(customer, { carId: 1, serviceId: 1, workshopId: 1, issue: 'Brakes squeal' });
    await api.decide(workshop, id, 'workshop_status', 'accepted');
    // Accepted and with the car at the workshop, the booking now lacks only its quote.
    // completeStage takes an entry id, so entryId first looks it up by the stage's name.
    await api.completeStage(workshop, await api.entryId(workshop, id, 'Reached at workshop'));
    await app.signInToShell(DEMO.workshop);
    await openWorkshopBooking(page, id);

    const waiting = page.getByTestId('finalize-waiting');
    await expect(waiting).toHaveText('Send the quote first');
    await expect(page.getByTestId('quote-entry')).toBeVisible();
    // The panel's visibility is checked first. Without that, a count of zero would also hold on a
    // screen that has not loaded.
    await expect(page.getByTestId('quote-expand')).toHaveCount(0);

    await api.sendQuote(workshop, id, '30', 'Front pads and discs');
    // The quote was sent outside this page, so the details are refreshed by hand before the new
    // reason is expected.
    await pullDown(page, 'booking-detail-scroll');
    await expect(waiting).toHaveText("Waiting for the customer's payment");
    await expect(page.getByTestId('quote-expand')).toBeVisible();
    await page.getByTestId('Finalized-muted').click();
    await expect(app.snackbar()).toContainText("Waiting for the customer's payment");
    // Checked after the snackbar, when the tap has surely been handled, so a dialog would have had
    // its chance to open.
    await expect(page.getByTestId('confirmation-dialog')).toHaveCount(0);
    await app.screenshot('workshop-finalized-waiting-en');
    await expectNoSeriousA11yViolations(page, 'workshop waiting for payment en');

    await switchLanguage(app, 'ar');
    // No card is tapped after the reload, so the app has to come back to this same booking.
    await expect(waiting).toHaveText('بانتظار دفع العميل');
    await app.screenshot('workshop-finalized-waiting-ar');
    await expectNoSeriousA11yViolations(page, 'workshop waiting for payment ar');

    await api.acceptAndPay(customer, id);
    await pullDown(page, 'booking-detail-scroll');
    // A test id is matched whole, so "Finalized-muted" does not satisfy this: the step must have
    // become the active one.
    await expect(page.getByTestId('Finalized')).toBeVisible();
    await expect(waiting).toHaveCount(0);
  });

  test('the customer\'s quote panel has no chevron before the quote', async ({ app, page, sandbox }) => {
    const api = new Backend(sandbox.url);
    const customer = await api.signIn(DEMO.customerWithCars);
    const workshop = await api.signIn(DEMO.workshop);
    const id = await api.createBooking(customer, { carId: 2, serviceId: 1, workshopId: 1, issue: 'Engine light' });
    await api.decide(workshop, id, 'workshop_status', 'accepted');
    await api.completeStage(workshop, await api.entryId(workshop, id, 'Reached at workshop'));
    await app.signInToShell(DEMO.customerWithCars, DEMO.password, 'ar');
    // The tab is found by its label, so the Arabic one is passed.
    await openBookingsTab(app, 'الحجوزات');
    await openCustomerBooking(page, id);
    await expect(page.getByTestId('quote-entry')).toBeVisible();
    await expect(page.getByTestId('quote-expand')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, 'customer details before the quote ar');

    await api.sendQuote(workshop, id, '30', 'Sensor replaced');
    await pullDown(page, 'customer-details-scroll');
    // The click waits for the chevron to appear after the refresh; the description is read once
    // the panel is open.
    await page.getByTestId('quote-expand').click();
    await expect(page.getByTestId('quote-description')).toContainText('Sensor replaced');
  });
});

test.describe('the bell', () => {
  test('carries the workshop\'s unread count, follows a push and a read, and reads 99+ past 99', async ({ app, page, sandbox }) => {
    // The loop below may create close to a hundred bookings one after another.
    test.setTimeout(120_000);
    const api = new Backend(sandbox.url);
    const customer = await api.signIn(DEMO.customerWithCars);
    const workshop = await api.signIn(DEMO.workshop);
    // The sandbox may already hold unread notifications, so the expected counts are relative to
    // this one.
    const before = await api.unreadCount(workshop);
    await app.signInToShell(DEMO.workshop);
    const bell = page.getByTestId('notification-bell');
    const count = page.getByTestId('notification-bell-count');
    if (before > 0) {
      await expect(count).toHaveText(String(before));
      await expect(bell).toHaveAccessibleName(`Notifications, ${before} unread`);
    } else {
      // At zero the badge is absent, not "0".
      await expect(count).toHaveCount(0);
    }

    // A new request notifies the workshop: the count follows the push.
    await api.createBooking(customer, { carId: 1, serviceId: 1, workshopId: 1, issue: 'Count me' });
    // No reload or pull-down comes before this, so the number has to change on the open page.
    await expect(count).toHaveText(String(before + 1));
    await expect(bell).toHaveAccessibleName(`Notifications, ${before + 1} unread`);
    await app.screenshot('workshop-bell-count-en');
    await expectNoSeriousA11yViolations(page, 'workshop home with the bell count en');

    // A notification opened is read: back home, the count is one less.
    await bell.click();
    await app.expectRoute('/routeNotification');
    await page.locator('[data-testid^="notification-item-"]').first().click();
    await expect(page.getByTestId('booking-summary')).toBeVisible();
    // The details and the notification list both have an "app-bar-back", so each tap is scoped to
    // its own screen.
    await page.getByTestId('booking-detail').getByTestId('app-bar-back').click();
    await page.getByTestId('notification-screen').getByTestId('app-bar-back').click();
    await app.expectRoute('/routeDashBoard');
    await expect(count).toHaveText(String(before));
    expect(await api.unreadCount(workshop)).toBe(before);

    // Past 99: "99+".
    for (let made = before; made < 100; made += 1) {
      // The count is back at its starting value, so the loop brings it to 100: starting from 3,
      // made runs from 3 to 99, which is 97 requests.
      await api.createBooking(customer, { carId: 1, serviceId: 1, workshopId: 1, issue: `Request ${made}` });
    }
    await page.reload();
    await expect(count).toHaveText('99+');
    expect(await api.unreadCount(workshop)).toBeGreaterThan(99);
    await switchLanguage(app, 'ar');
    await expect(count).toHaveText('99+');
    // The badge is capped but the accessible name carries the full number. The space after it
    // keeps 10 from matching 100, and the words that follow are left open.
    await expect(bell).toHaveAccessibleName(new RegExp(`^الإشعارات، ${await api.unreadCount(workshop)} `));
    await app.screenshot('workshop-bell-99-ar');
    await expectNoSeriousA11yViolations(page, 'workshop home with the bell count ar');
  });

  test('carries the customer\'s unread count in Arabic', async ({ app, page, sandbox }) => {
    const api = new Backend(sandbox.url);
    const customer = await api.signIn(DEMO.customerWithCars);
    const workshop = await api.signIn(DEMO.workshop);
    const id = await api.createBooking(customer, { carId: 1, serviceId: 1, workshopId: 1, issue: 'Notify me' });
    await app.signInToShell(DEMO.customerWithCars, DEMO.password, 'ar');
    // Taken before the workshop decides, so that the acceptance accounts for exactly one more.
    const before = await api.unreadCount(customer);
    const count = page.getByTestId('home-bell-count');
    if (before > 0) await expect(count).toHaveText(before > 99 ? '99+' : String(before));
    // The workshop accepts: the customer is notified.
    await api.decide(workshop, id, 'workshop_status', 'accepted');
    // The cap applies to the new count: 98 before gives "99", 99 before gives "99+".
    await expect(count).toHaveText(before + 1 > 99 ? '99+' : String(before + 1));
    await app.screenshot('customer-bell-count-ar');
    await expectNoSeriousA11yViolations(page, 'customer home with the bell count ar');
  });
});
