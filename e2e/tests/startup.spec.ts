/*
 * Opens the app without a session and follows it from the splash to sign-in, checking that the
 * stored language sets the page direction.
 */
import { expect, test } from '../support/fixtures.js';

test.describe('start-up', () => {
  test('starts on the splash and lands on sign-in after a second without a session', async ({ app, page }) => {
    await app.open();
    // The splash lasts about a second, so its checks come right after opening, before the route
    // moves on to sign-in.
    await app.expectRoute('/Splash');
    await expect(page.getByTestId('splash')).toBeVisible();
    await app.screenshot('startup-splash');
    await app.expectRoute('/routeLogin');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    await app.screenshot('startup-login-en');
  });

  test('starts right to left in Arabic when "ar" is stored', async ({ app, page }) => {
    await app.open({ language: 'ar' });
    await app.expectRoute('/routeLogin');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await expect(page.getByText('تسجيل الدخول إلى تطبيق كورفانتا')).toBeVisible();
    await app.screenshot('startup-login-ar');
  });
});
