// The workshop against answers the sandbox never gives, rewritten in the browser: ok answers without a
// "message", a booking with one mistyped field in the home list, a timeline entry without a time; and a pull
// on the details that brings the home list along, and "Update" while the car list is still on its way.
import type { Page, Route } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { Backend } from '../support/backend.js';
import { pullDown } from '../support/customerBookings.js';
import { DEMO, expect, test } from '../support/fixtures.js';
import { typeInto } from '../support/typing.js';

/** Passes the request to the sandbox and hands its answer back without "message". */
async function withoutMessage(route: Route): Promise<void> {
  // The request really reaches the sandbox, so its state changes as usual and later reads see the
  // result; what differs is the answer the app gets.
  const answer = await route.fetch();
  const body = (await answer.json()) as Record<string, unknown>;
  delete body.message;
  // Status and headers are taken over from the real answer, so the app still sees an ok answer,
  // and the body is replaced by the trimmed one.
  await route.fulfill({ response: answer, json: body });
}

/** The home list's request (not one booking's). */
const isBookingList = (url: URL) => url.pathname.endsWith('/api/v1/bookings');

/** Reloads the open booking the way a person would: a pull on the detail. */
const pullDetail = (page: Page) => pullDown(page, 'booking-detail-scroll');

const bar = (page: Page) => page.getByTestId('action-bar');
/**
 * Used on the home list both to open a booking and to check its status text, or its absence
 * through a zero count.
 */
const card = (page: Page, id: number) => page.getByTestId(`booking-card-${id}`);

test.describe('ok answers without a "message"', () => {
  test('Accept, Reached and the quote each go on, and the quote is taken once', async ({ app, page, sandbox }) => {
    const api = new Backend(sandbox.url);
    const customer = await api.signIn(DEMO.customerWithCars);
    const id = await api.createBooking(customer, { carId: 1, serviceId: 1, workshopId: 1, issue: 'Clutch slips' });
    // Gets one entry for each send-quote request, with undefined where the header is missing, so
    // its length counts the requests however the app sends them.
    const quoteKeys: (string | undefined)[] = [];
    await page.route('**/api/v1/booking/update-status', withoutMessage);
    // The single star stands for one path segment, here the timeline entry that "Reached"
    // completes. The routes are set before sign-in, so no decision can slip past them.
    await page.route('**/api/v1/booking-timelines/*', withoutMessage);
    await page.route('**/api/v1/booking/send-quote', async (route) => {
      // Recorded before the answer is passed on, so a repeated request would be counted even if
      // its own answer failed. Playwright gives header names in lower case.
      quoteKeys.push(route.request().headers()['idempotency-key']);
      await withoutMessage(route);
    });
    await app.signInToShell(DEMO.workshop);
    await card(page, id).click();

    await bar(page).getByRole('button', { name: 'Accept' }).click();
    await expect(page.getByTestId('next-stage')).toHaveText('Reached at workshop');
    // With no "message" there is nothing to show, so neither an empty snackbar nor an error may
    // appear. The stage button is awaited first, which puts this check after the answer was
    // handled.
    await expect(app.snackbar()).toHaveCount(0);

    await page.getByTestId('next-stage').click();
    await page.getByTestId('confirmation-dialog').getByRole('button', { name: 'Reached' }).click();
    await expect(page.getByRole('button', { name: 'Add Quote' })).toBeVisible();

    await page.getByRole('button', { name: 'Add Quote' }).click();
    const quote = page.getByTestId('send-quote-dialog');
    await typeInto(quote.getByTestId('Describe issue'), 'New clutch plate');
    await typeInto(quote.getByTestId('quote-amount'), '40');
    await quote.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByTestId('send-quote-dialog')).toHaveCount(0);
    // The quote counts as taken although the answer had no text: the sheet closes, the button to
    // add one goes and the entry shows the amount.
    await expect(page.getByRole('button', { name: 'Add Quote' })).toHaveCount(0);
    await expect(page.getByTestId('quote-entry')).toContainText('40.000 BHD');
    await expect(app.snackbar()).toHaveCount(0);
    await app.screenshot('workshop-quote-without-message');
    await expectNoSeriousA11yViolations(page, 'workshop-booking-details quote without message en');
    // One request means that the app did not take the answer without "message" for a failure and
    // send the quote again.
    expect(quoteKeys).toHaveLength(1);
    const sent = (await api.booking(customer, id)).data;
    expect([sent.workshop_status, sent.booking_amount]).toEqual(['quote_send', 40]);

    await page.getByTestId('app-bar-back').click();
    // The list behind the details has the new status too, with no reload or pull in this test.
    await expect(card(page, id)).toContainText('Quote Send');
  });

  test('a switch moved stays where the workshop put it', async ({ app, page, sandbox }) => {
    const api = new Backend(sandbox.url);
    // A token of its own for the workshop, used to read the stored switch past the browser and to
    // set it back at the end.
    const workshop = await api.signIn(DEMO.workshop);
    await page.route('**/api/v1/update-service', withoutMessage);
    await app.signInToShell(DEMO.workshop);
    await page.getByRole('tab', { name: 'My Services' }).click();
    await page.getByTestId('service-1').click();
    const enabled = page.getByTestId('service-enabled').locator('input');
    await expect(enabled).toBeChecked();

    // The wait is set up before the click, since an answer that came before the wait began would
    // be missed. Once it has arrived, the next check can tell whether the app flips the switch
    // back.
    const updated = page.waitForResponse((answer) => answer.url().endsWith('/api/v1/update-service'));
    await enabled.click();
    await updated;
    await expect(enabled).not.toBeChecked();
    // The page's switch alone could be a local guess, so the stored value is polled until it is
    // false as well.
    await expect.poll(async () => (await api.workshopServices(workshop)).find((service) => service.id === 1)?.workshop_is_enabled).toBe(false);
    await app.screenshot('service-switch-without-message');
    await expectNoSeriousA11yViolations(page, 'service-detail switch without message en');
    // Leaving and opening the service again draws the switch anew from what the app holds, so a
    // value kept just by the old screen would show up here.
    await page.getByTestId('service-detail').getByTestId('app-bar-back').click();
    await page.getByTestId('service-1').click();
    await expect(page.getByTestId('service-enabled').locator('input')).not.toBeChecked();
    // Puts service 1 back to enabled, the state that this test's own first check expects to find.
    await api.enableService(workshop, 1, true);
  });
});

test.describe('records with one bad field', () => {
  test('a booking with a mistyped field is left out of the home list alone', async ({ app, page, sandbox }) => {
    const api = new Backend(sandbox.url);
    const customer = await api.signIn(DEMO.customerWithCars);
    // Three bookings make sure the first page has an entry before and an entry after the one at
    // index 1 that is spoilt below.
    for (const issue of ['Squeaky brakes', 'Flat tyre', 'Battery dead']) {
      await api.createBooking(customer, { carId: 1, serviceId: 1, workshopId: 1, issue });
    }
    // The first page's second booking gets a number where a text belongs.
    let firstPage: number[] = [];
    // Filled in by the route handler together with firstPage; until then 0 stands for no booking.
    let broken = 0;
    let pageRewritten: () => void = () => {};
    // The Promise constructor runs its function at once, so pageRewritten is the real resolver
    // before the route can be hit. The empty function it starts with just satisfies the type.
    const rewritten = new Promise<void>((resolve) => (pageRewritten = resolve));
    // Matched by a function on the path's end, so the query string does not matter and requests
    // for a single booking, which end in an id, are left alone.
    await page.route(isBookingList, async (route) => {
      const url = new URL(route.request().url());
      // A request without "page" counts as page 1. Later pages go through unchanged, so they do
      // not overwrite firstPage or broken.
      if ((url.searchParams.get('page') ?? '1') !== '1') return route.fallback();
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: Record<string, unknown>[] };
      broken = body.data[1].id as number;
      body.data[1].workshop_status = 7;
      // Ids are kept in the order of the answer, the spoilt one included, so the checks below know
      // which cards to expect and which not.
      firstPage = body.data.map((booking) => booking.id as number);
      await route.fulfill({ response: answer, json: body });
      pageRewritten();
    });
    await app.signInToShell(DEMO.workshop);
    // The ids exist once the handler has run; reading firstPage earlier would give an empty list
    // and an undefined first id.
    await rewritten;

    await expect(card(page, firstPage[0])).toBeVisible();
    expect(firstPage.length).toBeGreaterThanOrEqual(3);
    // Every other booking of that page shows, those after the bad one too.
    for (const id of firstPage.filter((one) => one !== broken)) await expect(card(page, id)).toBeVisible();
    // Comes after the neighbours are visible, so the card is missing from a drawn list and not
    // from one still loading.
    await expect(card(page, broken)).toHaveCount(0);
    await app.screenshot('workshop-home-one-bad-booking');
    await expectNoSeriousA11yViolations(page, 'workshop-home one bad booking en');
  });

  test('a timeline entry without "updated_at" shows after the timed ones', async ({ app, page, sandbox }) => {
    const api = new Backend(sandbox.url);
    const customer = await api.signIn(DEMO.customerWithCars);
    const id = await api.createBooking(customer, { carId: 1, serviceId: 1, workshopId: 1, issue: 'Engine knocks' });
    // Read through the API, so this is the timeline with its times in place; its length is the
    // number of tiles expected later.
    const timeline = (await api.booking(customer, id)).data.booking_timelines as { id: number; stage: string }[];
    // The entry the backend lists first. If it lost its place in the order just by missing a time,
    // it would be easy to see, as it must move to the other end.
    const untimed = timeline[0];
    await page.route(`**/api/v1/bookings/${id}`, async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: { booking_timelines: Record<string, unknown>[] } };
      // The entry is found by id, so each further read of the booking loses the same time and the
      // other entries keep theirs.
      for (const entry of body.data.booking_timelines) if (entry.id === untimed.id) delete entry.updated_at;
      await route.fulfill({ response: answer, json: body });
    });
    await app.signInToShell(DEMO.workshop);
    await card(page, id).click();

    await expect(page.getByTestId('booking-summary')).toBeVisible();
    // The pattern takes in the tile of each entry whatever its id, and the search inside the
    // timeline keeps other elements out.
    const tiles = page.getByTestId('timeline').getByTestId(/^timeline-entry-/);
    // The entry without a time is kept: as many tiles as the backend has entries, none dropped.
    await expect(tiles).toHaveCount(timeline.length);
    // Listed newest at the top: the entry without a time, sorted last, is the top tile.
    await expect(tiles.first()).toHaveAttribute('data-testid', `timeline-entry-${untimed.id}`);
    // The gap in the timeline must not cost the workshop its actions, so the decision is still
    // offered.
    await expect(bar(page).getByRole('button', { name: 'Accept' })).toBeVisible();
    await app.screenshot('workshop-detail-untimed-entry');
    await expectNoSeriousA11yViolations(page, 'workshop-booking-details untimed entry en');
  });
});

test('a pull on the details reads the home list too, under the filter shown', async ({ app, page, sandbox }) => {
  const api = new Backend(sandbox.url);
  const customer = await api.signIn(DEMO.customerWithCars);
  const workshop = await api.signIn(DEMO.workshop);
  const id = await api.createBooking(customer, { carId: 1, serviceId: 1, workshopId: 1, issue: 'Aircon blows warm' });
  await app.signInToShell(DEMO.workshop);
  await page.getByTestId('status-filter').click();
  // The filter is chosen before the booking is opened, because the test is about which filter the
  // list read carries when the pull starts from the details.
  await page.getByRole('menuitem', { name: 'Pending' }).click();
  await expect(card(page, id)).toContainText('Pending');
  await card(page, id).click();
  await expect(bar(page).getByRole('button', { name: 'Accept' })).toBeVisible();

  // Accepted from another device of the workshop.
  await api.decide(workshop, id, 'workshop_status', 'accepted');
  // Listening starts here, after sign-in and the choice of filter, so the reads those caused are
  // not counted as the pull's.
  const listReads: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (isBookingList(url)) listReads.push(url);
  });
  await pullDetail(page);
  // The details have caught up with the other device's decision; the list is looked at after that.
  await expect(page.getByTestId('next-stage')).toHaveText('Reached at workshop');

  await page.getByTestId('app-bar-back').click();
  // The home under "Pending" no longer holds the accepted booking.
  await expect(card(page, id)).toHaveCount(0);
  // The label reads "Pending" but the query carries "pending". A read without the filter would
  // give null here, and the accepted booking could then come back into the list.
  expect(listReads.map((url) => url.searchParams.get('workshop_status'))).toContain('pending');
  await expect(page.getByTestId('status-filter')).toContainText('Pending');
  await app.screenshot('workshop-home-after-detail-pull');
  await expectNoSeriousA11yViolations(page, 'workshop-home after detail pull en');
});

// Makes one test for each language; "as const" keeps the two codes as literal types, so they can
// index the texts.
for (const language of ['en', 'ar'] as const) {
  const texts = {
    en: { tab: 'My Services', update: 'Update', wait: 'Please wait, the cars are still loading', failed: 'The car list could not be loaded. Try again.' },
    ar: { tab: 'خدماتي', update: 'تحديث', wait: 'يرجى الانتظار، ما زالت السيارات قيد التحميل', failed: 'تعذّر تحميل قائمة السيارات. حاول ثانية.' },
  }[language];

  test(`"Update" while the car list loads says to wait (${language})`, async ({ app, page }) => {
    let release: () => void = () => {};
    // A gate for the car list: the route below waits on this promise, so the list stays on its way
    // until the test calls release().
    const released = new Promise<void>((resolve) => (release = resolve));
    // Holds the parsed body of each "Update" sent from the page, so an empty array means that
    // nothing left the browser.
    const updates: unknown[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/v1/update-service')) updates.push(request.postDataJSON());
    });
    // The star at the end covers the query string. After the gate opens, the request goes on to
    // the sandbox and the app gets the real list.
    await page.route('**/api/v1/cars-related-data*', async (route) => {
      await released;
      await route.fallback();
    });
    await app.signInToShell(DEMO.workshop, DEMO.password, language);
    await page.getByRole('tab', { name: texts.tab }).click();
    await page.getByTestId('service-1').click();
    await expect(page.getByTestId('service-detail')).toBeVisible();

    await page.getByRole('button', { name: texts.update }).click();
    await expect(app.snackbar()).toContainText(texts.wait);
    // Waiting and failing have texts of their own, and a list that is merely slow must not be
    // reported as failed.
    await expect(app.snackbar()).not.toContainText(texts.failed);
    await app.screenshot(`service-update-cars-loading-${language}`);
    await expectNoSeriousA11yViolations(page, `service-detail cars loading ${language}`);
    // Checked after the snackbar, so the click has been handled: sending now could have gone out
    // without the covered cars.
    expect(updates).toHaveLength(0);

    release();
    // Once the list is there, the covered cars show in the tree and "Update" sends them.
    await page.getByTestId('select-cars').click();
    // The first checkbox in a maker's row is the maker's own; those of its models come after it.
    const firstMaker = page.getByTestId(/^maker-\d+$/).first().getByRole('checkbox').first();
    await expect(firstMaker).toBeVisible();
    // Clicks just when nothing of the maker is chosen. If it is "true" a click would clear it, and
    // "mixed" already means that some cars are chosen, so both are left as they are.
    if ((await firstMaker.getAttribute('aria-checked')) === 'false') await firstMaker.click();
    await expect(firstMaker).not.toHaveAttribute('aria-checked', 'false');
    await page.getByTestId('select-car').getByTestId('app-bar-back').click();
    await page.getByRole('button', { name: texts.update }).click();
    // The first "Update", made during the wait, was dropped and not queued: one request in total,
    // from this second click.
    await expect.poll(() => updates.length).toBe(1);
    // The service id goes out as text, "1", not as a number.
    expect(updates[0]).toMatchObject({ service_id: '1' });
  });
}
