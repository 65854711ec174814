/*
 * Walks the app through its screens and runs the accessibility check at each stop, in most places
 * after waiting for a route or an element, so that the check reads the intended screen. The suite
 * is declared once per entry of LANGUAGES. Its journeys split the screens by account: a number
 * that goes through sign-up, a customer with cars, and a workshop. Within a journey a screen is
 * reached from the one before it, so a step that is taken out strands the steps after it.
 */
import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { DEMO, expect, test } from '../support/fixtures.js';
import { LANGUAGES, text } from '../support/texts.js';
import { typeInto } from '../support/typing.js';

// Each screen of the journeys, in both languages, checked with axe; the screenshots are kept for review.
for (const language of LANGUAGES) {
  // Binds the language once. The translated label is also the test id of the form fields, so
  // getByTestId(t('Phone No.')) looks for a different id in Arabic than in English.
  const t = (key: Parameters<typeof text>[1]) => text(language, key);

  test.describe(`accessibility in ${language}`, () => {
    test('splash, sign-in, code, add-car step and no-internet', async ({ app, page, context }) => {
      // The clock has to be in place before the app opens, or the page would set its first timers
      // on the real one. It is resumed after the splash has been checked, and then the sign-in
      // route is awaited.
      await page.clock.install();
      await app.open({ language });
      await expect(page.getByTestId('splash')).toBeVisible();
      await expectNoSeriousA11yViolations(page, `splash ${language}`);
      await page.clock.resume();
      await app.expectRoute('/routeLogin');
      await expectNoSeriousA11yViolations(page, `sign-in ${language}`);
      await page.getByTestId(t('Phone No.')).focus();
      await page.getByTestId(t('Phone No.')).pressSequentially('36001');
      await app.screenshot(`a11y-signin-focused-${language}`);

      // typeInto empties the field first, so the 36001 typed for the screenshot does not end up in
      // front of this number. The two languages use different numbers because the journey needs
      // the code and name steps, which an existing account such as the one in the next test does
      // not pass through.
      await typeInto(page.getByTestId(t('Phone No.')), language === 'en' ? '+97339910001' : '+97339910002');
      await typeInto(page.getByTestId(t('Password')), DEMO.password);
      await page.getByRole('button', { name: t('Continue') }).click();
      await app.expectRoute('/routeLoginOtp');
      await expectNoSeriousA11yViolations(page, `code ${language}`);
      await app.screenshot(`a11y-code-${language}`);
      // No button follows the code: typing it is enough to move on to the name step.
      await typeInto(page.getByTestId('otp-input'), DEMO.smsCode);
      await app.expectRoute('/routeSignUpName');
      await expectNoSeriousA11yViolations(page, `name step ${language}`);
      await page.getByRole('button', { name: t('Skip') }).click();
      await app.expectRoute('/routeSignUpAddCar');
      await expectNoSeriousA11yViolations(page, `add-car step ${language}`);

      await page.getByRole('button', { name: t('Skip') }).click();
      await app.expectRoute('/routeDashBoard');
      await expectNoSeriousA11yViolations(page, `customer home ${language}`);
      // The connection is cut after the home screen has been checked. The same Terms button opens
      // /routeTermsCondition in the workshop's journey, which stays online; here it has to lead to
      // the no-internet screen.
      await context.setOffline(true);
      await page.getByTestId('tab-3').click();
      await page.getByRole('button', { name: t('Terms and conditions') }).click();
      await app.expectRoute('/routeNoInternet');
      await expectNoSeriousA11yViolations(page, `no-internet ${language}`);
      await context.setOffline(false);
    });

    test('My Cars and the add-car form opened from it', async ({ app, page }) => {
      await app.open({ language });
      await app.expectRoute('/routeLogin');
      await typeInto(page.getByTestId(t('Phone No.')), DEMO.customerWithCars);
      await typeInto(page.getByTestId(t('Password')), DEMO.password);
      await page.getByRole('button', { name: t('Continue') }).click();
      await app.expectRoute('/routeDashBoard');
      await page.getByTestId('tab-1').click();
      // Waits for a card, so that the check covers a filled list and not a screen that is still
      // loading.
      await expect(page.getByTestId('car-card').first()).toBeVisible();
      await expectNoSeriousA11yViolations(page, `my-cars-${language}`);

      await page.getByTestId('add-car-button').click();
      await app.expectRoute('/routeSignUpAddCar');
      await expect(page.getByTestId('maker-field')).toBeVisible();
      await expectNoSeriousA11yViolations(page, `add-car-from-my-cars-${language}`);
    });

    test('profile and account screens', async ({ app, page }) => {
      await app.open({ language });
      await app.expectRoute('/routeLogin');
      await typeInto(page.getByTestId(t('Phone No.')), DEMO.workshop);
      await typeInto(page.getByTestId(t('Password')), DEMO.password);
      await page.getByRole('button', { name: t('Continue') }).click();
      await app.expectRoute('/routeDashBoard');
      await page.getByTestId('tab-2').click();
      await expectNoSeriousA11yViolations(page, `profile ${language}`);

      await page.getByRole('button', { name: t('Edit account') }).click();
      await app.expectRoute('/routeEditAccount');
      await expect(page.getByTestId(t('Workshop Name'))).toBeVisible();
      await expectNoSeriousA11yViolations(page, `edit account ${language}`);
      await app.screenshot(`a11y-edit-account-${language}`);
      await page.getByTestId('edit-avatar-camera').click();
      await expect(page.getByTestId('image-source-sheet')).toBeVisible();
      await expectNoSeriousA11yViolations(page, `image source sheet ${language}`);
      // The sheet is closed before the screen behind it, which brings the journey back to the
      // profile, where the next button is.
      await page.getByTestId('image-source-close').click();
      await page.getByTestId('app-bar-back').click();

      await page.getByRole('button', { name: t('Change Password') }).click();
      await app.expectRoute('/routeChangePassword');
      await expectNoSeriousA11yViolations(page, `change password ${language}`);
      await page.getByTestId('app-bar-back').click();

      await page.getByRole('button', { name: t('Language') }).click();
      await app.expectRoute('/routeChangeLanguage');
      await expectNoSeriousA11yViolations(page, `language ${language}`);
      await page.getByTestId('app-bar-back').click();

      await page.getByRole('button', { name: t('Terms and conditions') }).click();
      await app.expectRoute('/routeTermsCondition');
      await expect(page.getByText('support@corvanta.example')).toBeVisible();
      await expectNoSeriousA11yViolations(page, `terms ${language}`);
      await page.getByTestId('app-bar-back').click();

      // Signing out comes last and stops at the dialog: it is opened and checked but not
      // confirmed.
      await page.getByRole('button', { name: t('Logout') }).click();
      await expect(page.getByTestId('logout-dialog')).toBeVisible();
      await expectNoSeriousA11yViolations(page, `sign-out dialog ${language}`);
      await app.screenshot(`a11y-signout-dialog-${language}`);
    });
  });
}
