// The customer's cars and the workshop's services follow what changed without a reload, a first read
// without an answer offers "Try again" (never the empty state), and a reload or a pasted address keeps the screen.
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { Backend } from '../support/backend.js';
import { pullDown } from '../support/customerBookings.js';
import { DEMO, expect, test, type AppDriver } from '../support/fixtures.js';
import { chooseCar, customerApi, openService } from '../support/serviceRequest.js';
import { typeInto } from '../support/typing.js';

/**
 * Every request of the app to `path` is lost on the network until `restore`; `asked` counts the requests
 * (a read the page repeats by itself, on a focus, is lost the same way).
 */
async function loseUntilRestored(page: Page, path: string): Promise<{ asked: number; restore: () => void }> {
  // The route handler and `restore` share this flag, so restoring affects requests that arrive
  // afterwards; a request already aborted stays lost until the app asks again.
  let losing = true;
  // The handler keeps changing this same object after it is returned, so callers must read `asked`
  // from it when they need it; a destructured copy would stay at the old number.
  const gate = { asked: 0, restore: () => void (losing = false) };
  await page.route(`**/api/v1/${path}**`, async (route) => {
    // The glob's trailing `**` is there for query strings but also matches longer paths, so the
    // pathname is compared exactly: for `my-cars`, `/api/v1/my-cars?page=2` is gated while
    // `/api/v1/my-cars/5` goes straight on and is not counted.
    if (new URL(route.request().url()).pathname !== `/api/v1/${path}`) return route.continue();
    // Counted before the flag is looked at, so lost requests and those let through both add one.
    gate.asked += 1;
    if (losing) await route.abort('connectionreset');
    else await route.continue();
  });
  return gate;
}

/**
 * Picks one entry of a dropdown and returns once the field itself shows it, so that a following
 * choice or press does not run ahead of this one. Both names match exactly, which keeps an entry
 * from matching a longer one that contains it.
 */
async function choose(page: Page, field: string, entry: string): Promise<void> {
  await page.getByRole('combobox', { name: field, exact: true }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
  await expect(page.getByRole('combobox', { name: field, exact: true })).toContainText(entry);
}

/**
 * Needs the shell on screen, because it starts from the Profile tab. The second Logout is looked
 * up inside the dialog, since the button that opened it has the same name. It returns on the
 * sign-in screen.
 */
async function signOut(app: AppDriver): Promise<void> {
  const { page } = app;
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByTestId('logout-dialog').getByRole('button', { name: 'Logout' }).click();
  await app.expectRoute('/routeLogin');
}

test('My Cars: a lost first answer offers "Try again", a pull reads again, and an added car shows at once', async ({ app, page }) => {
  // Set before sign-in, so that a read of the cars made as early as the shell's opening is lost
  // too.
  const myCars = await loseUntilRestored(page, 'my-cars');
  await app.signInToShell(DEMO.customerWithCars);
  const api = await customerApi(app);
  // The expected number of cards comes from the backend instead of being fixed, so cars added
  // earlier in the same sandbox do not upset the test.
  const stored = await api.cars();
  await page.getByRole('tab', { name: 'My Cars' }).click();
  const failed = page.getByTestId('load-failed');
  await expect(failed).toContainText('This could not be loaded');
  // Checked after the failure text is there: on a screen that has drawn nothing yet, the absence
  // of the empty state would prove nothing.
  await expect(page.getByText("Let's Add a Car")).toHaveCount(0);
  await app.screenshot('my-cars-try-again');
  await expectNoSeriousA11yViolations(page, 'my cars load failed en');

  // A pull in the browser reads the cars again.
  myCars.restore();
  await pullDown(page, 'my-cars-failed');
  const cards = page.getByTestId('car-card');
  await expect(cards).toHaveCount(stored.length);
  await expect(failed).toHaveCount(0);
  // The count so far depends on how many reads were lost, so the next pull is measured from here:
  // if 3 were asked, the poll waits for 4.
  const asked = myCars.asked;
  await pullDown(page, 'my-cars-list');
  await expect.poll(() => myCars.asked).toBe(asked + 1);
  await expectNoSeriousA11yViolations(page, 'my cars en');

  await page.getByRole('button', { name: 'Add Car' }).click();
  await app.expectRoute('/routeSignUpAddCar');
  await typeInto(page.getByTestId('plate-field'), '6060');
  await choose(page, 'Make', 'Honda');
  await choose(page, 'Model', 'Civic');
  await choose(page, 'Year', '2018');
  await page.getByRole('button', { name: 'Continue' }).click();
  await app.expectRoute('/routeDashBoard');
  // No reload comes between saving and this check, so the list has to pick up the new car itself:
  // with 2 stored cars, 3 cards. The title check after it expects the new car at the end.
  await expect(cards).toHaveCount(stored.length + 1);
  await expect(page.getByTestId('car-title').last()).toHaveText('Honda Civic');
  await app.screenshot('my-cars-after-add');

  // The request form's car choice has it too.
  await page.getByRole('tab', { name: 'Home' }).click();
  await openService(app, 'Oil Change');
  await chooseCar(page, 'Honda Civic');
  await expect(page.getByRole('combobox', { name: 'Select your car' })).toContainText('Honda Civic');
  await expectNoSeriousA11yViolations(page, 'request form with the added car en');
});

test('My Services: a lost first answer offers "Try again"; the home filter and the switch follow at once', async ({ app, page, sandbox }) => {
  const services = await loseUntilRestored(page, 'workshop-services');
  await app.signInToShell(DEMO.workshop);
  await page.getByRole('tab', { name: 'My Services' }).click();
  await expect(page.getByTestId('load-failed')).toContainText('This could not be loaded');
  await app.screenshot('my-services-try-again');
  await expectNoSeriousA11yViolations(page, 'my services load failed en');
  // Has to come before the press, or the repeated read would be lost like the first.
  services.restore();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('service-1')).toBeVisible();
  await expect(page.getByTestId('load-failed')).toHaveCount(0);

  // The home list's service filter reads the same services.
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByTestId('service-filter').click();
  const oilChange = page.getByRole('menuitem', { name: 'Oil Change', exact: true });
  await expect(oilChange).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(oilChange).toHaveCount(0);
  // Waits for the list's outside element to go as well as its entries, because something still
  // lying over the page could take the click on the next tab.
  await expect(page.getByTestId('service-filter-list-outside')).toHaveCount(0);

  await page.getByRole('tab', { name: 'My Services' }).click();
  await page.getByTestId('service-1').click();
  await expect(page).toHaveURL(/\/routeServiceDetail\?serviceId=1$/);
  const enabled = page.getByTestId('service-enabled').locator('input');
  // The switch's state is read instead of assumed, and what follows expects its opposite: if
  // service 1 starts enabled, both the reopened screen and the backend must say disabled.
  const before = await enabled.isChecked();
  await enabled.click();
  // Holds the test on this screen until the app has reported on the switch; going back earlier
  // could overtake the save.
  await expect(app.snackbar()).toBeVisible();
  await page.getByTestId('app-bar-back').click();
  // Opened again from the list without a reload, so the screen must show the new state from what
  // the app now holds or reads.
  await page.getByTestId('service-1').click();
  await expect(enabled).toBeChecked({ checked: !before });
  const api = new Backend(sandbox.url);
  const token = await api.signIn(DEMO.workshop);
  // Sent by the test process and not by the page, so it passes by the page's route handler and
  // shows what the backend stored, whatever the screen says.
  const answer = await fetch(`${sandbox.url}/api/v1/workshop-services`, { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } });
  const stored = ((await answer.json()) as { data: { id: number; workshop_is_enabled: boolean }[] }).data;
  expect(stored.find((service) => service.id === 1)!.workshop_is_enabled).toBe(!before);
  await expectNoSeriousA11yViolations(page, 'service detail after a switch en');
});

test('a reload keeps the screen, and a pasted address leads through sign-in to it', async ({ app, page, sandbox }) => {
  await app.signInToShell(DEMO.workshop);
  await page.getByRole('tab', { name: 'My Services' }).click();
  await page.getByTestId('service-2').click();
  const title = page.getByTestId('service-title');
  const shown = await title.textContent();
  // The title is read once and compared three screens of steps later; an empty one would make
  // those comparisons meaningless.
  expect(shown).toBeTruthy();
  await page.reload();
  await expect(page).toHaveURL(/\/routeServiceDetail\?serviceId=2$/);
  await expect(title).toHaveText(shown!);
  await app.screenshot('service-detail-reloaded');
  await expectNoSeriousA11yViolations(page, 'service detail reloaded en');
  // The app was restarted on the detail screen, yet its back button must still lead to the shell.
  await page.getByTestId('app-bar-back').click();
  await app.expectRoute('/routeDashBoard');

  // Screens without an argument: the notification centre and the account form.
  await page.getByTestId('notification-bell').click();
  await app.expectRoute('/routeNotification');
  await page.reload();
  await app.expectRoute('/routeNotification');
  await expect(page.getByTestId('notification-screen')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'notification centre reloaded en');
  await page.getByTestId('app-bar-back').click();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Edit account' }).click();
  await app.expectRoute('/routeEditAccount');
  await page.reload();
  await app.expectRoute('/routeEditAccount');
  await expect(page.getByTestId('edit-avatar')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'edit account reloaded en');
  await page.getByTestId('app-bar-back').click();

  // Signed out: the address opens after sign-in; one of another role's screens opens the shell instead.
  await signOut(app);
  // A full page load while signed out: the app has to remember the address through sign-in, as the
  // landing on service 2 then shows.
  await page.goto(`${sandbox.url}/routeServiceDetail?serviceId=2`);
  await app.signIn(DEMO.workshop, DEMO.password);
  await expect(page).toHaveURL(/\/routeServiceDetail\?serviceId=2$/);
  await expect(title).toHaveText(shown!);
  await app.screenshot('service-detail-after-sign-in');
  // The service detail lies above the shell, where there is no Profile tab, so the plain `signOut`
  // would not find its way from here.
  await signOutFrom(app);
  await page.goto(`${sandbox.url}/routeServiceDetail?serviceId=2`);
  await app.signIn(DEMO.customerWithCars, DEMO.password);
  // A customer may land on the shell or on the add-a-car screen, with or without a query; the
  // check after it makes sure the workshop's screen was not drawn.
  await expect(page).toHaveURL(/\/(routeDashBoard|routeSignUpAddCar)(\?.*)?$/);
  await expect(page.getByTestId('service-detail')).toHaveCount(0);
});

/** Signs out from a screen above the shell. */
async function signOutFrom(app: AppDriver): Promise<void> {
  // Goes back to the shell first, because `signOut` begins at a tab that is found there.
  await app.page.getByTestId('app-bar-back').click();
  await app.expectRoute('/routeDashBoard');
  await signOut(app);
}
