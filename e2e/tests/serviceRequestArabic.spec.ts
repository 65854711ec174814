/*
 * Repeats the ordinary booking in Arabic and checks the right-to-left layout along the way. The
 * helpers find controls by their visible label, so the Arabic labels are passed in, while test ids
 * and the car's name stay as in English. The order is then read back to see that the Arabic text
 * and address were stored.
 */
import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { DEMO, expect, test } from '../support/fixtures.js';
import { attachPhotos, chooseCar, customerApi, expectPlace, openService, pickPlace, PHOTOS } from '../support/serviceRequest.js';
import { typeInto } from '../support/typing.js';

test('an ordinary service in Arabic, right to left: form, picker, workshops and the order', async ({ app, page }) => {
  await app.signInToShell(DEMO.customerWithCars, DEMO.password, 'ar');
  // The direction is read once, without the retry a locator assertion has, so it must already be
  // set when the shell appears.
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');

  await openService(app, 'تغيير الزيت');
  await expect(page.getByTestId('book-service').getByText('تغيير الزيت', { exact: true })).toBeVisible();
  await chooseCar(page, 'Toyota Camry', 'اختر سيارتك');
  await typeInto(page.getByTestId('issue-description'), 'صوت من المحرك عند التشغيل');
  // An Arabic search finds Seef, and the picker names the places and the address in Arabic.
  const place = await pickPlace(app, 'الموقع', 'السيف', 'مجمع السيف', {
    language: 'ar',
    pickLabel: 'اختر هذا المكان',
    screenshot: 'service-request-ar-picker',
    a11yLabel: 'place-picker-ar',
  });
  await attachPhotos(page, PHOTOS, 'المعرض');
  // The remove cross sits in the upper left corner of its photo in Arabic.
  const thumb = await page.getByTestId('photo-thumb').first().boundingBox();
  // Both x values are measured from the left edge of the viewport, whatever the text direction.
  // With a photo at 200 that is 80 wide, a cross at 204 is 4 in and passes (under 40), while one
  // at 252 is 52 in and fails.
  const cross = await page.getByTestId('photo-remove-0').boundingBox();
  expect(cross!.x - thumb!.x).toBeLessThan(thumb!.width / 2);
  await app.screenshot('service-request-ar-form');
  await expectNoSeriousA11yViolations(page, 'request-form-ar');

  await page.getByRole('button', { name: 'البحث عن ورشة' }).click();
  await app.expectRoute('/routeSelectWorkShop');
  await expect(page.getByText('اختر الورشة')).toBeVisible();
  await expect(page.getByTestId('workshop-card')).toHaveCount(3);
  // Nearest first from Seef: the Seef workshop, then Hoora's.
  await page.getByTestId('workshop-card').nth(1).click();
  await app.screenshot('service-request-ar-workshops');
  await expectNoSeriousA11yViolations(page, 'select-workshop-ar');
  await page.getByRole('button', { name: 'تقديم الطلب' }).click();

  await app.expectRoute('/routeBookSent');
  await expect(page.getByText('تم إرسال الطلب بنجاح')).toBeVisible();
  await app.screenshot('service-request-ar-sent');
  await page.getByRole('button', { name: 'العودة إلى الرئيسية' }).click();
  await app.expectRoute('/routeDashBoard');

  const [booking] = await (await customerApi(app)).bookings();
  // The second card was chosen, yet the id is 1 as in the English journey: seen from Seef, the
  // same workshop is only the second nearest.
  expect(booking).toMatchObject({ car_id: 1, service_id: 1, workshop_id: 1, issue_description: 'صوت من المحرك عند التشغيل' });
  // The next check takes its expectation from this same place, so the literal address is what
  // proves that the text is Arabic.
  expect(place.address).toBe('ضاحية السيف، المنامة، البحرين');
  expectPlace(booking!.locations[0]!, 'customer', place);
  expect(booking!.images).toHaveLength(2);
});
