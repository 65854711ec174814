import { DEMO, test } from '../support/fixtures.js';

// Stops its sandbox, so it keeps a file (and a sandbox) of its own.
test('signing out while the backend is down still signs out on the device', async ({ app, page, sandbox }) => {
  await app.signInToShell(DEMO.customerWithCars);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await sandbox.stop();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByTestId('logout-dialog').getByRole('button', { name: 'Logout' }).click();
  await app.expectRoute('/routeLogin');
  await app.screenshot('signout-offline');
});
