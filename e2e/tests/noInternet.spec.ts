import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { DEMO, expect, test } from '../support/fixtures.js';

test('without a connection the no-internet screen shows, and "Try again" restarts at the splash', async ({
  app,
  page,
  context,
}) => {
  await app.open();
  await app.expectRoute('/routeLogin');
  // Comes after the app has loaded, because an offline browser could not fetch the page itself.
  await context.setOffline(true);
  await app.signIn(DEMO.customerWithCars, DEMO.password);
  await app.expectRoute('/routeNoInternet');
  await expect(page.getByText('No Internet Available')).toBeVisible();
  await app.screenshot('no-internet');
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Try again' }).click();
  await app.expectRoute('/routeLogin');
  // The sign-in request found no connection: nothing was stored, so the splash goes to sign-in.
  await app.signIn(DEMO.customerWithCars, DEMO.password);
  await expect(page).toHaveURL(/\/(routeDashBoard|routeSignUpAddCar)(\?.*)?$/);
});

// The browser's connection report as a phone on a VPN, a tethered phone or a WiMAX link gives it.
for (const kind of ['unknown', 'bluetooth', 'wimax']) {
  test(`a connection the browser reports as "${kind}" counts as online`, async ({ app, page, context }) => {
    await page.addInitScript((type) => {
      // A connection report as a browser gives it: it tells of a change when the browser goes off or on line.
      const report = Object.assign(new EventTarget(), { type, effectiveType: '4g', downlink: 10, rtt: 50 });
      const tell = () => report.dispatchEvent(new Event('change'));
      window.addEventListener('offline', tell);
      window.addEventListener('online', tell);
      Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => report });
    }, kind);
    if (kind === 'unknown') {
      // "unknown" takes the browser's online flag: without a connection the no-internet screen still shows.
      await app.open();
      await context.setOffline(true);
      await app.signIn(DEMO.workshop, DEMO.password);
      await app.expectRoute('/routeNoInternet');
      await expect(page.getByText('No Internet Available')).toBeVisible();
      await context.setOffline(false);
      await page.getByRole('button', { name: 'Try again' }).click();
    }
    await app.signInToShell(DEMO.workshop);
    await expect(page.getByTestId(/^booking-card-/).first()).toBeVisible();
    await expect(page.getByText('No Internet Available')).toHaveCount(0);
    await page.getByRole('tab', { name: 'My Services' }).click();
    await expect(page.getByText('Oil Change').first()).toBeVisible();
    await expect(page.getByText('No Internet Available')).toHaveCount(0);
    await app.screenshot(`my-services-${kind}-connection`);
    await expectNoSeriousA11yViolations(page, `my services on a ${kind} connection en`);
  });
}

test('a later chunk the splash cannot load shows the no-internet screen, and "Try again" decides again', async ({
  app,
  page,
}) => {
  await app.signInToShell(DEMO.customerWithCars);
  // The reload finds no connection for the later screens' script, which the splash needs to read the session.
  const laterChunk = /\/laterScreens-[^/]*\.js$/;
  await page.route(laterChunk, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await app.expectRoute('/routeNoInternet');
  await expect(page.getByText('No Internet Available')).toBeVisible();
  await app.screenshot('no-internet-over-splash');
  await expectNoSeriousA11yViolations(page, 'no-internet over the splash');

  await page.unroute(laterChunk);
  await page.getByRole('button', { name: 'Try again' }).click();
  await app.expectRoute('/routeDashBoard');
  await expect(app.tabLabels()).toHaveText(['Home', 'My Cars', 'Bookings', 'Profile']);
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await app.screenshot('no-internet-over-splash-try-again');
});
