// Account changes whose answer is lost after the backend made them: the app says it could not confirm the
// change instead of saying nothing, and the screen stays open.
import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { DEMO, expect, test } from '../support/fixtures.js';
import { typeInto } from '../support/typing.js';

test('an account edit whose answer is lost says so and reads the profile again', async ({ app, page }) => {
  await app.signInToShell(DEMO.driverOff);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Edit account' }).click();
  await app.expectRoute('/routeEditAccount');

  let profileReads = 0;
  await page.route('**/api/v1/auth/get_profile', async (route) => {
    profileReads += 1;
    await route.fallback();
  });
  await page.route('**/api/v1/auth/update_profile', async (route) => {
    // The backend saves the name; its answer never reaches the app.
    await route.fetch();
    await route.abort('connectionreset');
  });

  await typeInto(page.getByTestId('First Name'), 'Yousif');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(
    page.getByText('We could not confirm the change to your account. Check your account before you try again.'),
  ).toBeVisible();
  await app.expectRoute('/routeEditAccount');
  await expect.poll(() => profileReads).toBe(1);
  await app.screenshot('account-edit-unconfirmed');
  await expectNoSeriousA11yViolations(page, 'edit-account unconfirmed en');

  // The profile read again shows the change the backend made.
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('profile-name')).toContainText('Yousif');
});

test('in Arabic, a password change whose answer is lost says so and keeps the screen open', async ({ app, page }) => {
  await app.open({ language: 'ar' });
  await app.expectRoute('/routeLogin');
  await typeInto(page.getByTestId('رقم الهاتف'), DEMO.driverOff);
  await typeInto(page.getByTestId('كلمة المرور'), DEMO.password);
  await page.getByRole('button', { name: 'متابعة' }).click();
  await app.expectRoute('/routeDashBoard');
  await page.getByRole('tab', { name: 'الملف الشخصي' }).click();
  await page.getByRole('button', { name: 'تغيير كلمة المرور' }).click();
  await app.expectRoute('/routeChangePassword');

  await page.route('**/api/v1/auth/change_password', async (route) => {
    // A proxy in between answers 502 after the backend changed the password.
    await route.fetch();
    await route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' });
  });
  await typeInto(page.getByTestId('كلمة المرور الحالية'), DEMO.password);
  await typeInto(page.getByTestId('كلمة المرور الجديدة'), 'new-secret-42');
  await typeInto(page.getByTestId('تأكيد كلمة المرور'), 'new-secret-42');
  await page.getByRole('button', { name: 'تحديث' }).click();

  await expect(
    page.getByText('لم نتمكن من تأكيد تغيير كلمة المرور. إذا لم تعد كلمة المرور الحالية تعمل، فسجّل الدخول بالجديدة.'),
  ).toBeVisible();
  await app.expectRoute('/routeChangePassword');
  await app.screenshot('change-password-unconfirmed-ar');
  await expectNoSeriousA11yViolations(page, 'change-password unconfirmed ar');
});
