/*
 * Signs demo accounts in through the form and checks where each role lands, which tabs its shell
 * shows and what a refused attempt leaves on screen. Most tests open the app, submit phone and
 * password through the app driver and then compare the route; the Arabic one fills the form by its
 * translated labels. Two tests look at the stored session instead: one removes the login entry
 * before reloading and has to sign in again, the other reloads with the entry in place and stays
 * in the shell.
 */
import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { DEMO, expect, test } from '../support/fixtures.js';
import { typeInto } from '../support/typing.js';

test.describe('sign-in', () => {
  test('a demo customer signs in with phone and password and reaches the customer shell', async ({ app, page }) => {
    await app.open();
    await app.expectRoute('/routeLogin');
    await app.screenshot('signin-empty');
    await app.signIn(DEMO.customerWithCars, DEMO.password);
    // A customer who already has a car goes to the shell, also on a device new to the account.
    await app.expectRoute('/routeDashBoard');
    // Given an array, toHaveText compares the number of tabs and their order as well as the
    // labels.
    await expect(app.tabLabels()).toHaveText(['Home', 'My Cars', 'Bookings', 'Profile']);
    await app.screenshot('signin-customer-shell');
  });

  test('the add-car step is passed once per device', async ({ app, page }) => {
    await app.signInToShell(DEMO.customerWithCars);
    // Removing this one entry signs the device out and leaves the rest of its storage alone. The
    // reload is needed for the app to start again without the session.
    await page.evaluate(() => localStorage.removeItem('box:hiveIsLogin'));
    await page.reload();
    await app.signIn(DEMO.customerWithCars, DEMO.password);
    await app.expectRoute('/routeDashBoard');
  });

  for (const [who, phone, tabs] of [
    ['workshop', DEMO.workshop, ['Home', 'My Services', 'Profile']],
    ['truck driver', DEMO.driverOn, ['Home', 'Bookings', 'Profile']],
  ] as const) {
    test(`a demo ${who} lands on the ${who} shell`, async ({ app }) => {
      await app.open();
      await app.signIn(phone, DEMO.password);
      await app.expectRoute('/routeDashBoard');
      // The spread copies the readonly tuple from the table into an ordinary array.
      await expect(app.tabLabels()).toHaveText([...tabs]);
    });
  }

  test('a wrong password shows the backend message and stays on sign-in', async ({ app, page }) => {
    await app.open();
    await app.signIn(DEMO.customerWithCars, 'wrong-password');
    await expect(app.snackbar()).toBeVisible();
    // The message must not carry a tail that starts with "(and".
    await expect(app.snackbar()).not.toContainText('(and');
    await app.screenshot('signin-wrong-password');
    await app.expectRoute('/routeLogin');
    // The phone number stays filled in after a refusal, so the customer has just the password to
    // correct.
    await expect(page.getByTestId('Phone No.')).toHaveValue(DEMO.customerWithCars);
  });

  test('form checks run before anything is sent', async ({ app, page }) => {
    await app.open();
    // Both fields are wrong at once, an empty phone and a password of five characters, and both
    // messages must appear together.
    await app.signIn('', 'abcde');
    await expect(page.getByText('This field cannot be empty')).toBeVisible();
    await expect(page.getByText('Password must be at least 6 characters')).toBeVisible();
    await app.screenshot('signin-short-password');
    await app.expectRoute('/routeLogin');
    // Six characters pass, as the message says.
    await typeInto(page.getByTestId('Password'), 'abcdef');
    // The sixth character clears the message while typing; the form is not submitted again.
    await expect(page.getByText('Password must be at least 6 characters')).toHaveCount(0);
  });

  test('the short password message says 6 characters in Arabic too', async ({ app, page }) => {
    await app.open({ language: 'ar' });
    await app.expectRoute('/routeLogin');
    // A phone number is filled in here so that the password is the one field at fault.
    await typeInto(page.getByTestId('رقم الهاتف'), DEMO.customerWithCars);
    await typeInto(page.getByTestId('كلمة المرور'), 'abcde');
    await page.getByRole('button', { name: 'متابعة' }).click();
    await expect(page.getByText('يجب أن تتكون كلمة المرور من 6 أحرف على الأقل')).toBeVisible();
    await app.screenshot('signin-short-password-ar');
    await expectNoSeriousA11yViolations(page, 'sign-in short password ar');
    await typeInto(page.getByTestId('كلمة المرور'), 'abcdef');
    await expect(page.getByText('يجب أن تتكون كلمة المرور من 6 أحرف على الأقل')).toHaveCount(0);
    // The corrected password is never submitted, so the app is still on the sign-in page.
    await app.expectRoute('/routeLogin');
  });

  test('the session survives a reload and starts on the shell again', async ({ app, page }) => {
    await app.signInToShell(DEMO.workshop);
    // The login entry is left in storage this time, so the reload must lead to the shell without
    // asking for the password.
    await page.reload();
    await app.expectRoute('/routeDashBoard');
    await expect(app.tabLabels()).toHaveText(['Home', 'My Services', 'Profile']);
  });
});
