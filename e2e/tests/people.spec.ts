// Who is on a booking and how to reach them: the customer sees the workshop and, once a driver took the tow,
// the driver; the workshop and the driver see the customer, the car's plate and whether there is a tow.
// Each call button opens the dialler on the person's number, and there is none without a number.
import type { Locator, Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { Backend } from '../support/backend.js';
import { openBookingsTab, openCustomerBooking } from '../support/customerBookings.js';
import { watchDialler } from '../support/dialler.js';
import { DEMO, expect, test } from '../support/fixtures.js';
import { isolated, LANGUAGES, type Language } from '../support/texts.js';
import { createTowRequest } from '../support/towApi.js';

/** The seeded tow to workshop 3 that driver +97336000021 (Khalid Ebrahim) has taken; booking 1 waits for workshop 1. */
const TAKEN_TOW = 5;
const PENDING_OIL_CHANGE = 1;
const WORKSHOP_OF_TAKEN_TOW = '+97336000013';

const TEXTS = {
  en: { call: 'Call', bookings: 'Bookings', workshop: 'Workshop', driver: 'Truck Driver', customer: 'Customer', yes: 'Yes', no: 'No', plate: 'Number Plate', tow: 'Towing Service', onTheWay: 'Truck on the way' },
  ar: { call: 'اتصال', bookings: 'الحجوزات', workshop: 'الورشة', driver: 'سائق الشاحنة', customer: 'العميل', yes: 'نعم', no: 'لا', plate: 'رقم اللوحة', tow: 'خدمة السحب', onTheWay: 'الشاحنة في الطريق' },
} as const;

/** The card's call button: a real button, named "Call <name>" in the language shown. */
function callButton(card: Locator, language: Language, name: string): Locator {
  const spoken = language === 'en' ? `Call ${isolated(name)}` : `اتصال بـ ${isolated(name)}`;
  return card.getByRole('button', { name: spoken, exact: true });
}

async function screenshotsAt(page: Page, card: Locator, name: string): Promise<void> {
  // The sign-in's snackbar has gone (it shows for 3 s).
  await expect(page.getByTestId('snackbar')).toHaveCount(0);
  for (const width of [360, 390]) {
    await page.setViewportSize({ width, height: width === 360 ? 740 : 844 });
    await card.scrollIntoViewIfNeeded();
    await expect(card).toBeInViewport();
    await page.screenshot({ path: `test-artefacts/${name}-${width}.png` });
  }
}

async function platesOf(sandboxUrl: string, id: number): Promise<string> {
  const api = new Backend(sandboxUrl);
  const booking = (await api.booking(await api.signIn(DEMO.customerWithCars), id)).data;
  return String(booking.car.number_plate);
}

for (const language of LANGUAGES) {
  const t = TEXTS[language];

  test(`the customer sees the workshop and the driver who took the tow, and calls them (${language})`, async ({ app, page }) => {
    const dialled = await watchDialler(page);
    await app.signInToShell(DEMO.customerWithCars, DEMO.password, language);
    await openBookingsTab(app, t.bookings);

    // A booking no driver has taken: the workshop alone.
    await openCustomerBooking(page, PENDING_OIL_CHANGE);
    const workshop = page.getByTestId('workshop-person');
    await expect(workshop.getByTestId('person-name')).toHaveText(isolated('Manama Auto Care'));
    await expect(workshop).toContainText(t.workshop);
    await expect(workshop.getByTestId('person-avatar')).toBeVisible();
    await expect(page.getByTestId('driver-person')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, `customer details without a driver ${language}`);
    await callButton(workshop, language, 'Manama Auto Care').click();
    await expect.poll(dialled).toEqual(['tel:+97336000011']);
    await page.getByTestId('app-bar-back').click();

    // The tow a driver took: the workshop and the driver, each with a call.
    await openCustomerBooking(page, TAKEN_TOW);
    const garage = page.getByTestId('workshop-person');
    const driver = page.getByTestId('driver-person');
    await expect(garage.getByTestId('person-name')).toHaveText(isolated('Exhibition Road Garage'));
    await expect(driver.getByTestId('person-name')).toHaveText(isolated('Khalid Ebrahim'));
    await expect(driver).toContainText(t.driver);
    await expect(callButton(driver, language, 'Khalid Ebrahim')).toContainText(t.call);
    // The details have their final layout once the trip's status and the live map are in (the chip's text can
    // move the date under it, and the cards with it).
    await expect(page.getByTestId('booking-summary').getByTestId('status-chip')).toHaveText(t.onTheWay);
    await expect(page.getByTestId('map-legend-truck')).toBeVisible();
    await expectNoSeriousA11yViolations(page, `customer details with the driver ${language}`);
    await callButton(driver, language, 'Khalid Ebrahim').click();
    await callButton(garage, language, 'Exhibition Road Garage').click();
    await expect.poll(dialled).toEqual(['tel:+97336000011', 'tel:+97336000021', 'tel:+97336000013']);
    // Calling leaves the details where they were.
    await app.expectRoute('/routeCustomerBookingDetails');
    await screenshotsAt(page, driver, `people-customer-details-driver-${language}`);
  });

  test(`the workshop sees the customer, the plate, the tow and the place, and calls the customer (${language})`, async ({
    app,
    page,
    sandbox,
  }) => {
    const plate = await platesOf(sandbox.url, TAKEN_TOW);
    const dialled = await watchDialler(page);
    await app.signInToShell(WORKSHOP_OF_TAKEN_TOW, DEMO.password, language);
    await page.getByTestId(`booking-card-${TAKEN_TOW}`).click();
    const customer = page.getByTestId('customer-person');
    await expect(customer.getByTestId('person-name')).toHaveText(isolated('Fatima Al Mahmood'));
    await expect(customer).toContainText(t.customer);
    await expect(customer.getByTestId('customer-plate')).toHaveText(`${t.plate}: \u2066${plate}\u2069`);
    await expect(customer.getByTestId('customer-tow')).toContainText(t.yes);
    // The booking's places on a small map: the car's pickup and the workshop, each pin named under the map.
    const place = page.getByTestId('booking-place-map');
    await expect(place.locator('[data-position]')).toHaveCount(2);
    for (const pin of await place.locator('[data-position]').all()) {
      await expect(pin).toHaveAttribute('data-position', /^26\.\d+,50\.\d+$/);
    }
    await expect(page.getByTestId('map-legend-pickup')).toBeVisible();
    await expect(page.getByTestId('map-legend-workshop')).toBeVisible();
    await expectNoSeriousA11yViolations(page, `workshop details with the customer ${language}`);
    await callButton(customer, language, 'Fatima Al Mahmood').click();
    await expect.poll(dialled).toEqual(['tel:+97336000001']);
    await screenshotsAt(page, customer, `people-workshop-details-customer-${language}`);
  });
}

test('the workshop reads "No" tow on a booking without one', async ({ app, page }) => {
  await app.signInToShell(DEMO.workshop);
  await page.getByTestId(`booking-card-${PENDING_OIL_CHANGE}`).click();
  const customer = page.getByTestId('customer-person');
  await expect(customer.getByTestId('customer-tow')).toHaveText('Towing Service: No');
  await expect(customer.getByTestId('person-name')).toHaveText(isolated('Fatima Al Mahmood'));
});

for (const language of LANGUAGES) {
  test(`the driver sees the customer on a request without a call, and calls the customer on the trip taken (${language})`, async ({
    app,
    page,
    sandbox,
  }) => {
    const t = TEXTS[language];
    const dialled = await watchDialler(page);
    const request = await createTowRequest(sandbox.url);
    await app.signInToShell(DEMO.driverOn, DEMO.password, language);

    // An open request: the customer's name, plate and tow; the number is not handed out before acceptance.
    await page.getByTestId(`truck-booking-${request}`).click();
    const sheet = page.getByTestId('trip-sheet');
    const onRequest = sheet.getByTestId('customer-person');
    await expect(onRequest.getByTestId('person-name')).toHaveText(isolated('Fatima Al Mahmood'));
    await expect(onRequest.getByTestId('customer-tow')).toHaveText(`${t.tow}: ${t.yes}`);
    await expect(onRequest.getByTestId('customer-plate')).toContainText(`${t.plate}: `);
    await expect(onRequest.getByRole('button', { name: new RegExp(`^${t.call}`) })).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, `driver request with the customer ${language}`);
    await page.getByTestId('trip-sheet-scrim').click({ position: { x: 20, y: 20 } });

    // The trip the driver took: the customer's number, and the call.
    await page.getByRole('tab', { name: t.bookings }).click();
    await page.getByTestId(`truck-booking-${TAKEN_TOW}`).click();
    await app.expectRoute('/routeTruckDriverViewBooking');
    const onTrip = page.getByTestId('trip-sheet').getByTestId('customer-person');
    await expect(onTrip.getByTestId('person-name')).toHaveText(isolated('Fatima Al Mahmood'));
    // The call is the sheet's one control: it takes the focus once the screen has finished appearing.
    await expect(callButton(onTrip, language, 'Fatima Al Mahmood')).toBeEnabled();
    await expectNoSeriousA11yViolations(page, `driver trip with the customer ${language}`);
    await callButton(onTrip, language, 'Fatima Al Mahmood').click();
    await expect.poll(dialled).toEqual(['tel:+97336000001']);
    await app.screenshot(`people-driver-trip-customer-${language}`);
  });
}
