// The texts an Arabic reader meets, next to their English forms: dates and times, the price quote's words,
// counted hours, the stage header and the service title in the interface language, the notification texts,
// the home banner's picture, and cut texts that keep their beginning in their own direction.
import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { Backend } from '../support/backend.js';
import { readCut } from '../support/cutText.js';
import { DEMO, expect, test } from '../support/fixtures.js';
import { openService } from '../support/serviceRequest.js';
import { createTowRequest } from '../support/towApi.js';

/**
 * The parentheses are needed because the names go into a longer pattern: without them the
 * alternatives would split the whole expression, and a month name alone would match.
 */
const ARABIC_MONTH = '(يناير|فبراير|مارس|أبريل|مايو|يونيو|يوليو|أغسطس|سبتمبر|أكتوبر|نوفمبر|ديسمبر)';
/**
 * Both patterns are anchored, so the text must be the date and time and nothing else. The Arabic
 * one expects the Arabic comma and ص or م, but digits 0-9, as \d matches no others. Its
 * backslashes are doubled because it is built from a string.
 */
const DATE_TIME = {
  ar: new RegExp(`^\\d{1,2} ${ARABIC_MONTH} \\d{4}، \\d{1,2}:\\d{2} (ص|م)$`),
  en: /^\d{1,2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{4}, \d{1,2}:\d{2} (AM|PM)$/,
};
/**
 * The clock time alone, as the timeline shows it: "9:07 AM" passes, while a text with a date in
 * front does not.
 */
const TIME = { ar: /^\d{1,2}:\d{2} (ص|م)$/, en: /^\d{1,2}:\d{2} (AM|PM)$/ };

/**
 * One address in each script, both long enough to be cut in the driver's tile at the width set
 * below. The Arabic one also contains digits, which run left to right inside it.
 */
const SEEF = 'ضاحية السيف، مبنى 1234، طريق 2825، مجمع 428، المنامة، مملكة البحرين';
const HOORA = 'Building 1021, Road 3315, Block 333, Um Al Hassam, Hoora, Manama';

// The cut addresses depend on this narrow width: on a wider screen they might fit, and the cut
// expected by the driver's test would be missing.
test.use({ viewport: { width: 360, height: 780 } });

for (const language of ['ar', 'en'] as const) {
  test(`the workshop's booking in ${language}: its dates, the stage header and the service title`, async ({ app, page, sandbox }) => {
    const api = new Backend(sandbox.url);
    const customer = await api.signIn(DEMO.customerWithCars);
    const workshop = await api.signIn(DEMO.workshop);
    // The booking and its quote are made through the API before the workshop signs in to the app,
    // and the returned id finds its card. The issue and the address are Arabic in both runs; what
    // changes with the language is the app's own wording.
    const id = await api.quotedBooking(
      customer,
      workshop,
      { carId: 1, serviceId: 1, workshopId: 1, issue: 'صوت من المحرك', address: SEEF },
      { amount: '25', description: 'فلتر زيت جديد' },
    );
    await app.signInToShell(DEMO.workshop, DEMO.password, language);

    const card = page.getByTestId(`booking-card-${id}`);
    await expect(card.getByTestId('booking-card-time')).toHaveText(DATE_TIME[language]);
    await expect(card.getByTestId('booking-card-title')).toHaveText(language === 'ar' ? 'تغيير الزيت' : 'Oil Change');
    await card.click();
    const summary = page.getByTestId('booking-summary');
    await expect(summary.getByTestId('booking-summary-service')).toHaveText(language === 'ar' ? 'تغيير الزيت' : 'Oil Change');
    await expect(summary).toContainText(language === 'ar' ? 'إرسال عرض السعر' : 'Quote Send');
    await expect(summary.getByText(DATE_TIME[language])).toBeVisible();

    const quote = page.getByTestId('quote-entry');
    await expect(quote.getByTestId('timeline-heading')).toContainText(
      language === 'ar' ? 'فحص المشكلة وعرض السعر' : 'Issue inspection and quote',
    );
    // The quote waits for the customer: it is the next stage, and the placed booking shows its time.
    await expect(quote.getByTestId('timeline-next')).toHaveText(language === 'ar' ? 'التالي' : 'Next');
    // The last time in the timeline belongs to the placed booking, since the stage still to come
    // stands above it.
    await expect(page.getByTestId('timeline').getByTestId('timeline-time').last()).toHaveText(TIME[language]);
    if (language === 'ar') {
      await expect(page.getByTestId('timeline')).not.toContainText(/Issue|inspection|Booking|Reached|Finalized/);
      // اقتباس is a quotation from a text, not a price quote, so it must not appear anywhere in
      // the details.
      await expect(page.getByTestId('booking-detail')).not.toContainText('اقتباس');
    }
    await app.screenshot(`arabic-texts/workshop-details-${language}-360`);
    await expectNoSeriousA11yViolations(page, `workshop details ${language}`);
    await page.getByTestId('timeline').scrollIntoViewIfNeeded();
    await app.screenshot(`arabic-texts/workshop-timeline-${language}-360`);
  });

  test(`the customer's home and service in ${language}: the banner, the hours and a notification's time`, async ({ app, page, sandbox }) => {
    const api = new Backend(sandbox.url);
    const customer = await api.signIn(DEMO.customerWithCars);
    const workshop = await api.signIn(DEMO.workshop);
    const id = await api.createBooking(customer, { carId: 1, serviceId: 1, workshopId: 1, address: SEEF });
    // The acceptance creates the notification read below, so it has to happen before the customer
    // opens the list.
    await api.decide(workshop, id, 'workshop_status', 'accepted');
    await app.signInToShell(DEMO.customerWithCars, DEMO.password, language);

    // The banner's picture is drawn with the words of the interface language.
    const banner = await page.getByTestId('home-banner').locator('img').getAttribute('src');
    // A plain /banner/ would also match banner_ar, so the English case refuses a name that
    // continues with _ar.
    expect(banner).toMatch(language === 'ar' ? /banner_ar/ : /banner(?!_ar)/);
    const upcoming = page.getByTestId('upcoming-bookings');
    await expect(upcoming.getByText(DATE_TIME[language]).first()).toBeVisible();
    await app.screenshot(`arabic-texts/customer-home-${language}-360`);
    await expectNoSeriousA11yViolations(page, `customer home ${language}`);

    // The notification of the acceptance: posted just now, without a repeated word or a number before a full stop.
    await page.getByTestId('home-bell').click();
    await app.expectRoute('/routeNotification');
    const newest = page.locator('[data-testid^="notification-item-"]').first();
    // The relative time holds only while the acceptance is fresh, so a long delay before this line
    // could change the wording.
    await expect(newest.getByTestId('notification-time')).toHaveText(language === 'ar' ? 'الآن' : 'now');
    if (language === 'ar') {
      await expect(newest).toContainText(`قبلت الورشة طلبك تغيير الزيت (الحجز رقم ${id}).`);
    }
    await expectNoSeriousA11yViolations(page, `notifications ${language}`);
    await page.goBack();

    // The service's estimate is counted: "ساعة واحدة", "1 hour".
    await openService(app, language === 'ar' ? 'تغيير الزيت' : 'Oil Change');
    // The exact match matters: "1 hour" is also contained in "11 hours".
    await expect(page.getByTestId('book-service').getByText(language === 'ar' ? 'ساعة واحدة' : '1 hour', { exact: true })).toBeVisible();
    await expectNoSeriousA11yViolations(page, `book service ${language}`);
  });

  test(`a driver's request and trip in ${language}: a cut address keeps its beginning, in either script`, async ({
    app,
    page,
    context,
    sandbox,
  }) => {
    // Permission and position are set before the driver signs in, so the app finds a location
    // without a prompt.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 26.2285, longitude: 50.586 });
    // The coordinates are those of the default PICKUP and DROP_OFF; the addresses are what this
    // test replaces.
    const bookingId = await createTowRequest(
      sandbox.url,
      { latitude: 26.2357, longitude: 50.5772, address: SEEF },
      { latitude: 26.2335, longitude: 50.5744, address: HOORA },
    );
    await app.signInToShell(DEMO.driverOn, DEMO.password, language);
    const tile = page.getByTestId(`truck-booking-${bookingId}`);
    await expect(tile).toBeVisible();
    await expect(tile.getByText(DATE_TIME[language])).toBeVisible();
    // Index 0 is the pickup line and index 1 the drop-off line. The second direct child of each is
    // the element that holds the address.
    const [pickup, dropOff] = [0, 1].map((index) => tile.getByTestId('labelled-line').nth(index).locator(':scope > *').nth(1));
    await expect(pickup).toContainText('ضاحية السيف');
    await expect(dropOff).toContainText('Building 1021');
    // The direction follows the script of the address, not the interface: the Arabic address is
    // rtl in the English run too. The text checks above pass even for an address that is cut on
    // screen, so readCut looks at what is visible.
    expect(await readCut(pickup)).toEqual({ direction: 'rtl', cut: true, beginningShown: true });
    expect(await readCut(dropOff)).toEqual({ direction: 'ltr', cut: true, beginningShown: true });
    await app.screenshot(`arabic-texts/driver-requests-${language}-360`);
    await expectNoSeriousA11yViolations(page, `driver requests ${language}`);

    await tile.click();
    await page.getByRole('button', { name: language === 'ar' ? 'قبول' : 'Accept' }).click();
    await expect(app.snackbar()).toBeVisible();
    await page.getByRole('tab', { name: language === 'ar' ? 'الحجوزات' : 'Bookings' }).click();
    // The tile keeps its test id under Bookings, but after the acceptance a click on it opens the
    // trip.
    await page.getByTestId(`truck-booking-${bookingId}`).click();
    await app.expectRoute('/routeTruckDriverViewBooking');
    // Asks for a path element because Leaflet puts the same class on marker icons; exactly one
    // line or shape may be drawn.
    await expect(page.getByTestId('driver-map').locator('path.leaflet-interactive')).toHaveCount(1);
    await app.screenshot(`arabic-texts/driver-trip-${language}-360`);
    await expectNoSeriousA11yViolations(page, `driver trip ${language}`);
  });
}
