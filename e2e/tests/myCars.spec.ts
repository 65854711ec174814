// My Cars in both languages: each car shows its number plate, and a tap opens the car with its picture,
// plate, maker, model and year; back returns to the list, and a reload of the car's screen shows the same car.
import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { DEMO, expect, test } from '../support/fixtures.js';
import { customerApi } from '../support/serviceRequest.js';
import { LANGUAGES } from '../support/texts.js';

/**
 * Keyed by the codes in LANGUAGES, since the test reads WORDS[language]. The plate label is
 * checked in the list, where a card reads label, colon, number; on the car's screen the bare
 * number is expected.
 */
const WORDS = {
  en: { plate: 'Number Plate', title: 'My car', make: 'Make', model: 'Model', year: 'Year' },
  ar: { plate: 'رقم اللوحة', title: 'سيارتي', make: 'الشركة المصنعة', model: 'الطراز', year: 'السنة' },
} as const;

for (const language of LANGUAGES) {
  test(`each car shows its plate and opens with its picture, plate, maker, model and year (${language})`, async ({
    app,
    page,
  }) => {
    const words = WORDS[language];
    const cars = await (await customerApi(app)).cars();
    // The test opens the second car, so one car is not enough. Taking the second also catches a
    // list that opens the first car whichever card is tapped.
    expect(cars.length).toBeGreaterThan(1);
    await app.signInToShell(DEMO.customerWithCars, DEMO.password, language);
    await page.getByTestId('tab-1').click();
    const cards = page.getByTestId('car-card');
    await expect(cards).toHaveCount(cars.length);
    // Given an array, toHaveText compares count and order as well as text. The cards must
    // therefore follow the API's order, which is what lets cars[1] and cards.nth(1) below mean the
    // same car.
    await expect(page.getByTestId('car-plate')).toHaveText(cars.map((car) => `${words.plate}: ${car.number_plate}`));
    await app.screenshot(`my-cars/list-${language}`);
    await expectNoSeriousA11yViolations(page, `my cars ${language}`);

    const car = cars[1]!;
    await cards.nth(1).click();
    // The closing $ keeps id 1 from matching carId=12.
    await expect(page).toHaveURL(new RegExp(`/routeCarDetails\\?carId=${car.id}$`));
    const details = page.getByTestId('car-details');
    // Runs after the tap and again after the reload. Locators look up their element at each check,
    // so details still works on the reloaded page.
    const expectCarShown = async () => {
      await expect(details.getByTestId('app-bar-title')).toHaveText(words.title);
      await expect(details.getByTestId('car-plate')).toHaveText(String(car.number_plate));
      await expect(details.getByTestId('car-maker')).toContainText(words.make);
      await expect(details.getByTestId('car-maker')).toContainText(car.maker.name);
      await expect(details.getByTestId('car-model')).toContainText(words.model);
      await expect(details.getByTestId('car-model')).toContainText(car.model.name);
      await expect(details.getByTestId('car-year-row')).toContainText(words.year);
      await expect(details.getByTestId('car-year-row')).toContainText(String(car.year.year));
      const picture = details.getByTestId('car-picture').locator('img');
      expect(car.image).toBeTruthy();
      await expect(picture).toHaveAttribute('src', car.image!);
      // A picture that failed to load also reports complete, so its natural width must be above 0
      // too. Polled because loading may still be under way.
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    };
    await expectCarShown();
    await app.screenshot(`my-cars/details-${language}`);
    await expectNoSeriousA11yViolations(page, `car details ${language}`);

    // Back returns to the list; a reload opens the car again, above the shell.
    await page.getByTestId('app-bar-back').click();
    await app.expectRoute('/routeDashBoard');
    await expect(cards).toHaveCount(cars.length);
    await cards.nth(1).click();
    await expect(page).toHaveURL(new RegExp(`/routeCarDetails\\?carId=${car.id}$`));
    await page.reload();
    await expectCarShown();
  });
}
