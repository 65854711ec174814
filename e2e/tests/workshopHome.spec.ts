// The workshop's booking list: newest first, the status, service and date filters, the clear icon, and a
// pull-to-refresh that keeps the filters shown.
import type { Page, Request } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { Backend } from '../support/backend.js';
import { DEMO, expect, test } from '../support/fixtures.js';

/**
 * Indexed by the zero-based getMonth(), so March is MONTHS[2]. The names stay English because the
 * date chip does so in both languages.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The query of every booking-list request the page sends from now on. */
function recordListQueries(page: Page): URLSearchParams[] {
  // Returned empty and filled by the listener as requests go out, so callers must start recording
  // before the action they watch and read the latest entry with at(-1).
  const queries: URLSearchParams[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // Matching the end of the path leaves out reads of a single booking, whose path goes on with
    // an id. Requests made by the test itself do not pass through the page and are not recorded.
    if (request.method() === 'GET' && url.pathname.endsWith('/api/v1/bookings')) queries.push(url.searchParams);
  });
  return queries;
}

async function pullToRefresh(page: Page, listTestId: string): Promise<void> {
  const box = await page.getByTestId(listTestId).boundingBox();
  if (!box) throw new Error('no list to pull');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // The pull starts gently, 60 px in 4 moves of 15 px, and then covers 240 px in 8 moves of 30 px.
  await page.mouse.move(x, box.y + 80, { steps: 4 });
  // Far enough that the card under the pointer does not take the drag for a tap.
  await page.mouse.move(x, box.y + 320, { steps: 8 });
  await page.mouse.up();
}

/**
 * Anchored at both ends, so only the cards themselves match and not test ids that merely begin the
 * same way.
 */
const cards = (page: Page) => page.getByTestId(/^booking-card-\d+$/);

test.describe('workshop home', () => {
  // Set in beforeAll and only read by the tests. Playwright runs that hook again in a new worker
  // after a failure, so the ids must come from the calls and not be written in.
  let quotedId = 0;
  let waitingId = 0;
  let quotedServiceName = '';

  test.beforeAll(async ({ sandbox }) => {
    const api = new Backend(sandbox.url);
    const customer = await api.signIn(DEMO.customerWithCars);
    const workshop = await api.signIn(DEMO.workshop);
    waitingId = await api.createBooking(customer, { carId: 1, serviceId: 1, workshopId: 1, issue: 'Brakes squeak' });
    quotedId = await api.createBooking(customer, { carId: 2, serviceId: 8, workshopId: 1, issue: 'Yearly check' });
    // The second booking is taken through accept, arrival and quote in that order, to be the one
    // the status filter finds; the first is left undecided.
    await api.decide(workshop, quotedId, 'workshop_status', 'accepted');
    await api.completeStage(workshop, await api.entryId(workshop, quotedId, 'Reached at workshop'));
    await api.sendQuote(workshop, quotedId, '30', 'Full inspection');
    const booking = (await api.booking(workshop, quotedId)).data;
    // The menu is picked by the service's name but the request carries its id, so the name is read
    // from the backend and not repeated here.
    quotedServiceName = booking.booking_items[0].service.name;
  });

  test('lists the bookings newest first and filters them by status, service and date', async ({ app, page, sandbox }) => {
    // Recording starts before the sign-in, because the list is first requested as soon as the
    // shell opens.
    const queries = recordListQueries(page);
    await app.signInToShell(DEMO.workshop);
    await expect(cards(page).first()).toBeVisible();
    const api = new Backend(sandbox.url);
    const all = (await fetch(`${sandbox.url}/api/v1/bookings?workshop_id=1&perPage=100`, {
      headers: { Authorization: `Bearer ${await api.signIn(DEMO.workshop)}`, Accept: 'application/json' },
    }).then((r) => r.json())) as { data: { id: number; created_at: string }[] };
    // Equal timestamps compare as 0 and fall through to the higher id: of bookings 7 and 8 made in
    // the same second, 8 comes first. The seeded bookings can easily tie like this.
    const newestFirst = [...all.data].sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id).map((b) => `booking-card-${b.id}`);
    // This waits until the whole list is drawn; evaluateAll below reads the nodes once and does
    // not retry.
    await expect(cards(page)).toHaveCount(newestFirst.length);
    expect(await cards(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')))).toEqual(newestFirst);
    expect(queries.at(-1)?.get('workshop_id')).toBe('1');
    expect(queries.at(-1)?.get('sortOrder')).toBe('Desc');
    await app.screenshot('workshop-home');

    await page.getByTestId('status-filter').click();
    await expect(page.getByRole('menuitem', { name: 'Quote Send' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'workshop-home-en');
    await page.getByRole('menuitem', { name: 'Quote Send' }).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(page.getByTestId(`booking-card-${quotedId}`)).toBeVisible();
    expect(queries.at(-1)?.get('workshop_status')).toBe('quote_send');

    await page.getByTestId('service-filter').click();
    await page.getByRole('menuitem', { name: quotedServiceName }).click();
    // One card was already showing, so the card count could not tell when the new filter took
    // effect. Polling the recorded query can.
    await expect.poll(() => queries.at(-1)?.get('service_id')).toBe('8');
    expect(queries.at(-1)?.get('workshop_status')).toBe('quote_send');
    await expect(cards(page)).toHaveCount(1);

    const today = new Date();
    // Built from local date parts, because toISOString() gives the UTC day, which can differ from
    // the local one near midnight. Padding turns 5 March 2024 into "2024-03-05".
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    await page.getByTestId('date-filter-input').fill(day);
    await expect.poll(() => queries.at(-1)?.get('created_at')).toBe(day);
    const label = `${String(today.getDate()).padStart(2, '0')} ${MONTHS[today.getMonth()]}`;
    await expect(page.getByTestId('date-filter')).toContainText(label);
    await expect(cards(page)).toHaveCount(1);
    await app.screenshot('workshop-home-filtered');

    // The refresh keeps the filters that are shown.
    const before = queries.length;
    await pullToRefresh(page, 'booking-list');
    // The refreshed query equals the one before it, so only a growing count proves that the pull
    // sent a new request.
    await expect.poll(() => queries.length).toBeGreaterThan(before);
    const refreshed = queries.at(-1)!;
    expect([refreshed.get('workshop_status'), refreshed.get('service_id'), refreshed.get('created_at')]).toEqual(['quote_send', '8', day]);
    await expect(cards(page)).toHaveCount(1);

    await page.getByTestId('clear-filters').click();
    await expect(cards(page)).toHaveCount(newestFirst.length);
    const cleared = queries.at(-1)!;
    // get() returns null for a parameter that is absent, so cleared filters must be left out of
    // the query and not sent as empty values.
    expect([cleared.get('workshop_status'), cleared.get('service_id'), cleared.get('created_at')]).toEqual([null, null, null]);
    await expect(page.getByTestId('clear-filters')).toHaveCount(0);
    // This undecided booking was hidden by the status filter, so its return shows that the full
    // list is back.
    await expect(page.getByTestId(`booking-card-${waitingId}`)).toBeVisible();
  });

  test('the date chip reads day and English month in Arabic too', async ({ app, page }) => {
    await app.signInToShell(DEMO.workshop);
    await page.evaluate(() => localStorage.setItem('language', 'ar'));
    await page.reload();
    await app.expectRoute('/routeDashBoard');
    // The document's direction shows that the stored language has been applied; the checks that
    // follow would otherwise risk running on the English page.
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await expect(cards(page).first()).toBeVisible();
    await page.getByTestId('status-filter').click();
    await expect(page.getByRole('menuitem').first()).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'workshop-home-ar');
    // Picked by position, since the labels are now Arabic. The menu must be closed before the date
    // field is filled.
    await page.getByRole('menuitem').first().click();
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    // A fixed past day gives a chip text that does not depend on when the test runs, and no
    // booking falls on it, so the empty state shows as well.
    await page.getByTestId('date-filter-input').fill('2024-03-05');
    await expect(page.getByTestId('date-filter')).toContainText('05 Mar');
    await expect(page.getByTestId('no-data')).toBeVisible();
    await app.screenshot('workshop-home-ar-date');
  });
});
