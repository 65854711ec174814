// What the customer is told once a request is sent, and the home banner's "Book now": a service booking is
// paid only after the workshop's quote is accepted (the workshop sees the new request); a tow alone waits
// for a nearby driver (the driver on duty sees it). The banner opens the request form of its service.
import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { anotherDevice } from '../support/devices.js';
import { DEMO, expect, test } from '../support/fixtures.js';
import { chooseCar, customerApi, openService, pickPlace } from '../support/serviceRequest.js';

test('"Book now" opens the banner\'s service; the sent booking says the customer pays after the quote', async ({
  app,
  page,
  browser,
  sandbox,
}) => {
  // Two minutes cover the whole test, which runs a second signed-in session beside the customer's.
  test.setTimeout(120_000);
  const errors: string[] = [];
  await app.signInToShell(DEMO.customerWithCars);
  await page.getByRole('button', { name: 'Book now' }).click();
  await app.expectRoute('/routeBookAService');
  // The exact match keeps a longer text that merely contains the service's name from passing.
  await expect(page.getByTestId('book-service').getByText('General Maintenance', { exact: true })).toBeVisible();
  await chooseCar(page, 'Toyota Camry');
  await pickPlace(app, 'Location', 'Bab Al Bahrain', 'Bab Al Bahrain');
  await page.getByRole('button', { name: 'Search Workshop' }).click();
  await page.getByTestId('workshop-card').first().click();
  await page.getByRole('button', { name: 'Place Order' }).click();

  await app.expectRoute('/routeBookSent');
  const next = page.getByTestId('booking-sent-next');
  await expect(next).toHaveText("Your request was sent. You pay once you accept the workshop's quote.");
  // Nothing has been quoted yet, so the page must not speak of a card or a deduction, in upper or
  // lower case.
  await expect(page.getByTestId('booking-sent')).not.toContainText(/card|deduct/i);
  await app.screenshot('request-sent-service-en');
  await expectNoSeriousA11yViolations(page, 'request sent service en');
  // The first booking in the customer's list is taken as the one just sent, and the fields below
  // confirm it. If the list were empty, toMatchObject would fail on undefined, so the later
  // "sent!" is reached with a real booking.
  const [sent] = await (await customerApi(app)).bookings();
  // The first workshop card has to belong to workshop 1, because the demo workshop signs in next
  // and looks for this booking.
  expect(sent).toMatchObject({ service_id: 8, workshop_id: 1, is_towing: 0 });

  // The workshop sees the new request, to quote it.
  const workshop = await anotherDevice(browser, sandbox, errors, { located: true });
  // The workshop signs in after the request was sent, so the booking can already be there when its
  // home screen first loads.
  await workshop.signInToShell(DEMO.workshop);
  await expect(workshop.page.getByTestId(`booking-card-${sent!.id}`)).toBeVisible();
  expect(errors).toEqual([]);
  await workshop.page.context().close();
});

test('in Arabic: "Book now" opens the banner\'s service; a tow alone says a nearby driver will accept it', async ({
  app,
  page,
  browser,
  sandbox,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  // The driver's session is opened before the customer does anything, and its request list must be
  // visible first. The tow therefore has to turn up on a screen that is already open, unlike the
  // workshop in the test above.
  const driver = await anotherDevice(browser, sandbox, errors, { located: true });
  await driver.signInToShell(DEMO.driverOn);
  await expect(driver.page.getByTestId('truck-requests')).toBeVisible();

  await app.signInToShell(DEMO.customerWithCars, DEMO.password, 'ar');
  await page.getByRole('button', { name: 'احجز الآن' }).click();
  await app.expectRoute('/routeBookAService');
  await expect(page.getByTestId('book-service').getByText('الصيانة العامة', { exact: true })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'banner service form ar');
  // The banner's form was opened just to check its service. The tow is a different service, so the
  // test returns to the home screen and starts from there.
  await page.getByTestId('book-service').getByTestId('app-bar-back').click();
  await app.expectRoute('/routeDashBoard');

  await openService(app, 'سحب السيارات');
  await chooseCar(page, 'Nissan Patrol', 'اختر سيارتك');
  // "as const" keeps the type of the language as the literal 'ar'; without it the property would
  // widen to string. Both places are picked with the same options.
  const picker = { language: 'ar' as const, pickLabel: 'اختر هذا المكان' };
  await pickPlace(app, 'موقع الاستلام', 'السيف', 'مجمع السيف', picker);
  await pickPlace(app, 'موقع التسليم', 'باب البحرين', 'باب البحرين', picker);
  // A tow is sent straight from the form with no workshop chosen, which is why workshop_id is null
  // below while is_towing is 1.
  await page.getByRole('button', { name: 'إرسال الطلب' }).click();

  await app.expectRoute('/routeBookSent');
  await expect(page.getByTestId('booking-sent-next')).toHaveText('تم إرسال طلب السحب. سيقبله سائق شاحنة قريب.');
  await app.screenshot('request-sent-tow-ar');
  await expectNoSeriousA11yViolations(page, 'request sent tow ar');
  const [sent] = await (await customerApi(app)).bookings();
  expect(sent).toMatchObject({ service_id: 2, workshop_id: null, is_towing: 1 });

  // A driver on duty nearby sees it among the requests.
  await expect(driver.page.getByTestId(`truck-booking-${sent!.id}`)).toBeVisible({ timeout: 20_000 });
  expect(errors).toEqual([]);
  await driver.page.context().close();
});
