// A new customer is asked the first and last name after the code of a new number, before the add-car step;
// the profile shows the name and the number, and the workshop sees the name on the customer's booking.
// "Skip" leaves the name empty.
import type { Browser, Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { Backend } from '../support/backend.js';
import { AppDriver, DEMO, expect, test, type Sandbox } from '../support/fixtures.js';
import { customerApi } from '../support/serviceRequest.js';
import { isolated, LANGUAGES, text, type Language } from '../support/texts.js';
import { typeInto } from '../support/typing.js';

/**
 * A number is new just once: after its test has run it belongs to an account. The two language
 * runs and the "Skip" test therefore use three different numbers, and a further test that
 * registers a customer needs one of its own.
 */
const NEW_NUMBER: Record<Language, string> = { en: '+97339940001', ar: '+97339940002' };
const SKIPPING_NUMBER = '+97339940003';

const TEXTS = {
  en: { title: 'What is your name?', first: 'First Name', last: 'Last Name', profile: 'Profile', customer: 'Customer' },
  ar: { title: 'ما اسمك؟', first: 'الاسم الأول', last: 'اسم العائلة', profile: 'الملف الشخصي', customer: 'العميل' },
} as const;

/**
 * Goes through the ordinary sign-in form with a number the backend does not know, which leads to
 * the code page. It stops once the code is typed, without pressing a button, so the caller has to
 * wait for the route that follows.
 */
async function registerNewNumber(app: AppDriver, phone: string, language: Language): Promise<void> {
  const t = (key: Parameters<typeof text>[1]) => text(language, key);
  await app.open({ language });
  await app.expectRoute('/routeLogin');
  await typeInto(app.page.getByTestId(t('Phone No.')), phone);
  await typeInto(app.page.getByTestId(t('Password')), DEMO.password);
  await app.page.getByRole('button', { name: t('Continue') }).click();
  await app.expectRoute('/routeLoginOtp');
  await typeInto(app.page.getByTestId('otp-input'), DEMO.smsCode);
}

/**
 * Waiting for the phone number shows that the profile has rendered. Without it, the "Skip" test's
 * check that there is no name could pass on a page that is still empty.
 */
async function openProfile(page: Page, language: Language): Promise<void> {
  await page.getByRole('tab', { name: TEXTS[language].profile }).click();
  await expect(page.getByTestId('profile-phone')).toBeVisible();
}

/** The workshop's own browser: it opens the booking and reads the customer's card. */
async function workshopReads(browser: Browser, sandbox: Sandbox, bookingId: number): Promise<string> {
  // A fresh context has its own storage, so the workshop's session does not replace the customer's
  // in the test's main page.
  const page = await (await browser.newContext()).newPage();
  const errors: string[] = [];
  // The listener is attached before the app opens, so errors thrown during loading and sign-in are
  // collected too.
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  const workshop = new AppDriver(page, sandbox);
  await workshop.signInToShell(DEMO.workshop);
  await page.getByTestId(`booking-card-${bookingId}`).click();
  // The text is returned as it stands, for the caller to compare. A null becomes an empty string,
  // which then fails that comparison.
  const name = (await page.getByTestId('customer-person').getByTestId('person-name').textContent()) ?? '';
  await expectNoSeriousA11yViolations(page, 'workshop details of the new customer en');
  await page.context().close();
  // Checked after the context is closed, so a page error does not leave the extra browser context
  // open.
  expect(errors, "uncaught errors in the workshop's page").toEqual([]);
  return name;
}

for (const language of LANGUAGES) {
  const t = TEXTS[language];
  const phone = NEW_NUMBER[language];

  test(`a new customer gives the name before the add-car step, and everyone sees it (${language})`, async ({
    app,
    page,
    browser,
    sandbox,
  }) => {
    await registerNewNumber(app, phone, language);
    await app.expectRoute('/routeSignUpName');
    await expect(page.getByText(t.title)).toBeVisible();
    await app.screenshot(`sign-up-name-${language}`);
    await expectNoSeriousA11yViolations(page, `name step ${language}`);

    // The first name is needed to go on; the last name may stay empty at first.
    await page.getByRole('button', { name: text(language, 'Continue') }).click();
    await expect(page.getByText(text(language, 'This field cannot be empty'))).toBeVisible();
    // An empty first name keeps the customer on this step.
    await app.expectRoute('/routeSignUpName');
    await typeInto(page.getByTestId(t.first), 'Maryam');
    await typeInto(page.getByTestId(t.last), 'Al Sayed');
    await page.getByRole('button', { name: text(language, 'Continue') }).click();

    await app.expectRoute('/routeSignUpAddCar');
    await expect(page.getByText(text(language, "Let's add your car"))).toBeVisible();
    // The profile shows both names joined, so the stored fields are read separately here to prove
    // that neither was lost or swapped.
    const api = await customerApi(app, phone);
    const profile = (await api.get('auth/get_profile')).data as { first_name: string; last_name: string };
    expect({ first: profile.first_name, last: profile.last_name }).toEqual({ first: 'Maryam', last: 'Al Sayed' });

    // No car is added in the app. The booking further down needs one, so it is created through the
    // API.
    await page.getByRole('button', { name: text(language, 'Skip') }).click();
    await app.expectRoute('/routeDashBoard');
    await openProfile(page, language);
    await expect(page.getByTestId('profile-name')).toHaveText('Maryam Al Sayed');
    // U+2066 and U+2069 are the Unicode marks that isolate a left-to-right run. They keep the plus
    // sign in front of the digits inside the right-to-left Arabic page, and the English page is
    // expected to have them too.
    await expect(page.getByTestId('profile-phone')).toHaveText(`\u2066${phone}\u2069`);
    await app.screenshot(`sign-up-name-profile-${language}`);
    await expectNoSeriousA11yViolations(page, `profile with name and phone ${language}`);

    // The customer's booking, with a car of the customer's: the workshop reads the name, not "N/A".
    const backend = new Backend(sandbox.url);
    // The customer signs in once more through the API, because the upload and the booking below
    // need a token of their own to send.
    const token = await backend.signIn(phone);
    const form = new FormData();
    for (const [key, value] of Object.entries({ number_plate: '5151', car_maker_id: '1', car_model_id: '1', year_id: '1' })) form.append(key, value);
    // The body is form data, so fetch writes the Content-Type header with its boundary itself;
    // setting that header by hand would break the upload.
    const added = await fetch(`${sandbox.url}/api/v1/cars`, { method: 'POST', headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' }, body: form });
    expect(added.status).toBe(200);
    // The account was created in this test and skipped the add-car step, so the first car in its
    // list is the one just added. Its id is what ties the booking to this customer's own car.
    const [car] = await api.cars();
    const bookingId = await backend.createBooking(token, { carId: car!.id, serviceId: 1, workshopId: 1, issue: 'Brakes squeak' });
    // The workshop must read the full name, first and last joined by a space, in the same isolated
    // form the receipt uses for a workshop's name.
    expect(await workshopReads(browser, sandbox, bookingId)).toBe(isolated('Maryam Al Sayed'));
  });
}

test('"Skip" on the name step leaves the name empty and goes on to the add-car step', async ({ app, page }) => {
  await registerNewNumber(app, SKIPPING_NUMBER, 'en');
  await app.expectRoute('/routeSignUpName');
  await page.getByRole('button', { name: 'Skip' }).click();
  await app.expectRoute('/routeSignUpAddCar');
  const api = await customerApi(app, SKIPPING_NUMBER);
  // A skipped name may be stored as null or as an empty string; both count as empty here.
  expect(((await api.get('auth/get_profile')).data as { first_name: string | null }).first_name ?? '').toBe('');
  // This second "Skip" belongs to the add-car step, which the route check above has confirmed, and
  // leads on to the shell with the profile tab.
  await page.getByRole('button', { name: 'Skip' }).click();
  await openProfile(page, 'en');
  // Without a name the profile leaves the element out altogether instead of showing it blank,
  // while the phone number is still there.
  await expect(page.getByTestId('profile-name')).toHaveCount(0);
  await expect(page.getByTestId('profile-phone')).toHaveText(`\u2066${SKIPPING_NUMBER}\u2069`);
});
