import type { Page } from '@playwright/test';

import { DEMO, expect, test } from '../support/fixtures.js';

const damages: [string, string, (page: Page) => Promise<void>][] = [
  [
    // The sealed user box cut short, as a half-written store would leave it.
    'a sealed user box cut short',
    'damaged-session-login',
    (page) =>
      page.evaluate(() => {
        const key = 'box:hiveUserModel';
        localStorage.setItem(key, (localStorage.getItem(key) ?? '').slice(0, 40));
      }),
  ],
  [
    // The browser's site data partly cleared: the boxes stay, the key that opens them is gone.
    'the storage key gone',
    'lost-key-login',
    (page) =>
      page.evaluate(
        () =>
          new Promise<void>((done, fail) => {
            const removal = indexedDB.deleteDatabase('corvanta-keys');
            removal.onsuccess = () => done();
            removal.onerror = () => fail(removal.error);
          }),
      ),
  ],
];

for (const [what, shot, damage] of damages) {
  test(`${what} in the browser store starts on sign-in instead of failing`, async ({ app, page }) => {
    await app.signInToShell(DEMO.workshop);
    await damage(page);

    await page.reload();

    await app.expectRoute('/routeLogin');
    await expect(page.getByText('Continue')).toBeVisible();
    await app.screenshot(shot);
    // Signing in again works and is kept.
    await app.signInToShell(DEMO.workshop);
    await page.reload();
    await app.expectRoute('/routeDashBoard');
  });
}
