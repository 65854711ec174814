/*
 * Books services through the browser and checks what the backend stored. An ordinary service goes
 * from the form to the workshop list and then to the order, while towing goes from the form
 * straight to the sent screen. The first two journeys keep the place returned by the picker helper
 * and compare it with the location read back through the customer API, so the tests hold no
 * coordinates of their own. That reading has to come after the sent screen, when the booking
 * exists. The last journey opens the form a second time to look for leftovers.
 */
import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { DEMO, expect, test } from '../support/fixtures.js';
import {
  attachPhotos,
  chooseCar,
  customerApi,
  expectPlace,
  openService,
  pickPlace,
  PHOTOS,
} from '../support/serviceRequest.js';
import { isolated } from '../support/texts.js';
import { typeInto } from '../support/typing.js';

test('an ordinary service: car, issue, place from the map, two photos, a nearby workshop, the order', async ({ app, page }) => {
  await app.signInToShell(DEMO.customerWithCars);
  await openService(app, 'Oil Change');
  // The pickup field belongs to the towing form; an ordinary service has the single Location field
  // that is filled below.
  await expect(page.getByTestId('Pickup Location')).toHaveCount(0);

  await chooseCar(page, 'Toyota Camry');
  await typeInto(page.getByTestId('issue-description'), 'A squeak from the engine when it starts');
  const place = await pickPlace(app, 'Location', 'Bab Al Bahrain', 'Bab Al Bahrain', {
    screenshot: 'service-request-picker',
    a11yLabel: 'place-picker-en',
  });
  await attachPhotos(page, PHOTOS);
  // boundingBox measures in CSS pixels and gives null for an element that is not visible, which
  // would make the next line throw. Both sides are compared in one object so that a failure names
  // the short one: a cross of 44 by 40 gives wide true and high false.
  const cross = await page.getByTestId('photo-remove-0').boundingBox();
  expect({ wide: cross!.width >= 44, high: cross!.height >= 44 }).toEqual({ wide: true, high: true });
  // Removing a photo brings nothing else back; attaching it again keeps two.
  await page.getByTestId('photo-remove-0').click();
  await expect(page.getByTestId('photo-thumb')).toHaveCount(1);
  await attachPhotos(page, [PHOTOS[0]!]);
  await expect(page.getByTestId('photo-thumb')).toHaveCount(2);
  await app.screenshot('service-request-form');
  await expectNoSeriousA11yViolations(page, 'request-form-en');

  await page.getByRole('button', { name: 'Search Workshop' }).click();
  await app.expectRoute('/routeSelectWorkShop');
  // Nearest first from Bab Al Bahrain: Hoora, the Exhibition Centre, Seef.
  await expect(page.getByTestId('workshop-name')).toHaveText(['Manama Auto Care', 'Exhibition Road Garage', 'Seef Motors Workshop'].map(isolated));
  // The first card is the nearest workshop, Manama Auto Care, which the stored booking has to show
  // as workshop_id 1.
  await page.getByTestId('workshop-card').first().click();
  // The chosen card turns the accent orange; the others stay cream.
  await expect(page.getByTestId('workshop-card').first()).toHaveCSS('background-color', 'rgb(184, 84, 18)');
  // toHaveCSS compares the computed style, so the colours are written in the browser's rgb form
  // and must match exactly.
  await expect(page.getByTestId('workshop-card').nth(1)).toHaveCSS('background-color', 'rgb(255, 238, 204)');
  await app.screenshot('service-request-workshops');
  await expectNoSeriousA11yViolations(page, 'select-workshop-en');
  await page.getByRole('button', { name: 'Place Order' }).click();

  await app.expectRoute('/routeBookSent');
  await expect(page.getByText('Request sent successfully')).toBeVisible();
  await app.screenshot('service-request-sent');
  // The back step leaves the sent request behind: home, not the workshop list with its "Place Order".
  await page.goBack();
  await app.expectRoute('/routeDashBoard');
  await expect(page.getByText('Our Services')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Place Order' })).toHaveCount(0);
  await app.screenshot('service-request-back-home');

  // Takes the first entry as the order just sent, which relies on the API listing the newest
  // booking first.
  const [booking] = await (await customerApi(app)).bookings();
  // toMatchObject looks only at the fields named here, so further fields in the booking do not
  // matter. The towing flag is compared as the number 0, not as false.
  expect(booking).toMatchObject({
    car_id: 1,
    service_id: 1,
    workshop_id: 1,
    is_towing: 0,
    issue_description: 'A squeak from the engine when it starts',
  });
  expect(booking!.locations).toHaveLength(1);
  expectPlace(booking!.locations[0]!, 'customer', place);
  expect(booking!.images).toHaveLength(2);
  // The photos in the order they were attached (the first was removed and attached again, so it is second).
  const served = await Promise.all(booking!.images.map(async (url) => Buffer.from(await (await fetch(url)).arrayBuffer())));
  // Both photos arrive, prepared for sending: re-encoded as JPEG (they were picked as PNG).
  expect(served.map((bytes) => bytes.subarray(0, 2).toString('hex'))).toEqual(['ffd8', 'ffd8']);
});

test('the towing service: pickup and drop-off from the map, sent at once without a workshop', async ({ app, page }) => {
  await app.signInToShell(DEMO.customerWithCars);
  await openService(app, 'Towing');
  // A tow takes no description, no single location and no photos, and it is chosen as a service
  // rather than by a switch, so none of these controls may show.
  await expect(page.getByTestId('issue-description')).toHaveCount(0);
  await expect(page.getByTestId('Location')).toHaveCount(0);
  await expect(page.getByTestId('towing-switch')).toHaveCount(0);
  await expect(page.getByTestId('photo-add')).toHaveCount(0);

  await chooseCar(page, 'Nissan Patrol');
  const pickup = await pickPlace(app, 'Pickup Location', 'Seef Mall', 'Seef Mall');
  const dropOff = await pickPlace(app, 'Dropoff Location', 'Bab Al Bahrain', 'Bab Al Bahrain');
  await app.screenshot('tow-request-form');
  // Unlike "Search Workshop", this button sends the request itself; no workshop list comes between
  // the form and the sent screen.
  await page.getByRole('button', { name: 'Send Request' }).click();
  await app.expectRoute('/routeBookSent');
  await page.goBack();
  await app.expectRoute('/routeDashBoard');
  await expect(page.getByRole('button', { name: 'Send Request' })).toHaveCount(0);

  const [booking] = await (await customerApi(app)).bookings();
  // The null workshop shows that none was assigned on sending. An array inside toMatchObject must
  // match in full, so the empty list passes only if no image was stored.
  expect(booking).toMatchObject({ car_id: 2, service_id: 2, workshop_id: null, is_towing: 1, images: [] });
  expect(booking!.locations).toHaveLength(2);
  // The stored order matters: pickup comes first and drop-off second, each compared with the place
  // picked for that field.
  expectPlace(booking!.locations[0]!, 'pickup', pickup);
  expectPlace(booking!.locations[1]!, 'drop_off', dropOff);
});

test('after a booking was created the request form opens again empty', async ({ app, page }) => {
  await app.signInToShell(DEMO.customerWithCars);
  await openService(app, 'Oil Change');
  await chooseCar(page, 'Toyota Camry');
  await typeInto(page.getByTestId('issue-description'), 'Rattle under the bonnet');
  await pickPlace(app, 'Location', 'Bab Al Bahrain', 'Bab Al Bahrain');
  await page.getByRole('button', { name: 'Search Workshop' }).click();
  await page.getByTestId('workshop-card').first().click();
  await page.getByRole('button', { name: 'Place Order' }).click();
  await app.expectRoute('/routeBookSent');
  // Leaves the sent screen by its button, where the two journeys above use the browser's back
  // step.
  await page.getByRole('button', { name: 'Back to Home' }).click();
  await app.expectRoute('/routeDashBoard');

  await openService(app, 'Oil Change');
  // The same service is opened again, so it shows the same two fields that were filled before, and
  // any text kept from the finished request would appear here.
  await expect(page.getByTestId('issue-description')).toHaveValue('');
  await expect(page.getByTestId('Location')).toHaveValue('');
  await app.screenshot('service-request-again');
  await expectNoSeriousA11yViolations(page, 'request-form-again-en');
});
