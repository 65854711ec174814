// Steps of the customer's booking journeys: the Bookings tab, a pull on a list, the timeline as shown, and
// the payment gateway's page inside the app's frame.
import { expect, type Page } from '@playwright/test';

import type { Backend } from './backend.js';
import type { AppDriver } from './fixtures.js';

export async function openBookingsTab(app: AppDriver, label = 'Bookings'): Promise<void> {
  await app.page.getByRole('tab', { name: label }).click();
  await expect(app.page.getByTestId('customer-bookings')).toBeVisible();
}

export async function openCustomerBooking(page: Page, id: number): Promise<void> {
  await page.getByTestId(`booking-card-${id}`).click();
  await expect(page.getByTestId('booking-summary')).toBeVisible();
}

/** A person's pull-to-refresh: a drag down from the top of the scroll area. */
export async function pullDown(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`no ${testId}`);
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 400, { steps: 8 });
  await page.mouse.up();
}

/** The ids of the booking cards from the top of the list down. */
export async function shownCardIds(page: Page): Promise<number[]> {
  const ids = await page.getByTestId(/^booking-card-\d+$/).evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')));
  return ids.map((id) => Number(id?.replace('booking-card-', '')));
}

/** The timeline entries' ids and indicators from the top tile down. */
export async function shownTimeline(page: Page): Promise<[number, string][]> {
  return page.getByTestId(/^timeline-entry-\d+$/).evaluateAll((tiles) =>
    tiles.map((tile) => {
      const id = Number(tile.getAttribute('data-testid')?.replace('timeline-entry-', ''));
      const mark = tile.querySelector('[data-testid^="timeline-"]:not([data-testid^="timeline-entry"]):not([data-testid="timeline-heading"])');
      return [id, mark?.getAttribute('data-testid')?.replace('timeline-', '') ?? '?'] as [number, string];
    }),
  );
}

/** The timeline as the details show it: ordered by "updated_at" (stable), last entry on top. */
export async function expectedTimeline(api: Backend, token: string, id: number): Promise<[number, string][]> {
  const booking = (await api.booking(token, id)).data as { booking_timelines: { id: number; status: string; updated_at: string }[] };
  const ordered = booking.booking_timelines
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => (a.entry.updated_at < b.entry.updated_at ? -1 : a.entry.updated_at > b.entry.updated_at ? 1 : a.index - b.index))
    .map(({ entry }) => entry);
  const mark = (status: string) => (status === 'completed' ? 'completed' : status === 'cancelled' ? 'cancelled' : 'open');
  return ordered.reverse().map((entry) => [entry.id, mark(entry.status)]);
}

/** The gateway's page inside the payment web view. */
export function gateway(page: Page) {
  return page.frameLocator('iframe[title="Payment page"]');
}
