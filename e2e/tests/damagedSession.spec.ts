import { DEMO, expect, test } from '../support/fixtures.js';

test('a damaged session in the browser store starts on sign-in instead of failing', async ({ app, page }) => {
  await app.signInToShell(DEMO.workshop);
  // The user box cut short, as a half-written store would leave it.
  await page.evaluate(() => {
    const key = 'box:hiveUserModel';
    localStorage.setItem(key, btoa(atob(localStorage.getItem(key) ?? '').slice(0, 12)));
  });

  await page.reload();

  await app.expectRoute('/routeLogin');
  await expect(page.getByText('Continue')).toBeVisible();
  await app.screenshot('damaged-session-login');
  // Signing in again works and is kept.
  await app.signInToShell(DEMO.workshop);
  await page.reload();
  await app.expectRoute('/routeDashBoard');
});
