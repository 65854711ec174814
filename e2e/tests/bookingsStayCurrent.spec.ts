// Screens follow what changed without a reload: a booking placed shows at once on Home and in the Bookings
// tab; details screens named by their route each show their own booking.
import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { Backend } from '../support/backend.js';
import { openBookingsTab, openCustomerBooking, pullDown } from '../support/customerBookings.js';
import { DEMO, expect, test } from '../support/fixtures.js';
import { pushReady } from '../support/push.js';
import { chooseCar, openService, pickPlace } from '../support/serviceRequest.js';
import { typeInto } from '../support/typing.js';

test('a booking placed shows under "Upcoming Bookings" and in the Bookings tab after "Back to Home"', async ({ app, page, sandbox }) => {
  const api = new Backend(sandbox.url);
  const customer = await api.signIn(DEMO.customerWithCars);
  // Both counts are read from the backend before the order, so the later checks ask for one more
  // than whatever the sandbox holds and depend on no fixed number of bookings.
  const upcomingBefore = (await api.bookings(customer, { pending: true })).length;
  const allBefore = (await api.bookings(customer)).length;
  await app.signInToShell(DEMO.customerWithCars);
  const cards = page.getByTestId('booking-widget');
  await expect(cards).toHaveCount(upcomingBefore);
  // The Bookings tab is read once before the order, as a person who looked at it first.
  await openBookingsTab(app);
  // The anchored pattern counts only ids made of the prefix and digits, which leaves out any
  // longer test id that starts the same way. Waiting for the full count also makes sure the tab
  // has really finished its first read before the order is placed.
  await expect(page.getByTestId(/^booking-card-\d+$/)).toHaveCount(allBefore);
  await page.getByRole('tab', { name: 'Home' }).click();

  await openService(app, 'Oil Change');
  await chooseCar(page, 'Toyota Camry');
  await typeInto(page.getByTestId('issue-description'), 'Rattle behind the dashboard');
  await pickPlace(app, 'Location', 'Bab Al Bahrain', 'Bab Al Bahrain');
  await page.getByRole('button', { name: 'Search Workshop' }).click();
  await app.expectRoute('/routeSelectWorkShop');
  await page.getByTestId('workshop-card').first().click();
  await page.getByRole('button', { name: 'Place Order' }).click();
  await app.expectRoute('/routeBookSent');
  await page.getByRole('button', { name: 'Back to Home' }).click();
  await app.expectRoute('/routeDashBoard');

  // The first entry of the backend's list is taken as the new booking. The description check on
  // the next line confirms that choice, because the text was typed in this test, and the id is
  // then used to find the card.
  const [created] = await api.bookings(customer);
  expect(created!.issue_description).toBe('Rattle behind the dashboard');
  // No reload and no pull happen between placing the order and this count, so the extra card must
  // come from the app refreshing its own list.
  await expect(cards).toHaveCount(upcomingBefore + 1);
  await app.screenshot('placed-booking-home');
  await expectNoSeriousA11yViolations(page, 'home after order en');
  await openBookingsTab(app);
  await expect(page.getByTestId(`booking-card-${created!.id}`)).toContainText('Rattle behind the dashboard');
  await expect(page.getByTestId(/^booking-card-\d+$/)).toHaveCount(allBefore + 1);
  await expectNoSeriousA11yViolations(page, 'bookings after order en');
});

test('a banner tap from one booking\'s details to another and back shows each its own booking', async ({ app, page, sandbox }) => {
  const api = new Backend(sandbox.url);
  const workshop = await api.signIn(DEMO.workshop);
  const customer = await api.signIn(DEMO.customerWithCars);
  // The two bookings share car, service and workshop and differ only in their issue text, so that
  // text alone tells which booking a details screen is showing.
  const first = await api.createBooking(customer, { carId: 1, serviceId: 1, workshopId: 1, issue: 'First: worn wipers' });
  const second = await api.createBooking(customer, { carId: 1, serviceId: 1, workshopId: 1, issue: 'Second: flat tyre' });

  const ready = pushReady(page);
  await app.signInToShell(DEMO.customerWithCars);
  await ready;
  await openBookingsTab(app);
  await openCustomerBooking(page, first);
  const summary = page.getByTestId('booking-summary');
  await expect(summary).toContainText('First: worn wipers');

  // The second booking is accepted while the details of the first are open. The banner therefore
  // belongs to a different booking than the one on screen, which is the case this test is about.
  await api.decide(workshop, second, 'workshop_status', 'accepted');
  await page.getByTestId('push-banner').click();
  // The closing $ matters because ids are plain numbers: without it, an expected bookingId=1 would
  // also match bookingId=12.
  await expect(page).toHaveURL(new RegExp(`/routeCustomerBookingDetails\\?bookingId=${second}$`));
  await expect(summary).toContainText('Second: flat tyre');

  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/routeCustomerBookingDetails\\?bookingId=${first}$`));
  await expect(summary).toContainText('First: worn wipers');
  // The address alone would not prove the content. A screen that kept the data of the booking
  // opened last would have the right URL here and still show the flat tyre.
  await expect(summary).not.toContainText('Second: flat tyre');
  await app.screenshot('details-back-to-first');
  await expectNoSeriousA11yViolations(page, 'details after a banner tap and back en');
});

test('a reload on a booking\'s details shows the same booking, for the customer and the workshop', async ({ app, page, sandbox }) => {
  const api = new Backend(sandbox.url);
  const customer = await api.signIn(DEMO.customerWithCars);
  const id = await api.createBooking(customer, { carId: 1, serviceId: 1, workshopId: 1, issue: 'Reloaded: door squeaks' });

  await app.signInToShell(DEMO.customerWithCars);
  await openBookingsTab(app);
  await openCustomerBooking(page, id);
  // A reload discards everything the page holds in memory, so the booking can only be found again
  // through the bookingId in the address.
  await page.reload();
  await expect(page).toHaveURL(new RegExp(`/routeCustomerBookingDetails\\?bookingId=${id}$`));
  await expect(page.getByTestId('booking-summary')).toContainText('Reloaded: door squeaks');
  await expectNoSeriousA11yViolations(page, 'reloaded customer details en');
  // The back step lands on the shell below the reopened details.
  await page.getByTestId('app-bar-back').click();
  await app.expectRoute('/routeDashBoard');

  // An address opened while signed out leads through sign-in to its screen.
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByTestId('logout-dialog').getByRole('button', { name: 'Logout' }).click();
  await app.expectRoute('/routeLogin');
  // The customer has signed out, and the address belongs to the workshop's details route. The
  // sign-in that follows is the workshop's, and it must end on this booking instead of the
  // dashboard.
  await page.goto(`${sandbox.url}/routeBookingDetail?bookingId=${id}`);
  await app.signIn(DEMO.workshop, DEMO.password);
  await expect(page).toHaveURL(new RegExp(`/routeBookingDetail\\?bookingId=${id}$`));
  await expect(page.getByTestId('booking-summary')).toContainText('Reloaded: door squeaks');
  await app.screenshot('workshop-details-after-sign-in');
});

test('a first catalogue answer lost on the network, then a pull on Home in the browser, shows the catalogue', async ({ app, page }) => {
  // The flag decides whether catalogue reads fail, and the counter records only those that were
  // cut off. Reads that pass do not change it.
  let losing = true;
  let lost = 0;
  // The handler is in place before sign-in, because Home reads the catalogue as soon as it opens
  // and the first request would otherwise get through.
  await page.route('**/api/v1/services**', async (route) => {
    if (!losing) return route.continue();
    lost += 1;
    await route.abort('connectionreset');
  });
  await app.signInToShell(DEMO.customerWithCars);
  await expect(page.getByTestId('customer-home')).toBeVisible();
  // Only the services request is cut off, so the bookings on Home must still load beside the
  // missing catalogue.
  await expect(page.getByTestId('booking-widget').first()).toBeVisible();
  // A lost connection is read again twice, then the read gives up.
  await expect.poll(() => lost).toBe(3);
  await expect(page.getByTestId('service-grid')).toHaveCount(0);
  // The network is restored only after the third loss was counted. Switched earlier, one of the
  // automatic repeats could succeed and the pull would prove nothing.
  losing = false;
  await pullDown(page, 'home-scroll');
  await expect(page.getByRole('button', { name: 'Oil Change', exact: true })).toBeVisible();
  // The count is still 3, so no further read was cut off between the third loss and the switch.
  // The catalogue now on screen came with a read after it.
  expect(lost).toBe(3);
  await expectNoSeriousA11yViolations(page, 'home after a pull en');
});

test('a first list load without an answer offers "Try again", on Home and on the workshop home', async ({ app, page }) => {
  // The read and both of its repeats lose their connection; the next read (Try again) gets through.
  const lose = async (pattern: string, matches: (url: URL) => boolean) => {
    // The counter belongs to one call of the helper, so each screen tested gets its own three
    // losses: requests one to three are aborted, and the fourth continues to the backend.
    let lost = 0;
    await page.route(pattern, async (route) => {
      // The pattern covers every bookings list read, and the predicate narrows it to one list by
      // its query. Other reads pass through without using up the losses.
      if (lost < 3 && matches(new URL(route.request().url()))) {
        lost += 1;
        await route.abort('connectionreset');
      } else {
        await route.continue();
      }
    });
  };
  await lose('**/api/v1/bookings?**', (url) => url.searchParams.get('is_pending') === '1');
  await app.signInToShell(DEMO.customerWithCars);
  // A locator is looked up again at each use, so this one also finds the button on the workshop
  // home further down.
  const retry = page.getByRole('button', { name: 'Try again' });
  await expect(page.getByTestId('load-failed')).toContainText('This could not be loaded');
  await app.screenshot('home-upcoming-try-again');
  await expectNoSeriousA11yViolations(page, 'home load failed en');
  await retry.click();
  await expect(page.getByTestId('booking-widget').first()).toBeVisible();
  await expect(page.getByTestId('load-failed')).toHaveCount(0);

  // The first handler is removed before the second user's turn, so that only the workshop's own
  // rule decides what is lost.
  await page.unrouteAll();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByTestId('logout-dialog').getByRole('button', { name: 'Logout' }).click();
  // The rule is set while nobody is signed in, so it catches the first list read of the workshop
  // home. That read is recognised by its workshop_id parameter.
  await lose('**/api/v1/bookings?**', (url) => url.searchParams.has('workshop_id'));
  await app.signIn(DEMO.workshop, DEMO.password);
  await app.expectRoute('/routeDashBoard');
  await expect(page.getByTestId('load-failed')).toBeVisible();
  await retry.click();
  await expect(page.getByTestId(/^booking-card-\d+$/).first()).toBeVisible();
});
