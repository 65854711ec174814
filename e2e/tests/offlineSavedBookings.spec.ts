// The app opened without a connection shows the bookings of the last visit, with a note, and sends nothing;
// the saved bookings belong to one user and go with sign-out.
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { Backend } from '../support/backend.js';
import { openBookingsTab, openCustomerBooking } from '../support/customerBookings.js';
import { DEMO, expect, test, type AppDriver } from '../support/fixtures.js';
import { openedSavedAnswers } from '../support/pageStorage.js';
import { webDist } from '../support/paths.js';
import { createTowRequest, PICKUP } from '../support/towApi.js';

/**
 * Compared as the note's whole text, so a change of wording in the app needs the same change here.
 */
const NOTE = { en: 'Offline: showing your last saved bookings', ar: 'غير متصل: تظهر آخر حجوزاتك المحفوظة' };

/**
 * Content types by file extension, for the files served from disk. Browsers refuse a module script
 * with a non-JavaScript type, so a new kind of file in the build may need an entry.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};

/**
 * The page's own files come from the web build while the context is offline, as an installed app has them;
 * every other request (the backend, the push stream) finds no connection.
 */
async function offlineWithAppFiles(context: BrowserContext): Promise<void> {
  // A fulfilled route is answered by Playwright without touching the network, which is why the
  // page can still load after setOffline below.
  await context.route('**/*', async (route) => {
    const { pathname } = new URL(route.request().url());
    // These paths are cut off first. Without this, an API path with no extension, such as
    // /api/v1/bookings, would fall through to index.html and look like a successful answer.
    if (pathname.startsWith('/api/') || pathname.startsWith('/sandbox/')) {
      await route.abort('internetdisconnected');
      return;
    }
    // A path without an extension is a screen of the app and gets index.html:
    // /routeCustomerBookingDetails?bookingId=7 has the pathname /routeCustomerBookingDetails, so
    // the page's own router picks the screen. A path such as /main.js is read as that file.
    const file = extname(pathname) ? normalize(join(webDist, pathname)) : join(webDist, 'index.html');
    const body = await readFile(file).catch(() => null);
    // A file that cannot be read, or a path that normalises to somewhere outside the build, fails
    // like a lost connection. An empty file still passes, because an empty Buffer is truthy.
    if (!body || !file.startsWith(webDist)) {
      await route.abort('internetdisconnected');
      return;
    }
    // The type is taken from the file found, not from the requested path: a screen's path has no
    // extension, yet its answer must be text/html for the browser to render it.
    await route.fulfill({ body, contentType: TYPES[extname(file)] ?? 'application/octet-stream' });
  });
  // The routes alone would leave navigator.onLine true. This turns it false and fires the offline
  // event, and it comes after the route is in place so that no request falls between the two.
  await context.setOffline(true);
}

/**
 * Removes the context's routes before going online. In the other order, a read started by the
 * online event could still meet the abort for /api/. Handlers still running are not waited for and
 * their errors are swallowed. A test's own routes on the context go as well.
 */
async function backOnline(context: BrowserContext): Promise<void> {
  await context.unrouteAll({ behavior: 'ignoreErrors' });
  await context.setOffline(false);
}

/** Waits until the cache saved on the device holds `text` (saving follows the reads by up to a second). */
async function savedHolds(page: Page, text: string): Promise<void> {
  // The entries are sealed: opened with the page's key, as a script on the page can.
  await expect.poll(async () => (await openedSavedAnswers(page)).join('\n')).toContain(text);
}

/**
 * Reads the storage of the origin the page is on, so the app must be open. It returns key names,
 * which are enough to tell whether anything is left without opening the sealed entries.
 */
async function savedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('savedAnswers:')));
}

/**
 * Needs the app in English with the tab bar showing. The second Logout is looked up inside the
 * dialog because the profile's button has the same name.
 */
async function signOut(app: AppDriver, page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByTestId('logout-dialog').getByRole('button', { name: 'Logout' }).click();
  await app.expectRoute('/routeLogin');
}

// The booking is first read online so that it gets saved, then shown from the saved copy in both
// languages, then read afresh once the connection is back. Sign-out and a second user on the same
// device follow.
test('the customer opened offline sees the last bookings and their details with the note, in English and Arabic', async ({
  app,
  page,
  context,
  sandbox,
}) => {
  const api = new Backend(sandbox.url);
  const customer = await api.signIn(DEMO.customerWithCars);
  const issue = 'Saved offline: brakes squeal';
  const id = await api.createBooking(customer, { carId: 1, serviceId: 1, workshopId: 1, issue });

  await app.signInToShell(DEMO.customerWithCars);
  await expect(page.getByTestId('booking-widget').first()).toBeVisible();
  await openBookingsTab(app);
  await openCustomerBooking(page, id);
  await expect(page.getByTestId('booking-summary')).toContainText(issue);
  // Saving lags behind the read, so going offline before this wait could leave the reload with
  // nothing to show. The text is a piece of the saved JSON, for booking 7
  // "queryKey":["booking","7","customer"], which tells the details apart from the list.
  await savedHolds(page, `"queryKey":["booking","${id}","customer"]`);
  await expect(page.getByTestId('offline-note')).toHaveCount(0);

  await offlineWithAppFiles(context);
  await page.reload();
  await app.expectRoute(`/routeCustomerBookingDetails\\?bookingId=${id}`);
  await expect(page.getByTestId('booking-summary')).toContainText(issue);
  // A screen underneath may hold a note of its own, and toHaveText fails when a locator matches
  // several elements, so hidden ones are filtered out. The locator is looked up afresh at each use
  // and serves through the reloads and both languages.
  const note = page.getByTestId('offline-note').filter({ visible: true });
  await expect(note).toHaveText(NOTE.en);
  // The status role makes the note a live region, which screen readers announce.
  await expect(page.getByRole('status').filter({ hasText: NOTE.en, visible: true })).toBeVisible();
  await app.screenshot('offline-customer-details-en');
  await expectNoSeriousA11yViolations(page, 'offline customer details en');

  await page.getByTestId('app-bar-back').click();
  await app.expectRoute('/routeDashBoard');
  await expect(note).toHaveText(NOTE.en);
  await openBookingsTab(app);
  await expect(page.getByTestId(`booking-card-${id}`)).toContainText(issue);
  await app.screenshot('offline-customer-bookings-en');
  await expectNoSeriousA11yViolations(page, 'offline customer bookings en');

  // Arabic, still offline: the same saved bookings, the note in Arabic.
  await page.evaluate(() => localStorage.setItem('language', 'ar'));
  // The stored language is picked up when the app starts, hence the reload; the context is still
  // offline, so the files come from the build again.
  await page.reload();
  await app.expectRoute('/routeDashBoard');
  await expect(note).toHaveText(NOTE.ar);
  await page.getByRole('tab', { name: 'الحجوزات' }).click();
  await expect(page.getByTestId(`booking-card-${id}`)).toContainText(issue);
  await app.screenshot('offline-customer-bookings-ar');
  await expectNoSeriousA11yViolations(page, 'offline customer bookings ar');
  await page.getByTestId(`booking-card-${id}`).click();
  await expect(page.getByTestId('booking-summary')).toContainText(issue);
  await expect(note).toHaveText(NOTE.ar);
  await app.screenshot('offline-customer-details-ar');
  await expectNoSeriousA11yViolations(page, 'offline customer details ar');

  // The connection returns: the note goes and the details are read again.
  const readAgain = page.waitForResponse((response) => response.url().includes(`/api/v1/bookings/${id}`));
  // The wait for the response is set up before the connection returns. Set up afterwards, it could
  // miss a quick answer and hang until the timeout.
  await backOnline(context);
  await expect(note).toHaveCount(0);
  await readAgain;
  await expect(page.getByTestId('booking-summary')).toContainText(issue);

  // signOut finds its buttons by their English names, so the language goes back first.
  await page.evaluate(() => localStorage.setItem('language', 'en'));
  await page.reload();
  await page.getByTestId('app-bar-back').click();
  await signOut(app, page);
  // Read once, without polling: the saved answers must already be gone when the sign-in screen
  // shows.
  expect(await savedKeys(page)).toEqual([]);

  // Another user on the same device sees none of it, online or offline.
  await app.signIn(DEMO.customerWithoutCars, DEMO.password);
  // Either screen may follow sign-in. Waiting for one of them first matters because page.url() on
  // the next line is read a single time and would otherwise see the old address.
  await expect(page).toHaveURL(/\/(routeDashBoard|routeSignUpAddCar)(\?.*)?$/);
  if (page.url().includes('/routeSignUpAddCar')) await page.getByRole('button', { name: 'Skip' }).click();
  await app.expectRoute('/routeDashBoard');
  await openBookingsTab(app);
  await expect(page.getByTestId(`booking-card-${id}`)).toHaveCount(0);
  await offlineWithAppFiles(context);
  await page.reload();
  await app.expectRoute('/routeDashBoard');
  await openBookingsTab(app);
  // Searched by the issue text across the whole page, so a trace of the first user's booking
  // outside its card would be found too.
  await expect(page.getByText(issue)).toHaveCount(0);
  await app.screenshot('offline-second-user');
  await backOnline(context);
});

// Follows the same online-then-offline path for the workshop, then taps Accept without a
// connection and checks from both sides, the page's requests and the backend's record, that
// nothing was decided.
test('the workshop opened offline sees its list and a booking with the note, and a decision is not sent', async ({
  app,
  page,
  context,
  sandbox,
}) => {
  const api = new Backend(sandbox.url);
  const customer = await api.signIn(DEMO.customerWithCars);
  const issue = 'Saved offline: gearbox whine';
  const id = await api.createBooking(customer, { carId: 1, serviceId: 1, workshopId: 1, issue });

  await app.signInToShell(DEMO.workshop);
  const card = page.getByTestId(`booking-card-${id}`);
  await expect(card).toBeVisible();
  await card.click();
  await app.expectRoute(`/routeBookingDetail\\?bookingId=${id}`);
  await expect(page.getByTestId('booking-summary')).toContainText(issue);
  // The last part of the key is the role, so this waits for the workshop's own copy of the booking
  // and not the customer's.
  await savedHolds(page, `"queryKey":["booking","${id}","workshop"]`);
  // Back on the list before the connection goes, so the reload starts there and both the list and
  // the details have to come from the saved copy.
  await page.getByTestId('app-bar-back').click();
  await app.expectRoute('/routeDashBoard');

  await offlineWithAppFiles(context);
  await page.reload();
  await app.expectRoute('/routeDashBoard');
  const note = page.getByTestId('offline-note').filter({ visible: true });
  await expect(note).toHaveText(NOTE.en);
  await expect(card).toBeVisible();
  await app.screenshot('offline-workshop-home-en');
  await expectNoSeriousA11yViolations(page, 'offline workshop home en');
  await card.click();
  await expect(page.getByTestId('booking-summary')).toContainText(issue);
  await expect(note).toHaveText(NOTE.en);
  await expectNoSeriousA11yViolations(page, 'offline workshop details en');

  // A decision while offline is not sent: the no-internet screen shows and the booking stays as it was.
  const sent: string[] = [];
  // The request event fires when a request is issued, even if it fails later, so an attempt that
  // found no connection would be recorded as well.
  page.on('request', (request) => {
    if (request.method() === 'POST') sent.push(request.url());
  });
  await page.getByTestId('action-bar').getByRole('button', { name: 'Accept' }).click();
  await app.expectRoute('/routeNoInternet');
  await expect(page.getByText('No Internet Available')).toBeVisible();
  expect(sent).toEqual([]);
  await backOnline(context);
  const booking = (await api.booking(customer, id)).data as { workshop_status: string | null };
  // The status may be null while undecided, so the check rules out the accepted value instead of
  // expecting a particular one.
  expect(booking.workshop_status).not.toBe('accepted');

  // "Try again" online starts over at the splash and shows the workshop its bookings, read afresh.
  await page.getByRole('button', { name: 'Try again' }).click();
  // Waits until the app has left the splash as well as the no-internet screen. Ruling out the
  // sign-in screen shows that the session outlived the offline spell.
  await expect(page).not.toHaveURL(/\/(routeNoInternet|Splash|routeLogin)/);
  await expect(page.getByText(issue).filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByTestId('offline-note')).toHaveCount(0);
});

// The same for a driver, whose trip has a screen and a saved entry of its own. The language
// changes while the trip is open, so the reload must bring back that trip in Arabic.
test('the driver opened offline sees the trips and a trip with the note, in English and Arabic', async ({
  app,
  page,
  context,
  sandbox,
}) => {
  // Permission and position are set before the app opens, so a request for the driver's place gets
  // an answer instead of a prompt.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 26.2285, longitude: 50.586 });
  const api = new Backend(sandbox.url);
  const driverToken = await api.signIn(DEMO.driverOn);
  const id = await createTowRequest(sandbox.url);
  // Accepted through the API, so the test can open the trip without taking the decision on screen.
  await api.decide(driverToken, id, 'truck_driver_status', 'accepted');

  await app.signInToShell(DEMO.driverOn);
  await page.getByRole('tab', { name: 'Bookings' }).click();
  // Found by test id and not by text, so the same locator holds after the switch to Arabic.
  const tile = page.getByTestId(`truck-booking-${id}`);
  await tile.click();
  await app.expectRoute(`/routeTruckDriverViewBooking\\?bookingId=${id}`);
  const pickup = page.getByTestId('trip-sheet').getByTestId('row-pickup');
  await expect(pickup).toContainText(PICKUP.address);
  await savedHolds(page, `"queryKey":["booking","${id}","driver"]`);

  await offlineWithAppFiles(context);
  await page.reload();
  await app.expectRoute(`/routeTruckDriverViewBooking\\?bookingId=${id}`);
  await expect(pickup).toContainText(PICKUP.address);
  const note = page.getByTestId('offline-note').filter({ visible: true });
  await expect(note).toHaveText(NOTE.en);
  await app.screenshot('offline-driver-trip-en');
  await expectNoSeriousA11yViolations(page, 'offline driver trip en');

  await page.evaluate(() => localStorage.setItem('language', 'ar'));
  await page.reload();
  await expect(note).toHaveText(NOTE.ar);
  await expect(pickup).toContainText(PICKUP.address);
  await page.getByTestId('trip-back').click();
  await app.expectRoute('/routeDashBoard');
  await page.getByRole('tab', { name: 'الحجوزات' }).click();
  await expect(tile).toBeVisible();
  await expect(note).toHaveText(NOTE.ar);
  await app.screenshot('offline-driver-trips-ar');
  await expectNoSeriousA11yViolations(page, 'offline driver trips ar');

  await backOnline(context);
  // The note has to go without a reload, on the connection's return alone, and the trip must stay
  // in the list.
  await expect(note).toHaveCount(0);
  await expect(tile).toBeVisible();
});
