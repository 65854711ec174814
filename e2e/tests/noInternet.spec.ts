/*
 * Cuts the network between loading the app and signing in, then follows the failed attempt to a
 * second sign-in that succeeds.
 */
import { DEMO, expect, test } from '../support/fixtures.js';

test('without a connection the no-internet screen shows, and "Try again" restarts at the splash', async ({
  app,
  page,
  context,
}) => {
  await app.open();
  await app.expectRoute('/routeLogin');
  // Comes after the app has loaded, because an offline browser could not fetch the page itself.
  await context.setOffline(true);
  await app.signIn(DEMO.customerWithCars, DEMO.password);
  await app.expectRoute('/routeNoInternet');
  await expect(page.getByText('No Internet Available')).toBeVisible();
  await app.screenshot('no-internet');
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Try again' }).click();
  await app.expectRoute('/routeLogin');
  // The sign-in request found no connection: nothing was stored, so the splash goes to sign-in.
  await app.signIn(DEMO.customerWithCars, DEMO.password);
  await expect(page).toHaveURL(/\/(routeDashBoard|routeSignUpAddCar)(\?.*)?$/);
});
