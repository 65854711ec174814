// The notification centre of a workshop with more than one page: the next page at the end of the list,
// the unread filter, a tap that marks one read and opens its booking, and back to the list without doubles.
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { Backend } from '../support/backend.js';
import { DEMO, expect, test } from '../support/fixtures.js';

const items = (page: Page) => page.locator('[data-testid^="notification-item-"]');

async function shownIds(page: Page): Promise<string[]> {
  return items(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
}

test.describe('notification centre', () => {
  test('pages, the unread filter, mark-as-read on tap and back without doubled entries', async ({ app, page, sandbox }) => {
    const api = new Backend(sandbox.url);
    const customer = await api.signIn(DEMO.customerWithCars);
    const created: number[] = [];
    for (let i = 0; i < 16; i += 1) {
      created.push(await api.createBooking(customer, { carId: 1 + (i % 2), serviceId: 1, workshopId: 1, issue: `Request ${i + 1}` }));
    }

    await app.signInToShell(DEMO.workshop);
    await page.getByTestId('notification-bell').click();
    await app.expectRoute('/routeNotification');
    await expect(items(page)).toHaveCount(15);
    await app.screenshot('notifications-first-page');
    await expectNoSeriousA11yViolations(page, 'notification-centre-en');

    // The end of the list loads page 2.
    await items(page).last().scrollIntoViewIfNeeded();
    await page.getByTestId('notification-list').hover();
    await page.mouse.wheel(0, 4000);
    await expect.poll(async () => (await shownIds(page)).length).toBeGreaterThan(15);
    const all = await shownIds(page);
    expect(new Set(all).size).toBe(all.length);
    const total = all.length;

    // Unread only: every entry shown carries the dot, and the read ones are gone.
    const filter = page.getByTestId('unread-filter');
    await filter.click();
    await expect(filter).toHaveAttribute('aria-checked', 'true');
    await expect(items(page).first()).toBeVisible();
    // The filtered list may still grow by a page while it is read: compare entries and dots together.
    await expect
      .poll(async () => {
        const [entries, dots] = [await items(page).count(), await page.getByTestId('unread-dot').count()];
        return entries > 0 && entries === dots;
      })
      .toBe(true);
    await app.screenshot('notifications-unread-only');
    await filter.click();
    await expect(filter).toHaveAttribute('aria-checked', 'false');
    await expect(items(page)).toHaveCount(15);

    // The newest notification is about the last booking made; a tap opens it and marks it read.
    const newest = items(page).first();
    await expect(newest.getByTestId('unread-dot')).toBeVisible();
    const newestId = await newest.getAttribute('data-testid');
    await newest.click();
    await app.expectRoute('/routeBookingDetail');
    await expect(page.getByTestId('booking-summary')).toContainText('Request 16');
    await page.getByTestId('booking-detail').getByTestId('app-bar-back').click();
    await app.expectRoute('/routeNotification');
    await expect(page.getByTestId(newestId ?? '').getByTestId('unread-dot')).toHaveCount(0);
    const afterTap = await shownIds(page);
    expect(new Set(afterTap).size).toBe(afterTap.length);
    expect(afterTap.length).toBeLessThanOrEqual(total);
    await app.screenshot('notifications-after-tap');
  });
});
