// A booking address that is not the user's or names no booking: each role's details and the driver's trip
// say "This booking could not be found" with "Back to Home", instead of loading placeholders for ever; so
// does a booking whose read takes the whole request time-out.
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { DEMO, expect, test, type AppDriver } from '../support/fixtures.js';
import { LANGUAGES, type Language } from '../support/texts.js';

/** Seeded: booking 1 is the demo customer's, with workshop 1; booking 5 is workshop 3's tow, taken by driver +97336000021. */
const CUSTOMERS_BOOKING = 1;
const OTHER_WORKSHOPS_TOW = 5;
const MISSING = 99999;

const TEXTS = {
  en: { notFound: 'This booking could not be found', home: 'Back to Home' },
  ar: { notFound: 'تعذّر العثور على هذا الحجز', home: 'العودة إلى الرئيسية' },
} as const;

const ROLES = [
  { who: 'customer', phone: DEMO.customerWithoutCars, route: '/routeCustomerBookingDetails', others: CUSTOMERS_BOOKING },
  { who: 'workshop', phone: DEMO.workshop, route: '/routeBookingDetail', others: OTHER_WORKSHOPS_TOW },
  { who: 'driver (trip)', phone: DEMO.driverOff, route: '/routeTruckDriverViewBooking', others: OTHER_WORKSHOPS_TOW },
] as const;

async function openAddress(app: AppDriver, route: string, bookingId: number): Promise<void> {
  await app.page.goto(`${app.sandbox.url}${route}?bookingId=${bookingId}`);
  await expect(app.page).toHaveURL(new RegExp(`${route}\\?bookingId=${bookingId}$`));
}

async function expectNotFound(page: Page, language: Language, label: string): Promise<void> {
  const screen = page.getByTestId('booking-not-found');
  await expect(screen.getByRole('alert')).toHaveText(TEXTS[language].notFound);
  await expectNoSeriousA11yViolations(page, label);
}

for (const language of LANGUAGES) {
  for (const { who, phone, route, others } of ROLES) {
    test(`the ${who} opens someone else's booking and a missing one, and goes back home (${language})`, async ({ app, page }) => {
      await app.signInToShell(phone, DEMO.password, language);
      await openAddress(app, route, others);
      await expectNotFound(page, language, `${who} not found, someone else's ${language}`);
      await app.screenshot(`booking-not-found-${who.split(' ')[0]}-${language}`);
      await page.getByRole('button', { name: TEXTS[language].home }).click();
      await app.expectRoute('/routeDashBoard');

      await openAddress(app, route, MISSING);
      await expectNotFound(page, language, `${who} not found, missing ${language}`);
      await page.getByRole('button', { name: TEXTS[language].home }).click();
      await app.expectRoute('/routeDashBoard');
      await expect(page.getByTestId('booking-not-found')).toHaveCount(0);
    });
  }
}

test('a booking whose read takes the whole request time-out says so too', async ({ app, page }) => {
  test.setTimeout(150_000);
  await app.signInToShell(DEMO.customerWithCars);
  // The booking's read, its repeat and every read after it stall until the time-out.
  await page.route(`**/api/v1/bookings/${CUSTOMERS_BOOKING}`, () => undefined);
  await openAddress(app, '/routeCustomerBookingDetails', CUSTOMERS_BOOKING);
  await expect(page.getByTestId('booking-not-found').getByRole('alert')).toHaveText(TEXTS.en.notFound, { timeout: 60_000 });
  await page.getByRole('button', { name: 'Back to Home' }).click();
  await app.expectRoute('/routeDashBoard');
});
