// What the browser keeps after a sign-in and a booking's details: nothing readable (the token, the user record
// and the saved answers are sealed under a key that cannot be exported), under the page's content security
// policy, which refuses nothing the app does.
import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { openBookingsTab } from '../support/customerBookings.js';
import { DEMO, expect, test } from '../support/fixtures.js';
import { copyStorage, openedSavedAnswers, readableForms } from '../support/pageStorage.js';

/** The digits of a Bahraini number without its country code, as a record may hold it. */
const localDigits = (phone: string) => phone.replace(/^\+973/, '');

test('after sign-in and a booking\'s details the page keeps neither the token nor a phone number readable', async ({ app, page, sandbox }) => {
  const signInAnswer = page.waitForResponse((response) => response.url().includes('/register/phone_number'));
  const opened = await page.goto(sandbox.url + '/');
  const policy = opened?.headers()['content-security-policy'] ?? '';
  const directive = (name: string) => policy.split(';').map((part) => part.trim()).find((part) => part.startsWith(`${name} `));
  expect(directive('script-src')).toBe("script-src 'self'");
  expect(directive('frame-src')).toBe("frame-src 'self'");
  expect(directive('object-src')).toBe("object-src 'none'");

  await app.signIn(DEMO.customerWithCars, DEMO.password);
  const { token } = ((await (await signInAnswer).json()) as { data: { token: string } }).data;
  expect(token.length).toBeGreaterThan(8);
  await expect(page).toHaveURL(/\/(routeDashBoard|routeSignUpAddCar)(\?.*)?$/);
  if (page.url().includes('/routeSignUpAddCar')) await page.getByRole('button', { name: 'Skip' }).click();
  await app.expectRoute('/routeDashBoard');

  await openBookingsTab(app);
  await page.getByTestId(/^booking-card-\d+$/).first().click();
  await expect(page.getByTestId('booking-summary')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'booking details under the policy');

  // The answers saved for the next visit hold the booking, with its people's phone numbers.
  await expect.poll(async () => (await openedSavedAnswers(page)).join('\n')).toContain(localDigits(DEMO.workshop));
  const phones = [DEMO.customerWithCars, DEMO.workshop].map(localDigits);

  const copy = await copyStorage(page);
  expect(Object.keys(copy.local)).toEqual(expect.arrayContaining(['box:hiveToken', 'box:hiveUserModel']));
  expect(Object.keys(copy.local).some((key) => key.startsWith('savedAnswers:'))).toBe(true);
  const forms = readableForms(copy);
  for (const secret of [token, ...phones]) {
    expect(forms.filter((form) => form.includes(secret)), secret).toEqual([]);
  }
  // One key, which the page can use but not take out.
  expect(copy.keysRefuseExport).toEqual([true]);

  // The sealed session still opens the shell on the next visit.
  await page.getByTestId('app-bar-back').click();
  await app.expectRoute('/routeDashBoard');
  await page.reload();
  await app.expectRoute('/routeDashBoard');
});
