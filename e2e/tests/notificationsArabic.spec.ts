// In Arabic the banner and the notification centre show the Arabic texts, right to left.
import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { Backend } from '../support/backend.js';
import { DEMO, expect, test } from '../support/fixtures.js';
import { pushReady } from '../support/push.js';
import { typeInto } from '../support/typing.js';

test('the push banner and the notification centre in Arabic', async ({ app, page, sandbox }) => {
  const api = new Backend(sandbox.url);
  const customer = await api.signIn(DEMO.customerWithCars);

  const ready = pushReady(page);
  await app.open({ language: 'ar' });
  await app.expectRoute('/routeLogin');
  await typeInto(page.getByTestId('رقم الهاتف'), DEMO.workshop);
  await typeInto(page.getByTestId('كلمة المرور'), DEMO.password);
  await page.getByRole('button', { name: 'متابعة' }).click();
  await app.expectRoute('/routeDashBoard');
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await ready;

  const id = await api.createBooking(customer, { carId: 1, serviceId: 1, workshopId: 1, issue: 'تغيير الزيت' });
  await expect(page.getByTestId('push-banner-title')).toHaveText('طلب حجز جديد');
  await expect(page.getByTestId('push-banner-body')).toContainText(`الحجز رقم ${id}`);
  // Texts start at the right.
  await expect(page.getByTestId('push-banner-title')).toHaveCSS('text-align', 'right');
  // Held up by the pointer while it is looked at, then let go (it closes four seconds later).
  await page.getByTestId('push-banner').hover();
  await app.screenshot('push-banner-ar');
  await expectNoSeriousA11yViolations(page, 'push-banner-ar');
  await page.mouse.move(195, 800);
  await expect(page.getByTestId('push-banner')).toHaveCount(0, { timeout: 10_000 });

  await page.getByTestId('notification-bell').click();
  await app.expectRoute('/routeNotification');
  await expect(page.getByTestId('app-bar-title')).toHaveText('الإشعارات');
  await expect(page.getByTestId('unread-filter')).toHaveText('غير المقروءة فقط');
  const newest = page.locator('[data-testid^="notification-item-"]').first();
  await expect(newest).toContainText('طلب حجز جديد');
  await expect(newest).toContainText(`الحجز رقم ${id}`);
  // The picture sits at the right edge of the card.
  const card = (await newest.boundingBox())!;
  const dot = (await newest.getByTestId('unread-dot').boundingBox())!;
  expect(dot.x).toBeGreaterThan(card.x + card.width / 2);
  await app.screenshot('notifications-ar');
  await expectNoSeriousA11yViolations(page, 'notification-centre-ar');
});
