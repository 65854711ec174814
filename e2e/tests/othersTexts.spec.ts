// Text that one user typed, as another user reads it: a right-to-left override cannot reverse it, and a
// name of invisible characters alone shows a placeholder.
import type { Locator, Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { Backend } from '../support/backend.js';
import { openBookingsTab, openCustomerBooking } from '../support/customerBookings.js';
import { anotherDevice } from '../support/devices.js';
import { DEMO, expect, test } from '../support/fixtures.js';
import { typeInto } from '../support/typing.js';

/**
 * U+202E draws the text after it right to left and has no glyph of its own. The tests use this
 * constant both to plant the character and to check that it is gone.
 */
const RLO = '\u202E';
/** The seeded tow to workshop 3 that driver +97336000021 has taken. */
const TAKEN_TOW = 5;
/**
 * Signs in the second reader of the tow's driver name in the last test; the first reader is the
 * customer.
 */
const WORKSHOP_OF_TAKEN_TOW = '+97336000013';

/**
 * Where the g and the x of "gnp.exe" in the element's text start on screen. Shown as typed, the g is left of
 * the x; under a right-to-left override the word reads "exe.png", with the x first.
 */
async function leftEdges(element: Locator): Promise<{ g: number; x: number }> {
  return element.evaluate((root) => {
    // A Range counts characters only inside a text node, so the walk goes down to the text nodes.
    // The whole word must lie in one of them: a word split between nodes is not found.
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node;
      const start = (text.textContent ?? '').indexOf('gnp.exe');
      if (start < 0) continue;
      // Measures where one character is painted. The string keeps its typed order under an
      // override, so only the painted position shows a reversal. In "Fatima gnp.exe" the word
      // starts at 7, so g is measured at 7 to 8 and x, five further on, at 12 to 13.
      const edge = (offset: number) => {
        const range = document.createRange();
        range.setStart(text, start + offset);
        range.setEnd(text, start + offset + 1);
        return range.getBoundingClientRect().left;
      };
      return { g: edge(0), x: edge('gnp.e'.length) };
    }
    // Fails the calling test, since no coordinates could stand for a missing word.
    throw new Error('no "gnp.exe" in the element');
  });
}

/**
 * Checks the string and then the layout, because either can be wrong alone: text without U+202E
 * could still be painted in reverse by other means. The visibility check comes first because it
 * retries, while the text and the positions are each read once.
 */
async function expectShownAsTyped(element: Locator): Promise<void> {
  await expect(element).toBeVisible();
  expect(await element.textContent()).not.toContain(RLO);
  const { g, x } = await leftEdges(element);
  expect(g, '"gnp.exe" reads from its g').toBeLessThan(x);
}

/**
 * Needs a list with the booking's card on screen. Waiting for the summary keeps the caller's next
 * checks from running against the list.
 */
async function openWorkshopBooking(page: Page, id: number): Promise<void> {
  await page.getByTestId(`booking-card-${id}`).click();
  await expect(page.getByTestId('booking-summary')).toBeVisible();
}

test('an override typed into a customer\'s name reaches the truck driver as typed', async ({ app, page, browser, sandbox }) => {
  await app.signInToShell(DEMO.customerWithCars);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Edit account' }).click();
  await typeInto(page.getByTestId('First Name'), `Fatima ${RLO}gnp.exe`);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(app.snackbar()).toBeVisible();

  // Handed to the second device to collect its page's errors, so it is compared only after that
  // page has closed.
  const errors: string[] = [];
  const driver = await anotherDevice(browser, sandbox, errors);
  const driverPage = driver.page;
  await driver.signInToShell(DEMO.driverOn);
  await driverPage.getByRole('tab', { name: 'Bookings' }).click();
  const tile = driverPage.getByTestId(`truck-booking-${TAKEN_TOW}`);
  // The pattern matches the characters in stored order, so it finds the name even if it is painted
  // reversed; the helper judges the painting.
  await expectShownAsTyped(tile.getByText(/gnp\.exe/));
  await driver.screenshot('others-texts-driver-tile');
  await expectNoSeriousA11yViolations(driverPage, 'driver-trips-others-texts-en');
  await tile.click();
  await expectShownAsTyped(driverPage.getByTestId('row-customer').getByText(/gnp\.exe/));
  await driver.screenshot('others-texts-driver-sheet');
  await expectNoSeriousA11yViolations(driverPage, 'driver-trip-others-texts-en');
  await driverPage.context().close();
  expect(errors, 'uncaught errors in the driver\'s page').toEqual([]);
});

test('an override in the issue reaches the workshop as typed, in English and Arabic', async ({ app, page, sandbox }) => {
  const api = new Backend(sandbox.url);
  const customer = await api.signIn(DEMO.customerWithCars);
  // Created through the API, so the override reaches the backend without passing through the app's
  // booking form.
  const id = await api.createBooking(customer, { carId: 1, serviceId: 1, workshopId: 1, issue: `Knocking in ${RLO}gnp.exe` });

  await app.signInToShell(DEMO.workshop);
  await expectShownAsTyped(page.getByTestId(`booking-card-${id}`).getByText(/gnp\.exe/));
  await openWorkshopBooking(page, id);
  await expectShownAsTyped(page.getByTestId('booking-summary').getByText(/gnp\.exe/));
  await app.screenshot('others-texts-workshop-en');
  await expectNoSeriousA11yViolations(page, 'workshop-booking-others-texts-en');

  await page.evaluate(() => localStorage.setItem('language', 'ar'));
  // The reload opens the same details again, now in Arabic; the card is checked on the home list below.
  await page.reload();
  // The closing $ keeps booking 12 from matching an address that ends in 123.
  await expect(page).toHaveURL(new RegExp(`/routeBookingDetail\\?bookingId=${id}$`));
  await page.getByTestId('app-bar-back').click();
  await expectShownAsTyped(page.getByTestId(`booking-card-${id}`).getByText(/gnp\.exe/));
  await openWorkshopBooking(page, id);
  const issue = page.getByTestId('booking-summary').getByText(/gnp\.exe/);
  await expectShownAsTyped(issue);
  // The Latin issue keeps its own direction inside the right-to-left screen, and still starts at the right.
  await expect(issue).toHaveCSS('text-align', 'right');
  await app.screenshot('others-texts-workshop-ar');
  await expectNoSeriousA11yViolations(page, 'workshop-booking-others-texts-ar');
});

test('a name of invisible characters alone shows the placeholder', async ({ app, page, browser, sandbox }) => {
  const api = new Backend(sandbox.url);
  const driverToken = await api.signIn(DEMO.driverOn);
  // The four characters are a zero-width space, a blank Braille pattern, a Hangul filler and a
  // zero-width joiner. JavaScript's trim() removes none of them, so a plain check for an empty
  // name would let them through.
  const answer = await fetch(`${sandbox.url}/api/v1/auth/update_profile`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${driverToken}`, 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ user_id: '6', first_name: '\u200B\u2800', last_name: '\u3164\u200D' }),
  });
  // Without this, a refused update would show up only later, as a missing placeholder.
  expect(answer.status).toBe(200);

  await app.signInToShell(DEMO.customerWithCars);
  await page.evaluate(() => localStorage.setItem('language', 'ar'));
  await page.reload();
  await openBookingsTab(app, 'الحجوزات');
  await openCustomerBooking(page, TAKEN_TOW);
  await expect(page.getByTestId('summary-driver')).toContainText('بدون اسم');
  await app.screenshot('others-texts-unnamed-ar');
  await expectNoSeriousA11yViolations(page, 'customer-booking-unnamed-ar');

  const errors: string[] = [];
  const workshop = await anotherDevice(browser, sandbox, errors);
  const workshopPage = workshop.page;
  await workshop.signInToShell(WORKSHOP_OF_TAKEN_TOW);
  await openWorkshopBooking(workshopPage, TAKEN_TOW);
  // English is expected here because the language was switched in the customer's page only.
  await expect(workshopPage.getByTestId('summary-driver')).toContainText('Unnamed');
  await expectNoSeriousA11yViolations(workshopPage, 'workshop-booking-unnamed-en');
  await workshopPage.context().close();
  expect(errors, 'uncaught errors in the workshop\'s page').toEqual([]);
});
