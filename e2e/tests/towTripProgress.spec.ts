// A tow to a workshop followed by both sides, in each language: the customer's map names the booking's
// places and never cuts a pin, the chip follows the trip (on the way, picked up, at the workshop), and a truck
// standing at the pickup has arrived instead of "Last update"; the driver's trip map opens each leg with both
// ends in view and the sheet tells the distance and the time left, which never rise.
import type { Locator, Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { Backend } from '../support/backend.js';
import { openBookingsTab, openCustomerBooking } from '../support/customerBookings.js';
import { DEMO, expect, test, type AppDriver } from '../support/fixtures.js';
import { device, truckMarker } from '../support/liveTow.js';
import { pushReady } from '../support/push.js';

const TEXTS = {
  en: {
    bookings: 'Bookings',
    accept: 'Accept',
    yes: 'Yes, I have',
    confirmPickup: 'Confirm Pickup?',
    confirmDrop: 'Confirm Drop-off?',
    pending: 'Pending',
    accepted: 'Accepted',
    onTheWay: 'Truck on the way',
    pickedUp: 'Car picked up',
    atWorkshop: 'At the workshop',
    arrived: 'The truck has arrived',
    legend: ['Pickup', 'Workshop'],
    truck: 'Truck',
    left: /^(\d+(?:\.\d)?) (km|m) · About (\d+) min$/,
  },
  ar: {
    bookings: 'الحجوزات',
    accept: 'قبول',
    yes: 'نعم، فعلت',
    confirmPickup: 'تأكيد الاستلام؟',
    confirmDrop: 'تأكيد التسليم؟',
    pending: 'قيد الانتظار',
    accepted: 'مقبول',
    onTheWay: 'الشاحنة في الطريق',
    pickedUp: 'تم استلام السيارة',
    atWorkshop: 'في الورشة',
    arrived: 'وصلت الشاحنة',
    legend: ['الاستلام', 'الورشة'],
    truck: 'الشاحنة',
    left: /^(\d+(?:\.\d)?) (كم|م) · حوالي (?:(\d+) )?(?:دقيقة|دقائق|دقيقتين|دقيقة واحدة)$/,
  },
} as const;

type Language = keyof typeof TEXTS;

const chip = (page: Page) => page.getByTestId('booking-summary').getByTestId('status-chip');

/** Every pin of a map lies wholly inside `area` (the map, or the part of it the sheet leaves). */
async function expectPinsInside(pins: Locator, area: { x: number; y: number; width: number; height: number }, names: string[]) {
  await expect(pins).toHaveCount(names.length);
  for (const [index, name] of names.entries()) {
    const pin = pins.nth(index);
    await expect(pin).toHaveAttribute('title', name);
    const box = (await pin.boundingBox())!;
    expect(box.x >= area.x - 1 && box.x + box.width <= area.x + area.width + 1, `${name} across`).toBe(true);
    expect(box.y >= area.y - 1 && box.y + box.height <= area.y + area.height + 1, `${name} down`).toBe(true);
  }
}

/** The trip map's two ends inside the map above the sheet. */
async function expectLegFramed(driver: Page) {
  const map = (await driver.getByTestId('driver-map').boundingBox())!;
  const sheet = (await driver.getByTestId('trip-sheet').boundingBox())!;
  const above = { x: map.x, y: map.y, width: map.width, height: sheet.y - map.y };
  await expectPinsInside(driver.getByTestId('driver-map').locator('[title="origin"], [title="destination"]'), above, ['origin', 'destination']);
}

/** The metres the driver's sheet says are left. */
async function metresLeft(driver: Page, language: Language): Promise<number> {
  const text = (await driver.getByTestId('leg-left').innerText()).trim();
  const match = TEXTS[language].left.exec(text);
  expect(match, `"${text}"`).not.toBeNull();
  const km = match![2] === 'km' || match![2] === 'كم';
  return Number(match![1]) * (km ? 1000 : 1);
}

/** Taps the stage button until its confirmation shows (the truck has to arrive first), then confirms. */
async function confirmStage(driver: Page, title: string, yes: string) {
  await expect
    .poll(
      async () => {
        await driver.getByTestId('stage-button').click();
        return driver.getByTestId('confirmation-title').count();
      },
      { timeout: 120_000, intervals: [3_000] },
    )
    .toBe(1);
  await expect(driver.getByTestId('confirmation-title')).toHaveText(title);
  await driver.getByRole('button', { name: yes }).click();
}

/** Screenshots at 360 and 390 points wide, the given check run at each width. */
async function atBothWidths(app: AppDriver, name: string, check: () => Promise<void>) {
  for (const width of [360, 390]) {
    await app.page.setViewportSize({ width, height: width === 360 ? 780 : 844 });
    await check();
    await app.screenshot(`${name}-${width}`);
  }
}

for (const language of ['en', 'ar'] as const) {
  test(`a tow to the workshop, followed by the customer and driven by the driver (${language})`, async ({ app: customer, page, browser, sandbox }) => {
    test.setTimeout(480_000);
    const texts = TEXTS[language];
    const api = new Backend(sandbox.url);
    const customerToken = await api.signIn(DEMO.customerWithCars);
    const id = await api.createBooking(customerToken, { carId: 1, serviceId: 1, workshopId: 1, towing: true, issue: 'Engine will not start' });

    // Pending: the still map shows the pickup and the workshop, named, no pin cut by the map's edges.
    const pushes = pushReady(page);
    await customer.signInToShell(DEMO.customerWithCars, DEMO.password, language);
    await pushes;
    await openBookingsTab(customer, texts.bookings);
    await openCustomerBooking(page, id);
    await expect(chip(page)).toHaveText(texts.pending);
    const still = page.getByTestId('booking-still-map');
    await page.getByTestId('booking-map').scrollIntoViewIfNeeded();
    await expectPinsInside(still.locator('.leaflet-marker-icon[title]'), (await still.boundingBox())!, ['pickup', 'workshop']);
    await expect(page.getByTestId('map-legend')).toHaveText(texts.legend.join(''));
    await customer.screenshot(`trip-pending-map-${language}`);
    await expectNoSeriousA11yViolations(page, `customer-booking-details-pending-${language}`);

    await api.decide(await api.signIn(DEMO.workshop), id, 'workshop_status', 'accepted');
    await expect(chip(page)).toHaveText(texts.accepted);

    // The driver takes the tow and opens the trip: the pickup leg with both ends in view, what is left of it.
    const errors: string[] = [];
    const driver = await device(browser, sandbox, errors, true);
    await driver.signInToShell(DEMO.driverOn, DEMO.password, language);
    await driver.page.getByTestId(`truck-booking-${id}`).click();
    await driver.page.getByRole('button', { name: texts.accept }).click();
    await expect(driver.snackbar()).toBeVisible();
    await driver.page.getByRole('tab', { name: texts.bookings }).click();
    await driver.page.getByTestId(`truck-booking-${id}`).click();
    await driver.expectRoute('/routeTruckDriverViewBooking');
    await expect(driver.page.getByTestId('leg-left')).toHaveText(texts.left);
    await expect(driver.snackbar()).toHaveCount(0);
    await atBothWidths(driver, `trip-leg-start-${language}`, () => expectLegFramed(driver.page));
    await expectNoSeriousA11yViolations(driver.page, `driver-trip-${language}`);
    const atStart = await metresLeft(driver.page, language);
    expect(atStart).toBeGreaterThan(300);

    // The customer's chip follows the trip; the live map names the truck and draws no unnamed pin.
    await expect(chip(page)).toHaveText(texts.onTheWay);
    const live = page.getByTestId('live-driver-map');
    await expect(truckMarker(page)).toHaveCount(1);
    await expect(live.locator('.leaflet-marker-icon[title]')).toHaveCount(3);
    await expect(live.locator('[title="origin"], [title="destination"]')).toHaveCount(0);
    await expect(page.getByTestId('map-legend')).toHaveText([...texts.legend, texts.truck].join(''));

    // The sheet's distance falls as the truck drives.
    await expect.poll(() => metresLeft(driver.page, language), { timeout: 60_000 }).toBeLessThan(atStart);

    // At the pickup the truck stops: it has arrived, and it still says so once its position is 15 s old.
    await page.evaluate(() => {
      const seen = { stale: false };
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="live-stale"]')) seen.stale = true;
      }).observe(document.body, { subtree: true, childList: true });
      (window as unknown as { staleSeen: typeof seen }).staleSeen = seen;
    });
    await expect(page.getByTestId('live-arrived')).toHaveText(texts.arrived, { timeout: 150_000 });
    const arrivedAt = await page.evaluate(() => Date.now());
    await page.waitForFunction((since) => Date.now() - since > 17_000, arrivedAt, { polling: 1_000, timeout: 30_000 });
    await expect(page.getByTestId('live-arrived')).toHaveText(texts.arrived);
    expect(await page.evaluate(() => (window as unknown as { staleSeen: { stale: boolean } }).staleSeen.stale)).toBe(false);
    await page.getByTestId('booking-map').scrollIntoViewIfNeeded();
    await atBothWidths(customer, `live-map-at-pickup-${language}`, async () => {
      await page.getByTestId('booking-map').scrollIntoViewIfNeeded();
      await expectPinsInside(live.locator('.leaflet-marker-icon[title]'), (await live.boundingBox())!, ['pickup', 'workshop', 'driverMarker']);
    });
    await expectNoSeriousA11yViolations(page, `live-map-at-pickup-${language}`);
    await expect(driver.page.getByTestId('leg-left')).not.toContainText(/min|دقيق/);

    // The pickup: the chip says so, and the driver's map opens the drop leg with both ends in view.
    await confirmStage(driver.page, texts.confirmPickup, texts.yes);
    await expect(chip(page)).toHaveText(texts.pickedUp);
    await expect(driver.page.getByTestId('driver-map').locator('[title="destination"]')).toHaveAttribute('data-position', '26.2335,50.5897');
    await expectLegFramed(driver.page);
    await expect(driver.page.getByTestId('leg-left')).toHaveText(texts.left);

    // The drop-off at the workshop.
    await confirmStage(driver.page, texts.confirmDrop, texts.yes);
    await expect(chip(page)).toHaveText(texts.atWorkshop);
    await customer.screenshot(`trip-at-workshop-${language}`);
    await expectNoSeriousA11yViolations(page, `customer-booking-details-at-workshop-${language}`);
    expect(errors, "uncaught errors in the driver's page").toEqual([]);
    await driver.page.context().close();
  });
}
