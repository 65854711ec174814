// A desktop window: each role signs in at 1280 x 800 and 1440 x 900 and meets its home and a booking's details
// drawn at a phone's scale in a centred column (at most 480 wide, the page's background beside it), with no
// text or control outside its box, in both languages.
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { Backend } from '../support/backend.js';
import { boxFaults, columnBox, MAX_COLUMN_WIDTH } from '../support/boxes.js';
import { DEMO, expect, test, type AppDriver } from '../support/fixtures.js';
import { LANGUAGES, text, type Language } from '../support/texts.js';
import { createTowRequest } from '../support/towApi.js';

/**
 * Both windows are far wider than the column, so the side margins are put to the test at each
 * size. checkScreen takes its picture only at width 1440, so changing that entry also ends the
 * screenshots.
 */
const WINDOWS = [
  { width: 1280, height: 800 },
  { width: 1440, height: 900 },
];
const MANAMA = { latitude: 26.2285, longitude: 50.586 };

/**
 * Within this module the name stands for one of the two sizes above and hides the browser's global
 * Window type.
 */
type Window = (typeof WINDOWS)[number];

/** The app opened again in this window and language (the session stays signed in). */
async function showAt(page: Page, window: Window, language: Language): Promise<void> {
  // The page must already be on the app's address, because localStorage belongs to the origin;
  // callers sign in first. The language is stored before the reload so that the app starts up with
  // it.
  await page.setViewportSize(window);
  await page.evaluate((chosen) => localStorage.setItem('language', chosen), language);
  await page.reload();
}

/** The column's place and the boxes of the screen shown, a photograph at 1440 and axe. */
async function checkScreen(app: AppDriver, screen: string, window: Window, language: Language): Promise<void> {
  const column = await columnBox(app.page);
  expect(column.width, `the column of ${screen}`).toBeLessThanOrEqual(MAX_COLUMN_WIDTH);
  // Together with the check above this pins the width to more than 479 and at most 480, so a
  // column that shrinks fails as surely as one that spreads.
  expect(column.width).toBeGreaterThan(MAX_COLUMN_WIDTH - 1);
  // Compares the gap on the left with the gap on the right. At 1280 a column from 400 to 880
  // leaves 400 on both sides, a difference of 0; one pixel is allowed for rounding.
  expect(Math.abs(column.left - (column.window - column.right)), `${screen} is centred`).toBeLessThanOrEqual(1);
  expect(await boxFaults(app.page), `${screen} at ${window.width} in ${language}`).toEqual([]);
  if (window.width === 1440) await app.screenshot(`wide/${screen}-${language}-${window.width}`);
  await expectNoSeriousA11yViolations(app.page, `wide ${screen} ${language} ${window.width}`);
}

test.describe('a wide window', () => {
  test('a customer reads the home and a booking', async ({ app, page }) => {
    await app.signInToShell(DEMO.customerWithCars);
    // One sign-in serves all passes. Each pass has to end on the home screen, because the next
    // showAt reloads whatever route is open and then expects the home.
    for (const language of LANGUAGES) {
      for (const window of WINDOWS) {
        await showAt(page, window, language);
        await app.expectRoute('/routeDashBoard');
        await expect(page.getByTestId('booking-widget').first()).toBeVisible();
        await expect(page.getByTestId('service-widget').first()).toBeVisible();
        // A message left from signing in would lie over the screen and be measured and
        // photographed with it, so the check waits until it has gone.
        await expect(app.snackbar()).toBeHidden({ timeout: 15_000 });
        await checkScreen(app, 'customer-home', window, language);

        await page.getByTestId('booking-widget').first().click();
        await app.expectRoute('/routeCustomerBookingDetails');
        await expect(page.getByTestId('booking-summary')).toBeVisible();
        await checkScreen(app, 'customer-booking-details', window, language);
        await page.getByTestId('app-bar-back').click();
        await app.expectRoute('/routeDashBoard');
      }
    }
  });

  test('a workshop reads its home and a new request with its Decline and Accept', async ({ app, page, sandbox }) => {
    const api = new Backend(sandbox.url);
    const customer = await api.signIn(DEMO.customerWithCars);
    // Made through the API before the workshop signs in, so the request is there on the first
    // load. Its id picks out the right card among any others.
    const id = await api.createBooking(customer, { carId: 1, serviceId: 1, workshopId: 1, issue: 'Brakes squeal' });
    await app.signInToShell(DEMO.workshop);
    for (const language of LANGUAGES) {
      for (const window of WINDOWS) {
        await showAt(page, window, language);
        await app.expectRoute('/routeDashBoard');
        await expect(page.getByTestId(`booking-card-${id}`)).toBeVisible();
        await expect(app.snackbar()).toBeHidden({ timeout: 15_000 });
        await checkScreen(app, 'workshop-home', window, language);

        await page.getByTestId(`booking-card-${id}`).click();
        await expect(page.getByTestId('booking-summary')).toBeVisible();
        const actions = page.getByTestId('action-bar').getByRole('button');
        // A list given to toHaveText fixes the number and the order of the buttons as well as
        // their words. Neither is pressed, so the request stays new for the remaining passes.
        await expect(actions).toHaveText([text(language, 'Decline'), text(language, 'Accept')]);
        await checkScreen(app, 'workshop-booking-details', window, language);
        await page.getByTestId('app-bar-back').click();
        await app.expectRoute('/routeDashBoard');
      }
    }
  });

  test("a truck driver reads the requests and a request's sheet", async ({ app, page, context, sandbox }) => {
    // Permission and position are set before the sign-in, so the driver's home finds a location as
    // soon as it asks and no permission prompt gets in the way.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(MANAMA);
    const id = await createTowRequest(sandbox.url);
    await app.signInToShell(DEMO.driverOn);
    for (const language of LANGUAGES) {
      for (const window of WINDOWS) {
        await showAt(page, window, language);
        await app.expectRoute('/routeDashBoard');
        const tile = page.getByTestId(`truck-booking-${id}`);
        await expect(tile).toBeVisible();
        await expect(app.snackbar()).toBeHidden({ timeout: 15_000 });
        await checkScreen(app, 'driver-home', window, language);

        await tile.click();
        const sheet = page.getByTestId('trip-sheet');
        await expect(sheet.getByRole('button', { name: text(language, 'Accept') })).toBeVisible();
        await expect(sheet.getByRole('button', { name: text(language, 'Decline') })).toBeVisible();
        // The sheet has slid in: it rests on the window's bottom.
        await expect.poll(async () => Math.round(((await sheet.boundingBox())?.y ?? 0) + ((await sheet.boundingBox())?.height ?? 0))).toBe(window.height);
        await checkScreen(app, 'driver-request-sheet', window, language);
        const drawn = await sheet.boundingBox();
        const column = await columnBox(page);
        // With 0 decimal places toBeCloseTo accepts a difference under half a pixel, so 479.8
        // against 480 passes and 479 does not.
        expect(drawn!.width, 'the sheet spans the column').toBeCloseTo(column.width, 0);
        // The click is aimed at the scrim's top left corner, away from the sheet resting on the
        // bottom. Closing it this way neither accepts nor declines, so the same request can be
        // opened in the next pass.
        await page.getByTestId('trip-sheet-scrim').click({ position: { x: 10, y: 10 } });
        await expect(sheet).toHaveCount(0);
      }
    }
  });
});
