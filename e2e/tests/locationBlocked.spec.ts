// A refused location, in both languages: drive mode and the place picker's "Locate me" say in plain words how
// to allow it in the browser, and "Try again" goes on once it is allowed; closing leaves everything as it was.
import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { DEMO, expect, test } from '../support/fixtures.js';
import { openService } from '../support/serviceRequest.js';
import { LANGUAGES, text } from '../support/texts.js';

/**
 * Serves both as the position the browser reports and as the one the picker's coordinates are
 * compared with.
 */
const MUHARRAQ = { latitude: 26.2572, longitude: 50.6119 };

/**
 * The words differ per language but the keys are the same, so one test body serves both. Each
 * `how` pattern asks for two parts of the explanation in that order and leaves the wording between
 * them open.
 */
const WORDS = {
  en: {
    title: 'Location is blocked',
    how: /browser blocks it for this site.*set Location to Allow/,
    driveMode: 'Drive mode',
    oilChange: 'Oil Change',
    location: 'Location',
  },
  ar: {
    title: 'الموقع محظور',
    how: /متصفحك يحظره لهذا الموقع.*"السماح"/,
    driveMode: 'وضع القيادة',
    oilChange: 'تغيير الزيت',
    location: 'الموقع',
  },
} as const;

for (const language of LANGUAGES) {
  const words = WORDS[language];

  test(`drive mode with the location refused says how to allow it, and Try again goes on duty (${language})`, async ({
    app,
    page,
    context,
  }) => {
    // Nothing has granted the location at this point, and that is what makes the first press of
    // the switch meet a refusal.
    await app.signInToShell(DEMO.driverOff, DEMO.password, language);
    const toggle = page.getByRole('switch', { name: words.driveMode });
    await expect(toggle).not.toBeChecked();
    await toggle.click();
    const dialog = page.getByTestId('confirmation-dialog');
    await expect(dialog.getByTestId('confirmation-title')).toHaveText(words.title);
    await expect(dialog).toContainText(words.how);
    // The switch must not run ahead of the permission: it stays off while the dialog is open, and
    // again after Close.
    await expect(toggle).not.toBeChecked();
    await app.screenshot(`location-blocked/drive-mode-${language}`);
    await expectNoSeriousA11yViolations(page, `drive mode location blocked ${language}`);

    await dialog.getByRole('button', { name: text(language, 'Close') }).click();
    await expect(dialog).toHaveCount(0);
    await expect(toggle).not.toBeChecked();

    // Pressed a second time after Close, which also shows that a dismissed dialog comes back on
    // the next attempt.
    await toggle.click();
    await expect(dialog).toBeVisible();
    // The permission lets the page ask and the position gives the browser a fixed place to report;
    // both are set while the dialog is open, so that Try again alone must finish going on duty.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(MUHARRAQ);
    await dialog.getByRole('button', { name: text(language, 'Try again') }).click();
    await expect(toggle).toBeChecked();
    // Off duty again: the other language's journey starts from there.
    await toggle.click();
    await expect(toggle).not.toBeChecked();
  });

  test(`"Locate me" with the location refused says why and how, and Try again finds the user (${language})`, async ({
    app,
    page,
    context,
  }) => {
    await app.signInToShell(DEMO.customerWithCars, DEMO.password, language);
    await openService(app, words.oilChange);
    // The match is exact because a plain name would also find any button whose name merely
    // contains the word.
    await page.getByRole('button', { name: words.location, exact: true }).click();
    await app.expectRoute('/routePlacePicker');
    await page.getByTestId('place-picker-locate').click();
    const dialog = page.getByTestId('confirmation-dialog');
    await expect(dialog.getByTestId('confirmation-title')).toHaveText(words.title);
    await expect(dialog).toContainText(words.how);
    await app.screenshot(`location-blocked/locate-me-${language}`);
    await expectNoSeriousA11yViolations(page, `locate me blocked ${language}`);

    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(MUHARRAQ);
    await dialog.getByRole('button', { name: text(language, 'Try again') }).click();
    await expect(dialog).toHaveCount(0);
    await expect
      .poll(async () => {
        // The text is split at the comma into two numbers. Text that is not yet a pair gives NaN,
        // which is not below the limit, so the poll simply tries again.
        const [latitude, longitude] = (await page.getByTestId('place-picker-coordinates').innerText()).split(',').map(Number);
        // The larger of the two deviations decides, so both coordinates must fit: a latitude of
        // 26.2573 is 0.0001 off and passes, 26.2575 is 0.0003 off and does not.
        return Math.max(Math.abs(latitude! - MUHARRAQ.latitude), Math.abs(longitude! - MUHARRAQ.longitude));
      })
      .toBeLessThan(0.0002);
  });
}
