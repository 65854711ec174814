// Lists longer than one page: the end of the workshop's home list, the customer's Bookings tab and Home row,
// and the driver's trips tab brings the next page, down to the oldest booking; a workshop filter change
// starts again at page 1.
import type { Page, Request } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { Backend } from '../support/backend.js';
import { openBookingsTab } from '../support/customerBookings.js';
import { DEMO, expect, test } from '../support/fixtures.js';
import { apiSignIn, createTowRequest } from '../support/towApi.js';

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

/** The card lies wholly inside the list's frame (the list draws cards well beyond the screen too). */
async function insideList(page: Page, testId: string, listId: string): Promise<boolean> {
  const card = page.getByTestId(testId);
  if ((await card.count()) === 0) return false;
  const [cardBox, listBox] = [await card.boundingBox(), await page.getByTestId(listId).boundingBox()];
  if (cardBox === null || listBox === null) return false;
  const inside = (start: number, size: number, from: number, length: number) => start >= from - 1 && start + size <= from + length + 1;
  return inside(cardBox.y, cardBox.height, listBox.y, listBox.height) && inside(cardBox.x, cardBox.width, listBox.x, listBox.width);
}

/**
 * Scrolls a list, as a person does with the wheel (down, or sideways for the Home row), until the card
 * `testId` is on screen.
 */
async function scrollUntilShown(page: Page, testId: string, listId = 'booking-list', sideways = false): Promise<void> {
  const list = page.getByTestId(listId);
  await list.hover();
  await expect
    .poll(
      async () => {
        if (await insideList(page, testId, listId)) return true;
        if (!sideways) {
          await page.mouse.wheel(0, 2500);
          return false;
        }
        // Towards the row's end, never past it: a wheel beyond the end would be the
        // browser's back gesture. At the end, the next page is on its way.
        const { towards, left } = await list.evaluate((element) => ({
          towards: getComputedStyle(element).direction === 'rtl' ? -1 : 1,
          left: element.scrollWidth - element.clientWidth - Math.abs(element.scrollLeft),
        }));
        const box = await list.boundingBox();
        if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        if (left > 1) await page.mouse.wheel(Math.min(2500, Math.floor(left)) * towards, 0);
        return false;
      },
      { timeout: 60_000, intervals: [150] },
    )
    .toBe(true);
}

/** Pages asked for by the booking-list requests that `filter` keeps (one role's list). */
const pagesAsked = (queries: URLSearchParams[], filter: (query: URLSearchParams) => boolean) =>
  queries.filter(filter).map((query) => query.get('page'));

interface ListPage {
  data: { id: number }[];
  meta: { total: number; last_page: number };
}

/** The first and the last booking of a list, and its length, as the backend pages it. */
interface ListEnds {
  newestId: number;
  oldestId: number;
  total: number;
  /** The pages after the first, as the app asks them ("2", "3", ...). */
  laterPages: string[];
}

test.describe('paged booking lists', () => {
  let workshopList: ListEnds;
  let customerList: ListEnds;
  let customerUpcoming: ListEnds;
  let driverTrips: ListEnds;

  test.beforeAll(async ({ sandbox }) => {
    test.setTimeout(180_000);
    const api = new Backend(sandbox.url);
    const customer = await api.signIn(DEMO.customerWithCars);
    const workshop = await api.signIn(DEMO.workshop);
    const driver = await apiSignIn(sandbox.url, DEMO.driverOn);
    const listPage = async (token: string, filter: string, n: number) =>
      (await fetch(`${sandbox.url}/api/v1/bookings?${filter}&sortField=created_at&sortOrder=Desc&perPage=${PAGE_SIZE}&page=${n}`, {
        headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
      }).then((answer) => answer.json())) as ListPage;
    const ends = async (token: string, filter: string): Promise<ListEnds> => {
      const first = await listPage(token, filter, 1);
      const last = await listPage(token, filter, first.meta.last_page);
      const laterPages = Array.from({ length: first.meta.last_page - 1 }, (_, i) => String(i + 2));
      return { newestId: first.data[0]!.id, oldestId: last.data.at(-1)!.id, total: first.meta.total, laterPages };
    };

    const seeded = (await listPage(workshop, 'workshop_id=1', 1)).meta.total;
    for (let i = seeded; i <= PAGE_SIZE + 5; i += 1) {
      await api.createBooking(customer, { carId: 1 + (i % 2), serviceId: 1, workshopId: 1, issue: `Paged request ${i}` });
    }
    // Tows the driver took, more than a page of them.
    const driverFilter = `truck_driver_id=${driver.userId}`;
    const trips = (await listPage(driver.token, driverFilter, 1)).meta.total;
    for (let i = trips; i <= PAGE_SIZE + 3; i += 1) {
      await api.decide(driver.token, await createTowRequest(sandbox.url), 'truck_driver_status', 'accepted');
    }
    workshopList = await ends(workshop, 'workshop_id=1');
    customerList = await ends(customer, 'customer_id=1');
    customerUpcoming = await ends(customer, 'customer_id=1&is_pending=1');
    driverTrips = await ends(driver.token, driverFilter);
  });

  test('the end of the home list brings the next page, down to the oldest request; a filter starts again at page 1', async ({ app, page }) => {
    const { newestId, oldestId, total } = workshopList;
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
    const { newestId, oldestId } = workshopList;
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

  test("the end of the customer's Bookings tab brings the next page, down to the oldest booking", async ({ app, page }) => {
    expect(customerList.total).toBeGreaterThan(PAGE_SIZE);
    const queries = recordListQueries(page);
    const allBookings = (query: URLSearchParams) => query.get('customer_id') === '1' && !query.has('is_pending');
    await app.signInToShell(DEMO.customerWithCars);
    await openBookingsTab(app);
    await expect(page.getByTestId(`booking-card-${customerList.newestId}`)).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'customer-bookings paged en');

    await scrollUntilShown(page, `booking-card-${customerList.oldestId}`, 'customer-booking-list');
    expect(pagesAsked(queries, allBookings).filter((asked) => asked !== '1')).toEqual(customerList.laterPages);
    await app.screenshot('paged-customer-bookings-oldest');
    await expectNoSeriousA11yViolations(page, 'customer-bookings end of list en');
  });

  test("the end of the customer's Home row brings the next page of upcoming bookings", async ({ app, page }) => {
    expect(customerUpcoming.total).toBeGreaterThan(PAGE_SIZE);
    const queries = recordListQueries(page);
    await app.signInToShell(DEMO.customerWithCars);
    await expect(page.getByTestId(`upcoming-booking-${customerUpcoming.newestId}`)).toBeVisible();

    await scrollUntilShown(page, `upcoming-booking-${customerUpcoming.oldestId}`, 'upcoming-bookings', true);
    const upcoming = (query: URLSearchParams) => query.get('is_pending') === '1';
    expect(pagesAsked(queries, upcoming).filter((asked) => asked !== '1')).toEqual(customerUpcoming.laterPages);
    await app.screenshot('paged-home-upcoming-oldest-en');
    await expectNoSeriousA11yViolations(page, 'customer-home end of upcoming en');
  });

  test("the end of the driver's trips tab brings the next page, down to the oldest trip", async ({ app, page }) => {
    expect(driverTrips.total).toBeGreaterThan(PAGE_SIZE);
    const queries = recordListQueries(page);
    await app.signInToShell(DEMO.driverOn);
    await page.getByRole('tab', { name: 'Bookings' }).click();
    await expect(page.getByTestId(`truck-booking-${driverTrips.newestId}`)).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'truck-trips paged en');

    await scrollUntilShown(page, `truck-booking-${driverTrips.oldestId}`, 'truck-trips');
    const trips = (query: URLSearchParams) => query.has('truck_driver_id');
    expect(pagesAsked(queries, trips).filter((asked) => asked !== '1')).toEqual(driverTrips.laterPages);
    await app.screenshot('paged-driver-trips-oldest');
    await expectNoSeriousA11yViolations(page, 'truck-trips end of list en');
  });
});
