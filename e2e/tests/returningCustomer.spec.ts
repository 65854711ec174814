// A returning customer on a new phone or browser: one who already has a car goes to the shell, one without a
// car still gets the add-car step.
import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { DEMO, expect, test } from '../support/fixtures.js';
import { LANGUAGES, text } from '../support/texts.js';
import { typeInto } from '../support/typing.js';

for (const language of LANGUAGES) {
  const t = (key: Parameters<typeof text>[1]) => text(language, key);

  test(`a customer with cars signs in on a new browser and lands on the home screen (${language})`, async ({ app, page }) => {
    await app.open({ language });
    await app.expectRoute('/routeLogin');
    await typeInto(page.getByTestId(t('Phone No.')), DEMO.customerWithCars);
    await typeInto(page.getByTestId(t('Password')), DEMO.password);
    await page.getByRole('button', { name: t('Continue') }).click();
    await app.expectRoute('/routeDashBoard');
    await expect(page.getByText(t("Let's add your car"))).toHaveCount(0);
    await expect(page.getByRole('tab')).toHaveCount(4);
    await expectNoSeriousA11yViolations(page, `customer home after sign-in ${language}`);

    // Signed out and in again on the same browser: straight home again.
    await page.evaluate(() => localStorage.removeItem('box:hiveIsLogin'));
    await page.reload();
    await app.expectRoute('/routeLogin');
    await typeInto(page.getByTestId(t('Phone No.')), DEMO.customerWithCars);
    await typeInto(page.getByTestId(t('Password')), DEMO.password);
    await page.getByRole('button', { name: t('Continue') }).click();
    await app.expectRoute('/routeDashBoard');
  });
}

test('a customer without a car still gets the add-car step', async ({ app, page }) => {
  await app.open();
  await app.signIn(DEMO.customerWithoutCars, DEMO.password);
  await app.expectRoute('/routeSignUpAddCar');
  await expect(page.getByText("Let's add your car")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
});
