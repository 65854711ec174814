/*
 * Checks where the map of the place picker opens and what its locate control does, with and
 * without leave to read the position. The pin is judged by the coordinates the screen prints,
 * polled until they settle close to the expected point.
 */
import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import type { Page } from '@playwright/test';

import { DEMO, expect, test } from '../support/fixtures.js';
import { openService } from '../support/serviceRequest.js';

/**
 * The two points lie 0.0287 degrees of latitude and 0.0259 of longitude apart, far beyond the
 * 0.0002 allowed, so a pin at one can't pass for the other.
 */
const MUHARRAQ = { latitude: 26.2572, longitude: 50.6119 };
const MANAMA = { latitude: 26.2285, longitude: 50.586 };

/** How far the pin stands from a point, in degrees (the web map rounds its centre to whole pixels). */
async function pinOffset(page: Page, point: typeof MUHARRAQ): Promise<number> {
  // The text is latitude, comma, longitude; Number ignores the spaces around each part.
  const [latitude, longitude] = (await page.getByTestId('place-picker-coordinates').innerText()).split(',').map(Number);
  // The larger of the two differences counts, so both axes must fit. Text that is not yet two
  // numbers gives NaN, which fails either comparison and keeps the poll going.
  return Math.max(Math.abs(latitude! - point.latitude), Math.abs(longitude! - point.longitude));
}

async function expectPinAt(page: Page, point: typeof MUHARRAQ): Promise<void> {
  await expect.poll(() => pinOffset(page, point)).toBeLessThan(0.0002);
}

test('the place picker starts where the user is when the browser may read the position', async ({ app, page, context }) => {
  // Permission and position are set before the app opens, so the picker finds both on its first
  // read.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(MUHARRAQ);
  await app.signInToShell(DEMO.customerWithCars);
  await openService(app, 'Oil Change');
  await page.getByRole('button', { name: 'Location', exact: true }).click();
  await app.expectRoute('/routePlacePicker');
  await expectPinAt(page, MUHARRAQ);
  await app.screenshot('place-picker-start-here');
  await expectNoSeriousA11yViolations(page, 'place-picker en');

  // Dragged away, the map comes back to the user with the locate control.
  const map = (await page.getByTestId('place-picker-map').boundingBox())!;
  await page.mouse.move(map.x + map.width / 2, map.y + map.height / 3);
  await page.mouse.down();
  // Moves 120 pixels left and 120 down in eight steps, so the map receives a run of moves as in a
  // real drag.
  await page.mouse.move(map.x + map.width / 2 - 120, map.y + map.height / 3 + 120, { steps: 8 });
  await page.mouse.up();
  // Waits for the pin to be clearly off, five times the tolerance, or the check after locate could
  // pass on a map that never moved.
  await expect.poll(() => pinOffset(page, MUHARRAQ)).toBeGreaterThan(0.001);
  await page.getByTestId('place-picker-locate').click();
  await expectPinAt(page, MUHARRAQ);
});

test('without the permission the picker starts in central Manama, and locate-me says why in Arabic', async ({ app, page }) => {
  await app.signInToShell(DEMO.customerWithCars, DEMO.password, 'ar');
  await openService(app, 'تغيير الزيت');
  await page.getByRole('button', { name: 'الموقع', exact: true }).click();
  await app.expectRoute('/routePlacePicker');
  await expectPinAt(page, MANAMA);

  // Nothing granted geolocation in this test, so the control opens the explanation instead of
  // moving the map.
  await page.getByTestId('place-picker-locate').click();
  await expect(page.getByTestId('confirmation-title')).toHaveText('الموقع محظور');
  await page.getByTestId('confirmation-dialog').getByRole('button', { name: 'إغلاق' }).click();
  // The refusal leaves the pin at the starting point.
  await expectPinAt(page, MANAMA);
  await app.screenshot('place-picker-start-refused-ar');
  await expectNoSeriousA11yViolations(page, 'place-picker ar');
});
