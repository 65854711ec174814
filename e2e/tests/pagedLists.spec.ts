// A workshop with more bookings than one page: the end of its home list brings the next page, down to its
// oldest request, in English and in Arabic; a filter change starts again at page 1.
import type { Page, Request } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { Backend } from '../support/backend.js';
import { DEMO, expect, test } from '../support/fixtures.js';

/** The app asks 100 bookings a page: this many more than a page for the workshop. */
const PAGE_SIZE = 100;

/** The page and status of every booking-list request the page sends from now on. */
function recordListQueries(page: Page): URLSearchParams[] {
  const queries: URLSearchParams[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname.endsWith('/api/v1/bookings')) queries.push(url.searchParams);
  });
  return queries;
}

const cards = (page: Page) => page.getByTestId(/^booking-card-\d+$/);

/** The card lies wholly inside the list's frame (the list draws cards well below the screen too). */
async function insideList(page: Page, testId: string): Promise<boolean> {
  const card = page.getByTestId(testId);
  if ((await card.count()) === 0) return false;
  const [cardBox, listBox] = [await card.boundingBox(), await page.getByTestId('booking-list').boundingBox()];
  return cardBox !== null && listBox !== null && cardBox.y >= listBox.y && cardBox.y + cardBox.height <= listBox.y + listBox.height + 1;
}

/** Scrolls the home list down, as a person does with the wheel, until the card `testId` is on screen. */
async function scrollUntilShown(page: Page, testId: string): Promise<void> {
  await page.getByTestId('booking-list').hover();
  await expect
    .poll(
      async () => {
        if (await insideList(page, testId)) return true;
        await page.mouse.wheel(0, 2500);
        return false;
      },
      { timeout: 30_000, intervals: [150] },
    )
    .toBe(true);
}

test.describe('paged booking lists', () => {
  let oldestId = 0;
  let newestId = 0;
  let total = 0;

  test.beforeAll(async ({ sandbox }) => {
    const api = new Backend(sandbox.url);
    const customer = await api.signIn(DEMO.customerWithCars);
    const workshop = await api.signIn(DEMO.workshop);
    const listPage = async (n: number) =>
      (await fetch(`${sandbox.url}/api/v1/bookings?workshop_id=1&sortField=created_at&sortOrder=Desc&perPage=${PAGE_SIZE}&page=${n}`, {
        headers: { Authorization: `Bearer ${workshop}`, Accept: 'application/json' },
      }).then((answer) => answer.json())) as { data: { id: number }[]; meta: { total: number; last_page: number } };
    const seeded = (await listPage(1)).meta.total;
    for (let i = seeded; i <= PAGE_SIZE + 5; i += 1) {
      await api.createBooking(customer, { carId: 1 + (i % 2), serviceId: 1, workshopId: 1, issue: `Paged request ${i}` });
    }
    const first = await listPage(1);
    const last = await listPage(first.meta.last_page);
    total = first.meta.total;
    newestId = first.data[0]!.id;
    oldestId = last.data.at(-1)!.id;
  });

  test('the end of the home list brings the next page, down to the oldest request; a filter starts again at page 1', async ({ app, page }) => {
    expect(total).toBeGreaterThan(PAGE_SIZE);
    const queries = recordListQueries(page);
    await app.signInToShell(DEMO.workshop);
    await expect(page.getByTestId(`booking-card-${newestId}`)).toBeVisible();
    // The first page only (a push about the new bookings may read it once more).
    const pages = () => queries.map((query) => query.get('page'));
    expect(new Set(pages())).toEqual(new Set(['1']));
    await expectNoSeriousA11yViolations(page, 'workshop-home paged en');

    await scrollUntilShown(page, `booking-card-${oldestId}`);
    expect(pages().filter((asked) => asked !== '1')).toEqual(['2']);
    expect(queries.find((query) => query.get('page') === '2')?.get('workshop_id')).toBe('1');
    await app.screenshot('paged-list-oldest');
    await expectNoSeriousA11yViolations(page, 'workshop-home end of list en');

    const beforeFilter = queries.length;
    await page.getByTestId('status-filter').click();
    await page.getByRole('menuitem', { name: 'Pending' }).click();
    await expect.poll(() => queries.at(-1)?.get('workshop_status')).toBe('pending');
    expect(queries.at(-1)?.get('page')).toBe('1');
    // The pending list shows from its top: its newest booking, and only its first page read.
    await expect(page.getByTestId(`booking-card-${newestId}`)).toBeVisible();
    await expect(cards(page).first()).toHaveAttribute('data-testid', `booking-card-${newestId}`);
    const afterFilter = queries.slice(beforeFilter).map((query) => [query.get('page'), query.get('workshop_status')]);
    expect(new Set(afterFilter.map((asked) => asked.join(' ')))).toEqual(new Set(['1 pending']));
    await app.screenshot('paged-list-filtered');
  });

  test('the oldest request is reached in Arabic too', async ({ app, page }) => {
    await app.signInToShell(DEMO.workshop);
    await page.evaluate(() => localStorage.setItem('language', 'ar'));
    await page.reload();
    await app.expectRoute('/routeDashBoard');
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await expect(page.getByTestId(`booking-card-${newestId}`)).toBeVisible();
    await scrollUntilShown(page, `booking-card-${oldestId}`);
    await app.screenshot('paged-list-oldest-ar');
    await expectNoSeriousA11yViolations(page, 'workshop-home end of list ar');
  });
});
