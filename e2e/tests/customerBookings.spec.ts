// The demo customer's Bookings tab and a booking's details: the list newest first with pull-to-refresh,
// and the summary, photos, still map and timeline of bookings at several stages, in English and Arabic.
import { Backend } from '../support/backend.js';
import {
  expectedTimeline,
  openBookingsTab,
  openCustomerBooking,
  pullDown,
  shownCardIds,
  shownTimeline,
} from '../support/customerBookings.js';
import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { DEMO, expect, test } from '../support/fixtures.js';
import { PHOTOS } from '../support/serviceRequest.js';

test.describe('customer bookings', () => {
  test('the list shows the seeded bookings newest first, and a pull brings a new one', async ({ app, page, sandbox }) => {
    const api = new Backend(sandbox.url);
    const customer = await api.signIn(DEMO.customerWithCars);
    const seeded = await api.bookings(customer);
    // Sorts a copy, so the seeded list keeps the backend's order. When a was created before b the
    // comparator gives 1, which puts a after b and so the newest first.
    const newestFirst = [...seeded].sort((a, b) => (a.created_at < b.created_at ? 1 : -1)).map((b) => b.id);
    // An order check says little about one or two cards, so the sandbox must hold at least four
    // bookings.
    expect(seeded.length).toBeGreaterThan(3);

    await app.signInToShell(DEMO.customerWithCars);
    await openBookingsTab(app);
    await expect(page.getByTestId(/^booking-card-\d+$/)).toHaveCount(seeded.length);
    // The ids are read once, without retrying. The count check above has to come first, because it
    // waits until all cards are on the screen.
    expect(await shownCardIds(page)).toEqual(newestFirst);
    const done = seeded.find((b) => b.status === 'done')!;
    await expect(page.getByTestId(`booking-card-${done.id}`)).toContainText('Done');
    await app.screenshot('customer-bookings');
    await expectNoSeriousA11yViolations(page, 'customer bookings en');

    // The booking is created through the backend while the list is open, so the app did not place
    // it itself. The pull is the step that is meant to bring it.
    const id = await api.createBooking(customer, { carId: 1, serviceId: 1, workshopId: 1, issue: 'Squeaking brakes' });
    await pullDown(page, 'customer-booking-list');
    await expect(page.getByTestId(/^booking-card-\d+$/)).toHaveCount(seeded.length + 1);
    // The new booking must stand at the top and not just somewhere in the list, which keeps the
    // newest-first rule after a refresh as well.
    expect((await shownCardIds(page))[0]).toBe(id);
    await expect(page.getByTestId(`booking-card-${id}`)).toContainText('Squeaking brakes');
    await expect(page.getByTestId(`booking-card-${id}`)).toContainText('Pending');
  });

  test('a finished booking: the summary rows, the still map and the timeline of check marks', async ({ app, page, sandbox }) => {
    const api = new Backend(sandbox.url);
    const customer = await api.signIn(DEMO.customerWithCars);
    // The test relies on a seeded booking with the status done. It is picked by status, so no id
    // is fixed here.
    const done = (await api.bookings(customer)).find((b) => b.status === 'done')!;
    await app.signInToShell(DEMO.customerWithCars);
    await openBookingsTab(app);
    await openCustomerBooking(page, done.id);
    await app.expectRoute('/routeCustomerBookingDetails');
    const summary = page.getByTestId('booking-summary');
    await expect(summary).toContainText('Done');
    await expect(summary).toContainText('General Maintenance');
    await expect(page.getByTestId('summary-car')).toContainText('Car');
    await expect(page.getByTestId('summary-location')).toContainText('Adliya, Block 338, Manama, Bahrain');
    await expect(page.getByTestId('summary-workshop')).toContainText('Manama Auto Care');
    await expect(page.getByTestId('summary-payment')).toContainText('Paid');
    // Rows and sections without content are left out altogether: this booking has no drop-off and
    // no photos, so neither may appear, not even empty.
    await expect(page.getByTestId('summary-drop-off')).toHaveCount(0);
    await expect(page.getByTestId('photo-grid')).toHaveCount(0);
    await expect(page.getByTestId('booking-still-map')).toBeVisible();
    // Only presence in the DOM is asked for. Leaflet's panes are positioned holders that can have
    // no size of their own, and a visibility check could fail on them although the map is drawn.
    await expect(page.getByTestId('booking-still-map').locator('.leaflet-container, .leaflet-pane').first()).toBeAttached();
    // The expected timeline is built from the backend's data and the shown one is read from the
    // page. Both are lists of pairs whose second part is the mark, so one comparison covers order,
    // text and state.
    const timeline = await expectedTimeline(api, customer, done.id);
    expect(timeline.every(([, mark]) => mark === 'completed')).toBe(true);
    expect(await shownTimeline(page)).toEqual(timeline);
    // A finished and paid booking leaves the customer nothing to decide, so the bar with the
    // action buttons must be missing.
    await expect(page.getByTestId('details-bar')).toHaveCount(0);
    await app.screenshot('customer-booking-done');
    await expectNoSeriousA11yViolations(page, 'customer booking details en');
    await page.getByTestId('timeline').scrollIntoViewIfNeeded();
    await app.screenshot('customer-booking-done-timeline');

    await page.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('customer-bookings')).toBeVisible();
    await app.expectRoute('/routeDashBoard');
  });

  test('photos, open stages and the cancelled marks of a declined request', async ({ app, page, sandbox }) => {
    const api = new Backend(sandbox.url);
    const customer = await api.signIn(DEMO.customerWithCars);
    const workshop = await api.signIn(DEMO.workshop);
    // PHOTOS holds the two pictures that are counted in the grid below.
    const withPhotos = await api.createBooking(customer, { carId: 1, serviceId: 1, workshopId: 1, issue: 'Two photos', photos: PHOTOS });
    const declined = await api.createBooking(customer, { carId: 2, serviceId: 4, workshopId: 1, issue: 'Warm air' });
    // The workshop declines before the customer signs in, so the app meets the booking in its
    // rejected state at the first read.
    await api.decide(workshop, declined, 'workshop_status', 'rejected');

    await app.signInToShell(DEMO.customerWithCars);
    await openBookingsTab(app);
    await openCustomerBooking(page, withPhotos);
    await expect(page.getByTestId('photo-grid').locator('img')).toHaveCount(2);
    const open = await expectedTimeline(api, customer, withPhotos);
    expect(await shownTimeline(page)).toEqual(open);
    // A fresh booking has one completed stage, and it comes last in the list, with the three
    // stages still to come above it. Spelling the marks out guards against both timelines being
    // wrong in the same way.
    expect(open.map(([, mark]) => mark)).toEqual(['open', 'open', 'open', 'completed']);
    await expect(page.getByTestId('summary-payment')).toContainText('Pending');
    await app.screenshot('customer-booking-photos');

    await page.goBack();
    await expect(page.getByTestId('customer-bookings')).toBeVisible();
    await openCustomerBooking(page, declined);
    await expect(page.getByTestId('booking-summary')).toContainText('Rejected');
    const cancelled = await expectedTimeline(api, customer, declined);
    // Compared with the open booking, the three pending marks have turned into cancelled ones,
    // while the stage already completed keeps its mark.
    expect(cancelled.map(([, mark]) => mark)).toEqual(['cancelled', 'cancelled', 'cancelled', 'completed']);
    expect(await shownTimeline(page)).toEqual(cancelled);
    await app.screenshot('customer-booking-declined');
  });

  test('the list and the details in Arabic', async ({ app, page, sandbox }) => {
    const api = new Backend(sandbox.url);
    const customer = await api.signIn(DEMO.customerWithCars);
    const id = await api.createBooking(customer, { carId: 1, serviceId: 1, workshopId: 1, issue: 'Oil', photos: PHOTOS.slice(0, 1) });
    await app.signInToShell(DEMO.customerWithCars);
    // The language is changed in the browser's storage after an English sign-in. The reload that
    // follows is needed for the app to start again with the stored value, and the session has to
    // survive it.
    await page.evaluate(() => localStorage.setItem('language', 'ar'));
    await page.reload();
    // The tab is found by its visible name, so the Arabic label must be passed in.
    await openBookingsTab(app, 'الحجوزات');
    await expect(page.getByTestId('app-bar-title')).toHaveText('الحجوزات');
    await app.screenshot('customer-bookings-ar');
    await expectNoSeriousA11yViolations(page, 'customer bookings ar');
    await openCustomerBooking(page, id);
    await expect(page.getByTestId('customer-booking-details').getByTestId('app-bar-title')).toHaveText('تفاصيل الحجز');
    await expect(page.getByText('الجدول الزمني')).toBeVisible();
    await app.screenshot('customer-booking-ar');
    await expectNoSeriousA11yViolations(page, 'customer booking details ar');
  });
});

test('an accepted booking without a tow, and a tow that no driver took yet, show their still map', async ({ app, page, sandbox }) => {
  const api = new Backend(sandbox.url);
  const customer = await api.signIn(DEMO.customerWithCars);
  const workshop = await api.signIn(DEMO.workshop);
  const noTow = await api.createBooking(customer, { carId: 1, serviceId: 1, workshopId: 1, issue: 'Oil, no tow' });
  // Only the workshop accepts this booking. No driver decides on its tow, so there is no truck to
  // follow yet.
  const withTow = await api.createBooking(customer, { carId: 2, serviceId: 1, workshopId: 1, towing: true, issue: 'Oil, towed in' });
  for (const id of [noTow, withTow]) await api.decide(workshop, id, 'workshop_status', 'accepted');

  await app.signInToShell(DEMO.customerWithCars);
  await openBookingsTab(app);
  // Both bookings go through the same checks. Each round starts from the list, so it has to end
  // with the back step that returns there.
  for (const id of [noTow, withTow]) {
    await openCustomerBooking(page, id);
    await expect(page.getByTestId('booking-summary')).toContainText('Accepted');
    await expect(page.getByTestId('booking-still-map')).toBeVisible();
    await expect(page.getByTestId('booking-still-map').locator('.leaflet-container, .leaflet-pane').first()).toBeAttached();
    // The still map must not come with the live map's waiting notice, even for the booking that
    // asked for a tow.
    await expect(page.getByTestId('live-map-waiting')).toHaveCount(0);
    await page.getByTestId('booking-map').scrollIntoViewIfNeeded();
    // The booking's kind goes into the name, so the second round does not overwrite the first
    // picture.
    await app.screenshot(`customer-booking-accepted-${id === noTow ? 'no-tow' : 'tow-waiting'}`);
    await expectNoSeriousA11yViolations(page, 'customer booking details en');
    await page.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('customer-bookings')).toBeVisible();
  }
});
