/*
 * Covers orders that do not go through at once: no car chosen, a form abandoned, a refusal by the
 * backend and a lost connection. Each test checks the message or screen shown and what is left of
 * the request afterwards. Where an order was attempted, the number of bookings is taken beforehand
 * and compared later, so bookings from other tests in the same sandbox do not disturb the result.
 */
import { Backend } from '../support/backend.js';
import { DEMO, expect, test } from '../support/fixtures.js';
import { attachPhotos, chooseCar, customerApi, openService, pickPlace, PHOTOS } from '../support/serviceRequest.js';
import { typeInto } from '../support/typing.js';

test.describe('service request failures', () => {
  test('"Search Workshop" without a car asks for one and stays on the form', async ({ app, page }) => {
    await app.signInToShell(DEMO.customerWithCars);
    await openService(app, 'Oil Change');
    await typeInto(page.getByTestId('issue-description'), 'Oil light is on');
    await page.getByRole('button', { name: 'Search Workshop' }).click();
    await expect(app.snackbar()).toHaveText('Please select the car first');
    await app.expectRoute('/routeBookAService');
    await expect(page.getByTestId('issue-description')).toHaveValue('Oil light is on');
  });

  test('leaving the towing form by the app bar clears both places; the next form starts empty', async ({ app, page }) => {
    await app.signInToShell(DEMO.customerWithCars);
    await openService(app, 'Towing');
    await chooseCar(page, 'Nissan Patrol');
    await pickPlace(app, 'Pickup Location', 'Seef Mall', 'Seef Mall');
    await pickPlace(app, 'Dropoff Location', 'Bab Al Bahrain', 'Bab Al Bahrain');
    // The workshop list has a back button with the same test id, so the lookup is limited to this
    // screen; a click on a locator that matches two elements fails.
    await page.getByTestId('book-service').getByTestId('app-bar-back').click();
    await app.expectRoute('/routeDashBoard');

    await openService(app, 'Towing');
    await expect(page.getByTestId('Pickup Location')).toHaveValue('');
    await expect(page.getByTestId('Dropoff Location')).toHaveValue('');
    // No car either: the request was replaced, so nothing is sent.
    await page.getByRole('button', { name: 'Send Request' }).click();
    await expect(app.snackbar()).toHaveText('Please select the car first');
  });

  test('an order the backend refuses shows its message, and the choice and the form stay', async ({ app, page, sandbox }) => {
    await app.signInToShell(DEMO.customerWithCars);
    const before = (await (await customerApi(app)).bookings()).length;
    await openService(app, 'Tyre Service');
    await chooseCar(page, 'Toyota Camry');
    const place = await pickPlace(app, 'Location', 'Seef Mall', 'Seef Mall');
    await page.getByRole('button', { name: 'Search Workshop' }).click();
    // Found by name because the position in the list depends on the place picked. The locator is
    // evaluated anew at each use, so the colour check after the refusal looks at the card as it is
    // then.
    const card = page.getByTestId('workshop-card').filter({ hasText: 'Manama Auto Care' });
    await card.click();
    // The workshop stops offering the service after the search (no other journey of this file books it).
    const backend = new Backend(sandbox.url);
    // Switched off only after the card is chosen, so the refusal comes from the backend when the
    // order is placed. This test does not switch it on again, and a later test sharing the sandbox
    // would find it off.
    await backend.enableService(await backend.signIn(DEMO.workshop), 6, false);

    await page.getByRole('button', { name: 'Place Order' }).click();
    await expect(app.snackbar()).toHaveText('The selected workshop does not offer this service.');
    await app.expectRoute('/routeSelectWorkShop');
    // The accent colour marks the chosen card, so the choice has outlived the refusal.
    await expect(card).toHaveCSS('background-color', 'rgb(184, 84, 18)');
    expect(await (await customerApi(app)).bookings()).toHaveLength(before);
    await page.getByTestId('select-workshop').getByTestId('app-bar-back').click();
    await expect(page.getByTestId('Location')).toHaveValue(place.address);
  });

  test('offline, "Place Order" says so and loses nothing: "Try again" once online sends the chosen order', async ({
    app,
    page,
    context,
  }) => {
    await app.signInToShell(DEMO.customerWithCars);
    // Created while online and used again while the browser is offline, so this client must not
    // depend on the page's network.
    const api = await customerApi(app);
    const before = (await api.bookings()).length;
    await openService(app, 'Oil Change');
    await chooseCar(page, 'Toyota Camry');
    await typeInto(page.getByTestId('issue-description'), 'Brakes squeal');
    await pickPlace(app, 'Location', 'Seef Mall', 'Seef Mall');
    await attachPhotos(page, PHOTOS);
    await page.getByRole('button', { name: 'Search Workshop' }).click();
    // All three cards must have loaded before the connection is cut; after that the list could not
    // be fetched.
    await expect(page.getByTestId('workshop-card')).toHaveCount(3);
    await page.getByTestId('workshop-card').first().click();

    await context.setOffline(true);
    await page.getByRole('button', { name: 'Place Order' }).click();
    // The failed attempt must also end its loading state, or the overlay would keep covering the
    // screen.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // The order says it found no connection; the form and the choice wait under the no-internet screen.
    await app.expectRoute('/routeNoInternet');
    await expect(page.getByText('No Internet Available')).toBeVisible();
    expect(await api.bookings()).toHaveLength(before);
    await app.screenshot('service-request-offline-order');

    // The connection has to be back before the retry, which leads to the sent screen without
    // another press of "Place Order".
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Try again' }).click();
    await app.expectRoute('/routeBookSent');
    const bookings = await api.bookings();
    // Exactly one more: with 3 bookings before, 4 pass, while 5 would mean that the offline
    // attempt was sent as well.
    expect(bookings).toHaveLength(before + 1);
    expect(bookings[0]).toMatchObject({ issue_description: 'Brakes squeal', car_id: 1 });
    // Both photos were attached before the failure, so they must have been kept for the second
    // attempt.
    expect(bookings[0]!.images).toHaveLength(2);
  });
});
