/*
 * Breaks the connection around a search, an order and a new car, and checks that the app tells the
 * user what is known and that repeating the step stores one record. Two kinds of failure are
 * played: the browser goes offline, so the request never leaves, or a route handler lets the
 * backend finish and then spoils the answer. The tests count records before and after through a
 * separate API client, so the result does not rest on the screen alone. Each handler spoils one
 * POST and lets later ones through, which is what allows the repeat to succeed.
 */
import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { DEMO, expect, test } from '../support/fixtures.js';
import { chooseCar, customerApi, openService, pickPlace } from '../support/serviceRequest.js';
import { isolated, LANGUAGES, text } from '../support/texts.js';
import { typeInto } from '../support/typing.js';

/**
 * The wording for an order; the car tests also use it, to check that it does not appear there.
 */
const UNKNOWN = 'We could not confirm your request. Check your bookings before you send it again.';
/**
 * Compared as a whole list, so the number of workshops and their order count too, not just the
 * names.
 */
const WORKSHOPS = ['Manama Auto Care', 'Exhibition Road Garage', 'Seef Motors Workshop'].map(isolated);

test.describe('in English', () => {
  // Fills the request form but does not search, so that each test can set up its failure before
  // the first request it is about.
  test.beforeEach(async ({ app, page }) => {
    await app.signInToShell(DEMO.customerWithCars);
    await openService(app, 'Oil Change');
    await chooseCar(page, 'Toyota Camry');
    await typeInto(page.getByTestId('issue-description'), 'A knock from the front wheel');
    await pickPlace(app, 'Location', 'Bab Al Bahrain', 'Bab Al Bahrain');
  });

  test('offline, the search and the order say so, and "Try again" repeats what failed with the form kept', async ({
    app,
    page,
    context,
  }) => {
    // Taken while still online. The final check expects one more, so an offline attempt that had
    // booked after all would show as a surplus: from 4 bookings to 5, not 6.
    const before = (await (await customerApi(app)).bookings()).length;
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Search Workshop' }).click();
    await app.expectRoute('/routeNoInternet');
    await expectNoSeriousA11yViolations(page, 'no-internet en');
    await context.setOffline(false);
    // Pressed on the no-internet screen, this has to repeat the search with the form's values and
    // land on its results.
    await page.getByRole('button', { name: 'Try again' }).click();
    await app.expectRoute('/routeSelectWorkShop');
    await expect(page.getByTestId('workshop-name')).toHaveText(WORKSHOPS);
    await expect(page.getByText('No Workshop found')).toHaveCount(0);

    await page.getByTestId('workshop-card').first().click();
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Place Order' }).click();
    await app.expectRoute('/routeNoInternet');
    await expect(page.getByText('No Internet Available')).toBeVisible();
    await app.screenshot('offline-place-order');
    // Still offline: the screen stays and nothing is sent.
    await page.getByRole('button', { name: 'Try again' }).click();
    await app.expectRoute('/routeNoInternet');
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Try again' }).click();
    await app.expectRoute('/routeBookSent');

    const bookings = await (await customerApi(app)).bookings();
    expect(bookings).toHaveLength(before + 1);
    // Relies on the newest booking being listed first. The description typed before the two
    // failures shows that the form survived them.
    expect(bookings[0]).toMatchObject({ workshop_id: 1, issue_description: 'A knock from the front wheel' });
  });

  test('an order whose answer is lost after the backend booked says it is unknown, and sending it again books once', async ({
    app,
    page,
  }) => {
    const before = (await (await customerApi(app)).bookings()).length;
    let lost = 0;
    await page.route('**/api/v1/bookings', async (route) => {
      // Reads of the bookings and any POST after the first go on untouched; without the `lost`
      // condition the second attempt would fail too and the test could never reach the sent
      // screen.
      if (route.request().method() !== 'POST' || lost > 0) return route.fallback();
      lost += 1;
      // The backend takes the order; its answer never reaches the app.
      await route.fetch();
      // Comes after the awaited fetch on purpose: aborting first could leave the backend without
      // the order, which would be an ordinary failed request and not an unknown outcome.
      await route.abort('connectionreset');
    });

    await page.getByRole('button', { name: 'Search Workshop' }).click();
    await expect(page.getByTestId('workshop-name')).toHaveText(WORKSHOPS);
    await page.getByTestId('workshop-card').first().click();
    await page.getByRole('button', { name: 'Place Order' }).click();
    await expect(page.getByText(UNKNOWN)).toBeVisible();
    await app.expectRoute('/routeSelectWorkShop');
    await app.screenshot('order-outcome-unknown');
    await expectNoSeriousA11yViolations(page, 'select-workshop unknown outcome en');
    // The booking already exists while the app says it cannot confirm it, which is the situation
    // the test needs.
    expect(await (await customerApi(app)).bookings()).toHaveLength(before + 1);

    // The same form again: the backend answers the first booking, and no second one is made.
    await page.getByRole('button', { name: 'Place Order' }).click();
    await app.expectRoute('/routeBookSent');
    // Makes sure an answer really was lost, so the test cannot pass on an order that went through
    // normally.
    expect(lost).toBe(1);
    const bookings = await (await customerApi(app)).bookings();
    // The same number as after the first attempt: with 4 bookings at the start, 5 then and still 5
    // now.
    expect(bookings).toHaveLength(before + 1);
    expect(bookings[0]).toMatchObject({ issue_description: 'A knock from the front wheel' });
  });
});

test('in Arabic, a 502 after the backend booked says the outcome is unknown, and the same order books once', async ({
  app,
  page,
}) => {
  await app.signInToShell(DEMO.customerWithCars, DEMO.password, 'ar');
  await openService(app, 'تغيير الزيت');
  await chooseCar(page, 'Toyota Camry', 'اختر سيارتك');
  await typeInto(page.getByTestId('issue-description'), 'صوت من المحرك');
  await pickPlace(app, 'الموقع', 'السيف', 'مجمع السيف', { language: 'ar', pickLabel: 'اختر هذا المكان' });
  const before = (await (await customerApi(app)).bookings()).length;
  let lost = 0;
  await page.route('**/api/v1/bookings', async (route) => {
    if (route.request().method() !== 'POST' || lost > 0) return route.fallback();
    lost += 1;
    // The backend booked; a proxy in between answers 502.
    await route.fetch();
    // The body is HTML where the app expects its API's answer, so the app has to cope with the
    // status and an unreadable body together.
    await route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' });
  });

  await page.getByRole('button', { name: 'البحث عن ورشة' }).click();
  await expect(page.getByTestId('workshop-card')).toHaveCount(3);
  await page.getByTestId('workshop-card').first().click();
  await page.getByRole('button', { name: 'تقديم الطلب' }).click();
  await expect(page.getByText('لم نتمكن من تأكيد طلبك. راجع حجوزاتك قبل أن ترسله مرة أخرى.')).toBeVisible();
  await app.screenshot('order-outcome-unknown-ar');
  await expectNoSeriousA11yViolations(page, 'select-workshop unknown outcome ar');

  await page.getByRole('button', { name: 'تقديم الطلب' }).click();
  await app.expectRoute('/routeBookSent');
  await expect(page.getByText('تم إرسال الطلب بنجاح')).toBeVisible();
  const bookings = await (await customerApi(app)).bookings();
  // Two orders were sent and one booking was added, as in the English test, although this time an
  // answer did arrive.
  expect(bookings).toHaveLength(before + 1);
  expect(bookings[0]).toMatchObject({ issue_description: 'صوت من المحرك' });
});

const CAR_UNKNOWN = {
  en: 'We could not confirm that your car was added. Check your cars before you add it again.',
  ar: 'لم نتمكن من تأكيد إضافة سيارتك. راجع سياراتك قبل أن تضيفها مرة أخرى.',
};

for (const language of LANGUAGES) {
  const t = (key: Parameters<typeof text>[1]) => text(language, key);
  // Goes into the test's title and must agree with the branch on `language` in the route handler
  // below.
  const how = language === 'en' ? 'the connection breaks' : 'a proxy answers 502';
  test(`a car whose answer is lost (${how}) says so about the car, and Continue again adds one car (${language})`, async ({
    app,
    page,
  }) => {
    await app.signInToShell(DEMO.customerWithCars, DEMO.password, language);
    // Found by its position and not its label, so the same line works in both languages.
    await page.getByTestId('tab-1').click();
    const cars = page.getByTestId('car-card');
    // `count()` does not wait, so without this the number could be taken from a list still
    // loading, as 0.
    await expect(cars.first()).toBeVisible();
    const before = await cars.count();
    // The customer may already own a Camry, so the test compares numbers of them: one before means
    // two after.
    const camrys = await page.getByTestId('car-title').filter({ hasText: 'Toyota Camry' }).count();
    // Each language has its own plate, so a car left by one test cannot be counted by the other in
    // a shared sandbox.
    const plate = language === 'en' ? 7788 : 7789;
    const api = await customerApi(app);
    // A function, because the backend has to be asked afresh after each attempt; the plate is
    // compared as a number, though it is typed as text.
    const withPlate = async () => (await api.cars()).filter((car) => car.number_plate === plate);
    let lost = 0;
    await page.route('**/api/v1/cars', async (route) => {
      if (route.request().method() !== 'POST' || lost > 0) return route.fallback();
      lost += 1;
      // The backend saves the car; its answer never reaches the app.
      await route.fetch();
      // Either way the backend has saved the car by now; the app sees a broken connection in
      // English and a gateway's error page in Arabic, and must treat both as unknown.
      if (language === 'en') await route.abort('connectionreset');
      else await route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' });
    });

    await page.getByRole('button', { name: t('Add Car') }).click();
    await app.expectRoute('/routeSignUpAddCar');
    await typeInto(page.getByTestId('plate-field'), String(plate));
    for (const [field, entry] of [
      [t('Make'), 'Toyota'],
      [t('Model'), 'Camry'],
      [t('Year'), '2019'],
    ] as const) {
      await page.getByRole('combobox', { name: field, exact: true }).click();
      await page.getByRole('menuitem', { name: entry, exact: true }).click();
    }
    await page.getByRole('button', { name: t('Continue') }).click();
    await expect(page.getByText(CAR_UNKNOWN[language])).toBeVisible();
    await expect(page.getByText(UNKNOWN)).toHaveCount(0);
    expect(lost).toBe(1);
    // The form stays as filled, so nothing is lost if the car was not saved.
    await app.expectRoute('/routeSignUpAddCar');
    await expect(page.getByTestId('plate-field')).toHaveValue(String(plate));
    await app.screenshot(`add-car-outcome-unknown-${language}`);
    await expectNoSeriousA11yViolations(page, `add-car unknown outcome ${language}`);
    // One car with this plate exists before the repeat, so the later check for one shows that
    // Continue did not add another.
    expect(await withPlate()).toHaveLength(1);

    // Continue again: the backend answers the car it saved, and adds no second one.
    await page.getByRole('button', { name: t('Continue') }).click();
    await expect(app.snackbar()).toHaveText(t('Car added successfully.'));
    // The list grows by one although the form was sent twice.
    await expect(cars).toHaveCount(before + 1);
    await expect(page.getByTestId('car-title').filter({ hasText: 'Toyota Camry' })).toHaveCount(camrys + 1);
    expect(await withPlate()).toHaveLength(1);
    await app.screenshot(`add-car-outcome-unknown-my-cars-${language}`);
    await expectNoSeriousA11yViolations(page, `my-cars after unknown outcome ${language}`);
  });
}
