// The drive-mode switch in the driver's app bar: off and on again, and what a refused location does.
import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { DEMO, expect, test } from '../support/fixtures.js';

/**
 * The position the browser reports once the geolocation permission is granted. The body expected
 * when the mode goes on holds other coordinates, so changing this value does not change that
 * assertion.
 */
const MANAMA = { latitude: 26.2285, longitude: 50.586 };

test.describe('drive mode', () => {
  test('a driver turns drive mode off and on again from the app bar', async ({ app, page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(MANAMA);
    await app.signInToShell(DEMO.driverOn);
    const toggle = page.getByRole('switch', { name: 'Drive mode' });
    await expect(toggle).toBeChecked();
    await expect(page.getByTestId('truck-requests')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'driver-home-en');

    // The wait starts before the click and is awaited after it; started later, it could miss a
    // request that leaves at once. The method is part of the match, so another kind of request to
    // the same path does not count.
    const off = page.waitForRequest((request) => request.url().endsWith('/update-mode') && request.method() === 'POST');
    await toggle.click();
    // The whole body is compared: going off duty sends the mode alone, and an added latitude or
    // longitude would fail here.
    expect((await off).postDataJSON()).toEqual({ driver_mode: 0 });
    await expect(page.getByText('Enable drive mode')).toBeVisible();
    await expect(toggle).not.toBeChecked();
    await app.screenshot('drive-mode-off');

    // A fresh wait is needed, because the earlier promise is already settled with the switch-off
    // request.
    const on = page.waitForRequest((request) => request.url().endsWith('/update-mode') && request.method() === 'POST');
    await toggle.click();
    // Going on duty adds a position, and both coordinates travel as strings; numbers would not
    // pass this comparison.
    expect((await on).postDataJSON()).toEqual({ driver_mode: 1, latitude: '26.2327862', longitude: '50.5950054' });
    await expect(toggle).toBeChecked();
    await expect(page.getByText('Enable drive mode')).toHaveCount(0);
    await expect(page.getByTestId('truck-requests')).toBeVisible();
  });

  test('with the location refused, turning the mode on sends nothing and says why; turning it off needs none', async ({
    app,
    page,
    context,
  }) => {
    // No geolocation permission is granted: the browser holds a refusal that the page cannot ask again.
    await app.signInToShell(DEMO.driverOff);
    // Bodies of the mode requests in the order they were sent. The listener is attached after
    // sign-in, so start-up traffic is not counted, and a request without a body still adds an
    // entry.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/update-mode')) sent.push(request.postData() ?? '');
    });
    const toggle = page.getByRole('switch', { name: 'Drive mode' });
    await expect(page.getByText('Enable drive mode')).toBeVisible();
    await expect(toggle).not.toBeChecked();
    // The start-up's own location check may have shown the same text: let it go first.
    await expect(app.snackbar()).toHaveCount(0);

    await toggle.click();
    const dialog = page.getByTestId('confirmation-dialog');
    await expect(dialog.getByTestId('confirmation-title')).toHaveText('Location is blocked');
    await expect(toggle).not.toBeChecked();
    await app.screenshot('drive-mode-location-denied');
    // This check does not retry, so it stands after the dialog and the unchecked switch have been
    // seen, when the refused attempt has run its course.
    expect(sent).toEqual([]);

    // Allowed in the browser, "Try again" goes on duty; with the location refused again, the driver can go off duty.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(MANAMA);
    // The dialog's own button repeats the attempt, and the switch goes on without a second click
    // on it.
    await dialog.getByRole('button', { name: 'Try again' }).click();
    await expect(toggle).toBeChecked();
    // Polled because the switch can show its new state before the listener has recorded the
    // request. Exactly 1 also confirms that the refused attempt added nothing.
    await expect.poll(() => sent.length).toBe(1);
    // Withdrawing the permission before the next click is what shows that going off duty does not
    // depend on a location.
    await context.clearPermissions();
    await toggle.click();
    await expect(toggle).not.toBeChecked();
    await expect.poll(() => sent.length).toBe(2);
    expect(JSON.parse(sent[1]!)).toEqual({ driver_mode: 0 });
  });

  test('the switch carries a visible label that names it, and a tap on the label toggles it, in both languages', async ({
    app,
    page,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(MANAMA);
    await app.signInToShell(DEMO.driverOn);
    // Without the exact match, "Enable drive mode" would match too, since text is otherwise found
    // as a case-insensitive substring.
    const label = page.getByText('Drive mode', { exact: true });
    const toggle = page.getByRole('switch', { name: 'Drive mode' });
    await expect(label).toBeVisible();
    await expect(toggle).toBeChecked();
    // The label stands right beside the switch, on the same line.
    const [text, control] = [(await label.boundingBox())!, (await toggle.boundingBox())!];
    // Compares the vertical centres, so different heights are allowed: a label at y 10 with height
    // 20 and a switch at y 8 with height 30 have centres 20 and 23, which is 3 apart and passes.
    expect(Math.abs(text.y + text.height / 2 - (control.y + control.height / 2))).toBeLessThan(8);
    // The gap runs from the label's right edge to the switch's left edge: a label at x 200 that is
    // 70 wide and a switch at x 280 leave 10. A negative gap would mean they overlap.
    expect(control.x - (text.x + text.width)).toBeGreaterThanOrEqual(0);
    expect(control.x - (text.x + text.width)).toBeLessThan(32);
    // A long name ends before the label instead of running under it.
    const name = (await page.getByTestId('driver-name').boundingBox())!;
    expect(name.x + name.width).toBeLessThanOrEqual(text.x);
    await app.screenshot('drive-mode-label');

    const off = page.waitForRequest((request) => request.url().endsWith('/update-mode') && request.method() === 'POST');
    await label.click();
    expect((await off).postDataJSON()).toEqual({ driver_mode: 0 });
    await expect(toggle).not.toBeChecked();
    await expect(page.getByText('Enable drive mode')).toBeVisible();

    // The stored language is picked up by the reload. The same reload must keep the session and
    // the switched-off mode, as the dashboard and an unchecked switch are expected without another
    // sign-in.
    await page.evaluate(() => localStorage.setItem('language', 'ar'));
    await page.reload();
    await app.expectRoute('/routeDashBoard');
    const arabicLabel = page.getByText('وضع القيادة', { exact: true });
    await expect(arabicLabel).toBeVisible();
    const arabicToggle = page.getByRole('switch', { name: 'وضع القيادة' });
    await expect(arabicToggle).not.toBeChecked();
    await app.screenshot('drive-mode-label-ar');
    await expectNoSeriousA11yViolations(page, 'driver-home-off-ar');
    await arabicLabel.click();
    await expect(arabicToggle).toBeChecked();
  });
});
