// The forms say what they need before anything is sent: the request form asks for its places, the number
// plate takes no more digits than it accepts, the quote amount takes fils and refuses 0 and 1,000 BHD, and
// the payer form keeps what was typed when the customer comes back to it.
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { Backend } from '../support/backend.js';
import { gateway, openBookingsTab, openCustomerBooking } from '../support/customerBookings.js';
import { DEMO, expect, test, type AppDriver } from '../support/fixtures.js';
import { chooseCar, customerApi, openService, pickPlace } from '../support/serviceRequest.js';
import { typeInto } from '../support/typing.js';

/**
 * The snackbar and the place fields share this wording, so a search of the whole page could not
 * tell which of them is speaking; the checks on a field go through `messageUnder`.
 */
const PICK_A_PLACE = 'Please pick a place on the map';
const PICK_A_PLACE_AR = 'يرجى اختيار مكان على الخريطة';

/** Opens the app in Arabic and signs a demo account in (the fields are named in Arabic). */
async function signInInArabic(app: AppDriver, phone: string): Promise<void> {
  const { page } = app;
  await app.open({ language: 'ar' });
  await app.expectRoute('/routeLogin');
  // The fields' test ids follow the language of the app, so the English ids would find nothing
  // here.
  await typeInto(page.getByTestId('رقم الهاتف'), phone);
  await typeInto(page.getByTestId('كلمة المرور'), DEMO.password);
  await page.getByRole('button', { name: 'متابعة' }).click();
  // Sign-in may end on the shell or on the add-car step, and both are accepted. Waiting for either
  // one first means the address read on the next line is already settled; read too early, it could
  // still be the login page and the skip would be left out.
  await expect(page).toHaveURL(/\/(routeDashBoard|routeSignUpAddCar)(\?.*)?$/);
  if (page.url().includes('/routeSignUpAddCar')) await page.getByRole('button', { name: 'تخطي' }).click();
  await app.expectRoute('/routeDashBoard');
}

/** The message shown under a labelled field (the field's outer box holds its label, input and message). */
const messageUnder = (page: Page, testId: string, message: string) =>
  page.getByTestId(`${testId}-ring`).locator('..').getByText(message, { exact: true });

test.describe('the request form asks for its places', () => {
  test('"Search Workshop" without a place asks for it under "Location" and searches nothing', async ({ app, page }) => {
    await app.signInToShell(DEMO.customerWithCars);
    await openService(app, 'Oil Change');
    // The car and the description are filled in first, which leaves the place as the field this
    // test holds back.
    await chooseCar(page, 'Toyota Camry');
    await typeInto(page.getByTestId('issue-description'), 'Oil light is on');
    await page.getByRole('button', { name: 'Search Workshop' }).click();
    // The snackbar says it where the person is; the field says it where the place goes.
    await expect(app.snackbar()).toHaveText(PICK_A_PLACE);
    await messageUnder(page, 'Location', PICK_A_PLACE).scrollIntoViewIfNeeded();
    await expect(messageUnder(page, 'Location', PICK_A_PLACE)).toBeVisible();
    // A search that went ahead would have moved to the workshop selection, so staying on this
    // route shows that it did not start.
    await app.expectRoute('/routeBookAService');
    await app.screenshot('request-form-place-missing');
    await expectNoSeriousA11yViolations(page, 'request-form-place-missing-en');

    // Picking the place takes the message away, and the search goes on.
    await pickPlace(app, 'Location', 'Seef Mall', 'Seef Mall');
    // The message must go as soon as the place is picked, before the button is pressed again.
    await expect(messageUnder(page, 'Location', PICK_A_PLACE)).toHaveCount(0);
    await page.getByRole('button', { name: 'Search Workshop' }).click();
    await app.expectRoute('/routeSelectWorkShop');
    await expect(page.getByTestId('workshop-card').first()).toBeVisible();
  });

  test('"Send Request" of a tow asks for both places, then for the one still missing, and sends nothing until both are picked', async ({
    app,
    page,
  }) => {
    await app.signInToShell(DEMO.customerWithCars);
    const api = await customerApi(app);
    // The account may already have bookings, so the test compares with this starting count: with 2
    // at the start it expects 2 after the refused attempts and 3 after the accepted one.
    const before = (await api.bookings()).length;
    await openService(app, 'Towing');
    await chooseCar(page, 'Nissan Patrol');
    await page.getByRole('button', { name: 'Send Request' }).click();
    await expect(app.snackbar()).toHaveText(PICK_A_PLACE);
    await messageUnder(page, 'Dropoff Location', PICK_A_PLACE).scrollIntoViewIfNeeded();
    await expect(messageUnder(page, 'Pickup Location', PICK_A_PLACE)).toBeVisible();
    await expect(messageUnder(page, 'Dropoff Location', PICK_A_PLACE)).toBeVisible();
    await app.screenshot('tow-form-places-missing');

    // Picking one place clears only that field's message; the next attempt must then complain
    // about the drop-off alone.
    await pickPlace(app, 'Pickup Location', 'Seef Mall', 'Seef Mall');
    await expect(messageUnder(page, 'Pickup Location', PICK_A_PLACE)).toHaveCount(0);
    await page.getByRole('button', { name: 'Send Request' }).click();
    await expect(messageUnder(page, 'Dropoff Location', PICK_A_PLACE)).toBeVisible();
    await expect(messageUnder(page, 'Pickup Location', PICK_A_PLACE)).toHaveCount(0);
    await app.expectRoute('/routeBookAService');
    // Asked of the backend and not of the screen, so a request that was sent in spite of the
    // message would be noticed.
    expect(await api.bookings()).toHaveLength(before);

    await pickPlace(app, 'Dropoff Location', 'Bab Al Bahrain', 'Bab Al Bahrain');
    await expect(messageUnder(page, 'Dropoff Location', PICK_A_PLACE)).toHaveCount(0);
    await page.getByRole('button', { name: 'Send Request' }).click();
    await app.expectRoute('/routeBookSent');
    // Read after the confirmation route has opened, and exactly one more is expected, so the two
    // refused attempts left nothing behind.
    expect(await api.bookings()).toHaveLength(before + 1);
  });

  test('in Arabic the tow form asks in Arabic', async ({ app, page }) => {
    await signInInArabic(app, DEMO.customerWithCars);
    await page.getByRole('button', { name: 'سحب السيارات', exact: true }).click();
    await app.expectRoute('/routeBookAService');
    await chooseCar(page, 'Nissan Patrol', 'اختر سيارتك');
    await page.getByRole('button', { name: 'إرسال الطلب' }).click();
    await expect(app.snackbar()).toHaveText(PICK_A_PLACE_AR);
    await messageUnder(page, 'موقع التسليم', PICK_A_PLACE_AR).scrollIntoViewIfNeeded();
    // Both labels are checked separately, because the snackbar's Arabic text alone would not show
    // that each field carries the message.
    await expect(messageUnder(page, 'موقع الاستلام', PICK_A_PLACE_AR)).toBeVisible();
    await expect(messageUnder(page, 'موقع التسليم', PICK_A_PLACE_AR)).toBeVisible();
    await app.screenshot('tow-form-places-missing-ar');
    await expectNoSeriousA11yViolations(page, 'tow-form-places-missing-ar');
  });
});

test.describe('the number plate', () => {
  test('takes eight digits and no more, and the car is added with them', async ({ app, page, sandbox }) => {
    await app.open();
    // The add-car step is for a customer without a car.
    await app.signIn(DEMO.customerWithoutCars, DEMO.password);
    await app.expectRoute('/routeSignUpAddCar');
    const plate = page.getByTestId('plate-field');
    // Eleven digits are typed and the first eight stay: 12345678901 becomes 12345678. The surplus
    // is dropped from the end.
    await typeInto(plate, '12345678901');
    await expect(plate).toHaveValue('12345678');
    // Only digits: letters and blanks are left out, Arabic-Indic digits are read as digits.
    await typeInto(plate, '12 ab ٣٤');
    await expect(plate).toHaveValue('1234');
    // Back to a full eight digits before the form is sent, as the four left by the previous step
    // would be too short.
    await typeInto(plate, '77001122');

    await page.getByRole('combobox', { name: 'Make' }).click();
    await page.getByRole('menuitem', { name: 'Honda', exact: true }).click();
    await page.getByRole('combobox', { name: 'Model' }).click();
    await page.getByRole('menuitem', { name: 'Civic', exact: true }).click();
    await page.getByRole('combobox', { name: 'Year' }).click();
    await page.getByRole('menuitem', { name: '2020', exact: true }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await app.expectRoute('/routeDashBoard');
    await expect(page.getByText('Number plate length should be 8 digit')).toHaveCount(0);

    // The result is read back through a separate sign-in to the backend. The car list is asked for
    // by user id, so the profile has to be fetched first.
    const api = new Backend(sandbox.url);
    const customer = await api.signIn(DEMO.customerWithoutCars);
    const headers = { Authorization: `Bearer ${customer}`, Accept: 'application/json' };
    const profile = await fetch(`${sandbox.url}/api/v1/auth/get_profile`, { headers });
    const userId = ((await profile.json()) as { data: { id: number } }).data.id;
    const cars = await fetch(`${sandbox.url}/api/v1/my-cars?user_id=${userId}`, { headers });
    const plates = ((await cars.json()) as { data: { number_plate: number }[] }).data.map((car) => car.number_plate);
    // The backend returns plates as numbers, so the comparison is with a number; a plate starting
    // with 0 would not survive that form. Other cars on the account do not disturb the check.
    expect(plates).toContain(77001122);
  });
});

test.describe('the quote amount', () => {
  /** A booking the workshop has accepted and whose car has reached it: "Add Quote" is offered. */
  async function reachedBooking(sandboxUrl: string): Promise<{ api: Backend; workshop: string; id: number }> {
    // Prepared through the backend with two accounts: the customer creates the booking, then the
    // workshop accepts it and completes the "Reached at workshop" stage. The workshop's token is
    // returned so that the caller can read the booking back.
    const api = new Backend(sandboxUrl);
    const customer = await api.signIn(DEMO.customerWithCars);
    const workshop = await api.signIn(DEMO.workshop);
    const id = await api.createBooking(customer, { carId: 1, serviceId: 1, workshopId: 1, issue: 'Oil light is on' });
    await api.decide(workshop, id, 'workshop_status', 'accepted');
    await api.completeStage(workshop, await api.entryId(workshop, id, 'Reached at workshop'));
    return { api, workshop, id };
  }

  test('takes fils on the decimal keypad, refuses 0 and 1,000 BHD in the dialog, and sends 18.500', async ({ app, page, sandbox }) => {
    const { api, workshop, id } = await reachedBooking(sandbox.url);
    await app.signInToShell(DEMO.workshop);
    await page.getByTestId(`booking-card-${id}`).click();
    await page.getByRole('button', { name: 'Add Quote' }).click();
    const dialog = page.getByTestId('send-quote-dialog');
    const amount = dialog.getByTestId('quote-amount');
    await expect(amount).toHaveAttribute('inputmode', 'decimal');
    await typeInto(dialog.getByTestId('Describe issue'), 'New oil filter and 5W-30 oil');

    await typeInto(amount, '0');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    // A zero is refused when Submit is pressed, and the dialog stays open with the reason.
    await expect(dialog.getByText('The amount must be more than 0', { exact: true })).toBeVisible();
    await app.screenshot('quote-amount-zero');

    await typeInto(amount, '1000');
    // Here the message is expected straight after typing, before Submit. 1000 has four digits
    // before the decimal point and the limit is three.
    await expect(dialog.getByText('Amount length should be 3 digit', { exact: true })).toBeVisible();
    await dialog.getByRole('button', { name: 'Submit' }).click();
    // A quote that is sent closes the dialog, so its still being open shows that 1000 was held
    // back.
    await expect(dialog).toBeVisible();

    // A fourth decimal is not taken: fils are the smallest part of a dinar.
    await typeInto(amount, '18.5005');
    // The field cuts 18.5005 to 18.500 and does not round it or strip the zeros.
    await expect(amount).toHaveValue('18.500');
    await expect(dialog.getByText('Amount length should be 3 digit')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(dialog).toHaveCount(0);
    // Once a quote is sent, the booking no longer offers to add one.
    await expect(page.getByRole('button', { name: 'Add Quote' })).toHaveCount(0);
    const sent = (await api.booking(workshop, id)).data;
    // The backend's answer is a number, so the 18.500 seen in the field comes back as 18.5.
    expect(sent.booking_amount).toBe(18.5);
  });

  test('takes the highest amount, 999.999, and in Arabic refuses 0 in Arabic', async ({ app, page, sandbox }) => {
    const { api, workshop, id } = await reachedBooking(sandbox.url);
    await signInInArabic(app, DEMO.workshop);
    await page.getByTestId(`booking-card-${id}`).click();
    await page.getByRole('button', { name: 'إضافة عرض سعر' }).click();
    const dialog = page.getByTestId('send-quote-dialog');
    const amount = dialog.getByTestId('quote-amount');
    await typeInto(dialog.getByTestId('صف المشكلة'), 'فلتر زيت جديد');
    // Arabic-Indic digits and the Arabic decimal separator are read as the amount's digits and point.
    await typeInto(amount, '٠٫٠');
    // Each typed character has its counterpart: ٠ becomes 0 and ٫ becomes a point. The value then
    // reads 0.0, which must be refused as zero even though it is not written as a plain 0.
    await expect(amount).toHaveValue('0.0');
    await dialog.getByRole('button', { name: 'إرسال' }).click();
    await expect(dialog.getByText('يجب أن يكون المبلغ أكبر من صفر', { exact: true })).toBeVisible();
    await app.screenshot('quote-amount-zero-ar');
    await expectNoSeriousA11yViolations(page, 'quote-amount-zero-ar');

    // Three digits before the point and three after it fill both limits; one step of 0.001 more
    // would be 1000, which the previous test sees refused.
    await typeInto(amount, '999.999');
    await dialog.getByRole('button', { name: 'إرسال' }).click();
    await expect(dialog).toHaveCount(0);
    expect((await api.booking(workshop, id)).data.booking_amount).toBe(999.999);
  });
});

test.describe('the payer form', () => {
  // The order matters: `expectPayer` pairs each field with the value at the same index, so callers
  // pass first, middle and last name, then e-mail.
  const PAYER_FIELDS = ['First Name', 'Middle Name', 'Last Name', 'Email'] as const;
  const expectPayer = async (page: Page, values: readonly string[]) => {
    for (const [index, field] of PAYER_FIELDS.entries()) await expect(page.getByTestId(field)).toHaveValue(values[index]!);
  };

  test('keeps what was typed after a back step and after a declined payment', async ({ app, page, sandbox }) => {
    const api = new Backend(sandbox.url);
    const customer = await api.signIn(DEMO.customerWithCars);
    const workshop = await api.signIn(DEMO.workshop);
    const id = await api.quotedBooking(customer, workshop, { carId: 1, serviceId: 1, workshopId: 1 }, { amount: '25', description: 'Oil and filter' });
    await app.signInToShell(DEMO.customerWithCars);
    await openBookingsTab(app);
    await openCustomerBooking(page, id);
    // A locator looks its element up again at each use, so this one still works after the payment
    // screens have been opened and left.
    const bar = page.getByTestId('details-bar');

    await bar.getByRole('button', { name: 'Accept' }).click();
    await app.expectRoute('/routePayment');
    // Only two of the four fields are typed over, so the next visit can tell kept input from
    // values filled in from the profile.
    await typeInto(page.getByTestId('First Name'), 'Sara');
    await typeInto(page.getByTestId('Email'), 'sara.ali@example.bh');
    await page.getByTestId('payment-form').getByTestId('app-bar-back').click();
    await app.expectRoute('/routeCustomerBookingDetails');

    // Stepping back from the form has not settled anything: the booking still offers "Accept".
    await bar.getByRole('button', { name: 'Accept' }).click();
    await app.expectRoute('/routePayment');
    // The typed first name and e-mail, the profile's middle and last names.
    await expectPayer(page, ['Sara', 'Ali', 'Al Mahmood', 'sara.ali@example.bh']);
    // Changed on the second visit, so the last check needs the typing of both visits: Sara and the
    // e-mail from the first, Hasan from this one, and the untouched Ali from the profile.
    await typeInto(page.getByTestId('Last Name'), 'Hasan');
    await page.getByRole('button', { name: 'Continue' }).click();
    await app.expectRoute('/routePaymentWebView');
    await gateway(page).getByRole('button', { name: 'Decline' }).click();
    await expect(app.snackbar()).toContainText('Payment Failed');
    await app.expectRoute('/routeCustomerBookingDetails');

    // After the declined payment the bar offers "Pay" in place of "Accept", and it leads to the
    // same form.
    await bar.getByRole('button', { name: 'Pay' }).click();
    await app.expectRoute('/routePayment');
    await expectPayer(page, ['Sara', 'Ali', 'Hasan', 'sara.ali@example.bh']);
    await app.screenshot('payment-form-kept');
  });
});
