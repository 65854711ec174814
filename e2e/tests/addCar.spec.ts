/*
 * Registers new customers and follows the cars they add through the screens and the backend. The
 * journey run in each language adds one car on the sign-up step and another from My Cars, and
 * compares what the app shows with what the customer API returns. The last test signs in a second
 * time to see that the add-car step stays away. Both start from registerNewCustomer, which stops
 * on the add-car step, and fill the dropdowns with choose. State carries over within a journey:
 * later counts and lists include the cars saved earlier.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { DEMO, expect, test, type AppDriver } from '../support/fixtures.js';
import { chooseCar, chooseFromGallery, customerApi, openService, PHOTOS } from '../support/serviceRequest.js';
import { LANGUAGES, text, type Language } from '../support/texts.js';
import { typeInto } from '../support/typing.js';

// Numbers no demo account uses, one per journey, so each starts as a new customer.
const NEW_NUMBER: Record<Language, string> = { en: '+97339920001', ar: '+97339920002' };
const ANOTHER_NUMBER = '+97339920003';
const OIL_CHANGE: Record<Language, string> = { en: 'Oil Change', ar: 'تغيير الزيت' };

/**
 * Opens the dropdown, picks the entry and waits until the field shows it, so that the next choice
 * does not start before this one has landed. For example, 'Make' with 'Nissan' returns once the
 * Make field contains Nissan. The names are matched exactly, because Playwright otherwise accepts
 * any name that contains the text.
 */
async function choose(page: Page, field: string, entry: string): Promise<void> {
  await page.getByRole('combobox', { name: field, exact: true }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
  await expect(page.getByRole('combobox', { name: field, exact: true })).toContainText(entry);
}

/**
 * The phone must not belong to an account yet, since the code and name steps are awaited on the
 * way. The name is skipped, and the app is left on the add-car step with nothing filled in. The
 * account is made with DEMO.password, which the last test uses to sign in again.
 */
async function registerNewCustomer(app: AppDriver, phone: string, language: Language = 'en'): Promise<void> {
  const t = (key: Parameters<typeof text>[1]) => text(language, key);
  await app.open({ language });
  await app.expectRoute('/routeLogin');
  await typeInto(app.page.getByTestId(t('Phone No.')), phone);
  await typeInto(app.page.getByTestId(t('Password')), DEMO.password);
  await app.page.getByRole('button', { name: t('Continue') }).click();
  await app.expectRoute('/routeLoginOtp');
  await typeInto(app.page.getByTestId('otp-input'), DEMO.smsCode);
  await app.expectRoute('/routeSignUpName');
  await app.page.getByRole('button', { name: t('Skip') }).click();
  await app.expectRoute('/routeSignUpAddCar');
}

for (const language of LANGUAGES) {
  const t = (key: Parameters<typeof text>[1]) => text(language, key);

  test(`a new customer adds a car on the sign-up step and a second one from My Cars (${language})`, async ({ app, page }) => {
    await registerNewCustomer(app, NEW_NUMBER[language], language);
    await expect(page.getByText(t("Let's add your car"))).toBeVisible();
    await expect(page.getByRole('button', { name: t('Skip') })).toBeVisible();
    await expect(page.getByTestId('maker-field')).toBeVisible();
    // The plate is drawn as it is made in both languages: BAHRAIN on the left, البحرين on the right.
    const plate = page.getByTestId('number-plate');
    const latinName = await plate.getByText('BAHRAIN', { exact: true }).boundingBox();
    const arabicName = await plate.getByText('البحرين', { exact: true }).boundingBox();
    // Compares the left edges of the two names. A plate mirrored along with the right-to-left
    // interface would swap them and fail here in Arabic.
    expect(latinName!.x).toBeLessThan(arabicName!.x);
    await app.screenshot(`add-car-signup-empty-${language}`);
    await expectNoSeriousA11yViolations(page, `add-car step ${language}`);

    // The photo through the image sheet's gallery, then the plate and the catalogue choices.
    await chooseFromGallery(page.getByRole('button', { name: t('Upload Image') }), [PHOTOS[0]!], t('Gallery'));
    await expect(page.getByTestId('car-photo')).toBeVisible();
    await typeInto(page.getByTestId('plate-field'), '4321');
    await choose(page, t('Make'), 'Nissan');
    await choose(page, t('Model'), 'Patrol');
    // The year goes last because choosing another model clears it, as the second car below shows.
    await choose(page, t('Year'), '2021');
    await app.screenshot(`add-car-signup-filled-${language}`);
    await expectNoSeriousA11yViolations(page, `add-car step filled ${language}`);
    await page.getByRole('button', { name: t('Continue') }).click();

    await app.expectRoute('/routeDashBoard');
    await expect(app.snackbar()).toHaveText(t('Car added successfully.'));
    const api = await customerApi(app, NEW_NUMBER[language]);
    const [first, ...others] = await api.cars();
    // An empty rest means that exactly one car was saved, so a form sent twice would fail here.
    expect(others).toEqual([]);
    // The plate was typed as text, but the API returns it as the number 4321. toMatchObject leaves
    // the car's other fields out of the comparison.
    expect(first).toMatchObject({ number_plate: 4321, maker: { name: 'Nissan' }, model: { name: 'Patrol' }, year: { year: 2021 } });
    expect(first!.image).toMatch(/^http/);

    // My Cars shows it, with the uploaded photo.
    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('car-card')).toHaveCount(1);
    await expect(page.getByTestId('car-title')).toHaveText('Nissan Patrol');
    await expect(page.getByTestId('car-year')).toHaveText('2021');
    // Looks for the very address the API returned, so a placeholder picture in the card would not
    // pass.
    await expect(page.getByTestId('car-card').locator(`img[src="${first!.image}"]`)).toHaveCount(1);
    await app.screenshot(`add-car-my-cars-one-${language}`);
    await expectNoSeriousA11yViolations(page, `my-cars ${language}`);

    // The request form offers it.
    await page.getByTestId('tab-0').click();
    await openService(app, OIL_CHANGE[language]);
    await chooseCar(page, 'Nissan Patrol', t('Select your car'));
    await expect(page.getByRole('combobox', { name: t('Select your car') })).toContainText('Nissan Patrol');
    await expectNoSeriousA11yViolations(page, `request form with the new car ${language}`);
    // Leaves the request form by its back button; this journey only needs to see that the car is
    // offered.
    await page.getByRole('button', { name: t('Back') }).click();
    await app.expectRoute('/routeDashBoard');

    // A second car from My Cars: a back button and no Skip.
    await page.getByTestId('tab-1').click();
    await page.getByRole('button', { name: t('Add Car') }).click();
    await app.expectRoute('/routeSignUpAddCar');
    await expect(page.getByRole('button', { name: t('Skip') })).toHaveCount(0);
    await expect(page.getByTestId('maker-field')).toBeVisible();
    await expectNoSeriousA11yViolations(page, `add-car from my-cars ${language}`);

    // Eleven digits, and a year that goes when another model is chosen: refused, nothing sent.
    await typeInto(page.getByTestId('plate-field'), '12345678901');
    await choose(page, t('Make'), 'Toyota');
    await choose(page, t('Model'), 'Camry');
    await choose(page, t('Year'), '2019');
    await choose(page, t('Model'), 'Corolla');
    // 2019 was chosen for the Camry. Changing to the Corolla brings the placeholder back, and this
    // empty year is what the message after Continue is about.
    await expect(page.getByRole('combobox', { name: t('Year'), exact: true })).toHaveText(t('Enter Manufacturing year'));
    await page.getByRole('button', { name: t('Continue') }).click();
    await expect(page.getByText(t('This field cannot be empty'))).toBeVisible();
    const digits = await page.getByTestId('plate-field').inputValue();
    const plateRefused = await page.getByText('Number plate length should be 8 digit').isVisible();
    // Either outcome is accepted. If the field kept all 11 digits, the length message must be
    // visible; if it holds 8 or fewer, no message is needed. isVisible does not wait, so it is
    // read after the empty-field message has appeared.
    expect(plateRefused || digits.length <= 8, `a plate of ${digits.length} digits shown without a message`).toBe(true);
    await app.screenshot(`add-car-refused-${language}`);
    await expectNoSeriousA11yViolations(page, `add-car refused ${language}`);
    await app.expectRoute('/routeSignUpAddCar');
    // The backend still holds just the Patrol, so the refused form saved nothing.
    expect(await api.cars()).toHaveLength(1);

    // Enter in the plate field is Continue.
    await choose(page, t('Year'), '2020');
    await typeInto(page.getByTestId('plate-field'), '7788');
    await page.keyboard.press('Enter');
    await app.expectRoute('/routeDashBoard');
    await expect(app.snackbar()).toHaveText(t('Car added successfully.'));
    // Saving from My Cars returns to that tab, so no tab is clicked here, unlike after the sign-up
    // step. With a list, toHaveText requires the same number of titles in the same order, the
    // older car first.
    await expect(page.getByTestId('car-title')).toHaveText(['Nissan Patrol', 'Toyota Corolla']);
    await expect(page.getByTestId('car-year')).toHaveText(['2021', '2020']);
    await app.screenshot(`add-car-my-cars-two-${language}`);
    const cars = await api.cars();
    expect(cars.map((car) => [car.number_plate, car.model.name, car.year.year])).toEqual([
      [4321, 'Patrol', 2021],
      [7788, 'Corolla', 2020],
    ]);
    // Sent without a photo.
    expect(cars[1]!.image).toBeNull();
  });
}

test('the add-car step is not shown again once a car was added', async ({ app, page }) => {
  await registerNewCustomer(app, ANOTHER_NUMBER);
  await typeInto(page.getByTestId('plate-field'), '55');
  await choose(page, 'Make', 'Honda');
  await choose(page, 'Model', 'Civic');
  await choose(page, 'Year', '2018');
  await page.getByRole('button', { name: 'Continue' }).click();
  await app.expectRoute('/routeDashBoard');

  // Removes this one entry and leaves the rest of the app's local storage in place; after the
  // reload the customer signs in again.
  await page.evaluate(() => localStorage.removeItem('box:hiveIsLogin'));
  await page.reload();
  await app.signIn(ANOTHER_NUMBER, DEMO.password);
  // Ending on /routeSignUpAddCar instead would mean that the step had come back.
  await app.expectRoute('/routeDashBoard');
});
