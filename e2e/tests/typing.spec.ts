// A person taps (or clicks) a field and types: every kind of field takes the keys, and a tap outside a field
// moves the focus off it.
import { DEMO, expect, test } from '../support/fixtures.js';
import { chooseCar, openService } from '../support/serviceRequest.js';
import { typeInto } from '../support/typing.js';

for (const pointer of ['mouse', 'touch'] as const) {
  test.describe(`typing after a ${pointer === 'touch' ? 'tap' : 'click'}`, () => {
    if (pointer === 'touch') test.use({ hasTouch: true, isMobile: true });

    test('sign-in, the code and a tap outside', async ({ app, page }) => {
      await app.open();
      const phone = page.getByTestId('Phone No.');
      // A new number for each pointer: the tests of a file share one sandbox.
      const number = pointer === 'touch' ? '39940002' : '39940001';
      await typeInto(phone, number);
      await expect(phone).toHaveValue(number);
      const password = page.getByTestId('Password');
      await typeInto(password, DEMO.password);
      await expect(password).toHaveValue(DEMO.password);

      // A tap on the page outside any field hides the keyboard: the field loses the focus, keeps its text.
      const heading = page.getByText('Login to Corvanta App');
      if (pointer === 'touch') await heading.tap();
      else await heading.click();
      await expect(password).not.toBeFocused();
      await expect(password).toHaveValue(DEMO.password);

      await page.getByRole('button', { name: 'Continue' }).click();
      await app.expectRoute('/routeLoginOtp');
      await typeInto(page.getByTestId('otp-input'), DEMO.smsCode);
      await app.expectRoute('/routeSignUpName');
    });

    test('the request form: the issue right after choosing a car, and the place search', async ({ app, page }) => {
      await app.signInToShell(DEMO.customerWithCars);
      await openService(app, 'Oil Change');
      await chooseCar(page, 'Toyota Camry');
      const issue = page.getByTestId('issue-description');
      await typeInto(issue, 'Squeaks when cold');
      await expect(issue).toHaveValue('Squeaks when cold');
      await expect(issue).toBeFocused();

      await page.getByRole('button', { name: 'Location', exact: true }).click();
      const search = page.getByTestId('place-picker-search');
      await typeInto(search, 'Seef');
      await expect(search).toHaveValue('Seef');
    });
  });
}
