// The workshop's offerings: the services as this workshop offers them, the enable switch, and the covered
// cars chosen in the tree (a partly checked maker, a search, the cross) sent by "Update" and read back.
import type { Page, Request } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { Backend } from '../support/backend.js';
import { DEMO, expect, test } from '../support/fixtures.js';
import { typeInto } from '../support/typing.js';

/**
 * One maker in the body of "Update": its chosen models, each with its chosen years. Maker and
 * model ids are text, year ids are numbers.
 */
interface CarIds {
  maker_id: string;
  selected_model_ids: { model_id: string; selected_year_ids: number[] }[];
}

/**
 * Returns a live array that grows with each request, so it has to be called before the step it
 * should see. It records what the page sends, whether or not the backend accepts it.
 */
function recordUpdates(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/v1/update-service')) bodies.push(request.postDataJSON());
  });
  return bodies;
}

/**
 * Keeps one entry for each catalogue request, null where no search text was sent, so the last
 * entry tells what the tree is currently filtered by.
 */
function recordCatalogueSearches(page: Page): (string | null)[] {
  const searches: (string | null)[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/v1/cars-related-data')) searches.push(url.searchParams.get('searchParam'));
  });
  return searches;
}

/**
 * The exact name is needed because a plain text would also match longer names that contain it.
 */
const box = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });

/**
 * Reads the services straight from the sandbox with its own sign-in, independent of what the page
 * shows. It is called anew at each poll, so it gives the stored state of that moment.
 */
async function offered(sandbox: { url: string }, serviceId: number) {
  const api = new Backend(sandbox.url);
  const token = await api.signIn(DEMO.workshop);
  const answer = await fetch(`${sandbox.url}/api/v1/workshop-services`, { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } });
  const services = ((await answer.json()) as { data: { id: number; workshop_is_enabled: boolean; cars: unknown[] }[] }).data;
  return { services, service: services.find((s) => s.id === serviceId)! };
}

test.describe('workshop services', () => {
  test('lists the services, switches one off and on, and sends the chosen cars', async ({ app, page, sandbox }) => {
    // Both recorders start before sign-in. The checks below address updates by position, 0 to 3,
    // so a request too many would shift those after it.
    const updates = recordUpdates(page);
    const searches = recordCatalogueSearches(page);
    await app.signInToShell(DEMO.workshop);
    await page.getByRole('tab', { name: 'My Services' }).click();
    const { services } = await offered(sandbox, 1);
    // Digits alone may follow "service-", which keeps ids such as "service-detail" and
    // "service-enabled" out of the count.
    await expect(page.getByTestId(/^service-\d+$/)).toHaveCount(services.length);
    await app.screenshot('my-services');
    await expectNoSeriousA11yViolations(page, 'workshop-services-en');

    await page.getByTestId('service-1').click();
    await expect(page.getByTestId('service-detail')).toBeVisible();
    const enabled = page.getByTestId('service-enabled').locator('input');
    await expect(enabled).toBeChecked();
    await app.screenshot('service-detail');
    await enabled.click();
    await expect.poll(() => updates.length).toBe(1);
    // The switch is sent as 0 or 1, while the backend gives it back as false or true.
    expect(updates[0]).toMatchObject({ service_id: '1', enabled: 0 });
    await expect.poll(async () => (await offered(sandbox, 1)).service.workshop_is_enabled).toBe(false);
    await expect(enabled).not.toBeChecked();
    // Switched on again once the backend has the first change, so the two requests cannot overlap
    // and the service ends up enabled as before.
    await enabled.click();
    await expect.poll(() => updates.length).toBe(2);
    expect(updates[1]).toMatchObject({ service_id: '1', enabled: 1 });
    await expect.poll(async () => (await offered(sandbox, 1)).service.workshop_is_enabled).toBe(true);

    // The tree: start from nothing chosen.
    await page.getByTestId('select-cars').click();
    await expect(page.getByTestId('select-car')).toBeVisible();
    // The last button of the tree's bar is the one whose label changes between "Select All" and
    // "Unselect All".
    const action = page.getByTestId('select-car').getByTestId('app-bar').getByRole('button').last();
    // The tree may open with some cars chosen. If the label is "Select All", one click chooses
    // all, so from either start the label is "Unselect All" and the next click clears everything.
    if ((await action.textContent()) === 'Select All') await action.click();
    await expect(action).toHaveText('Unselect All');
    await action.click();
    await expect(action).toHaveText('Select All');
    await expect(box(page, 'Nissan')).toHaveAttribute('aria-checked', 'false');

    await page.getByRole('button', { name: 'Nissan models' }).click();
    // Finds Nissan's row by its text, takes the number from its test id ("maker-3" split at the
    // hyphen gives "3") and addresses the row by that id. Checkbox 0 is the maker's own, so index
    // 1 is its first model.
    const nissanModel = page.getByTestId('maker-' + (await page.getByTestId(/^maker-\d+$/).filter({ hasText: 'Nissan' }).getAttribute('data-testid'))!.split('-')[1]).getByRole('checkbox').nth(1);
    // The name is read from the box, so the test does not depend on which model the catalogue
    // lists first.
    const modelName = (await nissanModel.getAttribute('aria-label'))!;
    await nissanModel.click();
    await expect(box(page, modelName)).toHaveAttribute('aria-checked', 'true');
    // One model of several is chosen, so the maker is neither on nor off.
    await expect(box(page, 'Nissan')).toHaveAttribute('aria-checked', 'mixed');

    await typeInto(page.getByTestId('car-search'), 'toy');
    // The search is answered by the backend, so the test waits for the request with the typed text
    // and then for the list to shrink to one maker.
    await expect.poll(() => searches.at(-1)).toBe('toy');
    await expect(page.getByTestId(/^maker-\d+$/)).toHaveCount(1);
    await box(page, 'Toyota').click();
    await expect(box(page, 'Toyota')).toHaveAttribute('aria-checked', 'true');
    await app.screenshot('select-car-search');
    await expectNoSeriousA11yViolations(page, 'workshop-services-tree-en');
    await page.getByTestId('clear-search').click();
    // Clearing the field asks for the catalogue without a search text, which is recorded as null.
    await expect.poll(() => searches.at(-1)).toBeNull();
    // A fourth row shows that the full list is back, so the two checks that follow do not look at
    // the narrowed one.
    await expect(page.getByTestId(/^maker-\d+$/).nth(3)).toBeVisible();
    // The search kept what was chosen outside it.
    await expect(box(page, 'Nissan')).toHaveAttribute('aria-checked', 'mixed');
    await expect(box(page, 'Toyota')).toHaveAttribute('aria-checked', 'true');
    await app.screenshot('select-car-after-search');

    await page.getByTestId('select-car').getByTestId('app-bar-back').click();
    await page.getByRole('button', { name: 'Update' }).click();
    await expect.poll(() => updates.length).toBe(3);
    const sent = updates[2] as { service_id: string; car_ids: CarIds[]; enabled?: number };
    // Sending the cars leaves the switch out of the body, so "Update" cannot change whether the
    // service is enabled.
    expect(sent.enabled).toBeUndefined();
    expect(sent.car_ids).toHaveLength(2);
    const [first, second] = sent.car_ids;
    // The body has ids and no names, so the makers are told apart by their models: Nissan was
    // given one, Toyota all of its own. The check on Toyota's count below confirms the split.
    const nissan = [first, second].find((maker) => maker.selected_model_ids.length === 1)!;
    const toyota = [first, second].find((maker) => maker !== nissan)!;
    expect(toyota.selected_model_ids.length).toBeGreaterThan(1);
    // Every model's years, 2012 to the year after this one.
    const years = new Date().getUTCFullYear() + 1 - 2012 + 1;
    // With both end years counted, 2025 would give 2025 + 1 - 2012 + 1 = 15 years for each model.
    expect(toyota.selected_model_ids.every((model) => model.selected_year_ids.length === years)).toBe(true);
    // Ticking a model chooses all its years, although no year was touched.
    expect(nissan.selected_model_ids[0].selected_year_ids).toHaveLength(years);

    // Read back after a reload: the same boxes.
    await page.getByTestId('service-detail').getByTestId('app-bar-back').click();
    // The backend stores one row for each model and year, so four Toyota models and one Nissan
    // model over 15 years make (4 + 1) * 15 = 75 rows. Polling also holds the reopening back until
    // the save is done.
    await expect.poll(async () => (await offered(sandbox, 1)).service.cars.length).toBe(
      years * (toyota.selected_model_ids.length + 1),
    );
    await page.getByTestId('service-1').click();
    await page.getByTestId('select-cars').click();
    await expect(box(page, 'Nissan')).toHaveAttribute('aria-checked', 'mixed');
    await expect(box(page, 'Toyota')).toHaveAttribute('aria-checked', 'true');
    // A maker that was cleared and not chosen again stays empty, so the save replaced the earlier
    // choice and did not add to it.
    await expect(box(page, 'Kia')).toHaveAttribute('aria-checked', 'false');

    // Select All then Update sends every maker.
    await page.getByTestId('app-bar').getByRole('button').last().click();
    await page.getByTestId('select-car').getByTestId('app-bar-back').click();
    await page.getByRole('button', { name: 'Update' }).click();
    await expect.poll(() => updates.length).toBe(4);
    const everything = updates[3] as { car_ids: CarIds[] };
    // A lower bound, so the catalogue may grow without breaking the test.
    expect(everything.car_ids.length).toBeGreaterThanOrEqual(10);
  });

  test("a service's estimated cost reads in the one amount format, whole or with fils", async ({ app, page }) => {
    await app.signInToShell(DEMO.workshop);
    await page.getByRole('tab', { name: 'My Services' }).click();
    // One whole amount and one with a fraction: 42 has to read 42.000 and nine and a half 9.500,
    // both with three decimals.
    for (const [service, cost] of [
      ['service-8', '42.000 BHD'],
      ['service-1', '9.500 BHD'],
    ] as const) {
      await page.getByTestId(service).click();
      await expect(page.getByTestId('service-cost')).toHaveText(cost);
      // Back to the list in each round, since the next service is opened from there.
      await page.getByTestId('service-detail').getByTestId('app-bar-back').click();
    }
  });

  test('My Services in Arabic', async ({ app, page }) => {
    await app.signInToShell(DEMO.workshop);
    // Set after sign-in and taken up by the reload, so the sign-in runs in the default language
    // and the rest in Arabic.
    await page.evaluate(() => localStorage.setItem('language', 'ar'));
    await page.reload();
    await page.getByRole('tab', { name: 'خدماتي' }).click();
    await expect(page.getByTestId('service-1')).toBeVisible();
    await app.screenshot('my-services-ar');
    // "ETA 1" is Latin but starts where the Arabic title starts.
    await expect(page.getByTestId('service-eta').first()).toHaveCSS('text-align', 'right');
    await expectNoSeriousA11yViolations(page, 'workshop-services-ar');
    await page.getByTestId('service-1').click();
    await page.getByTestId('select-cars').click();
    await expect(page.getByTestId('select-car')).toBeVisible();
    // The centred title keeps clear of the long action; names and counts start at the reading start.
    const bar = page.getByTestId('select-car').getByTestId('app-bar');
    // A bounding box is null for an element that is not visible, so the tree is awaited before it
    // is measured.
    const title = (await bar.getByTestId('app-bar-title').boundingBox())!;
    const action = (await bar.getByRole('button').last().boundingBox())!;
    // True when the two do not overlap sideways, whichever stands on the left. With the action
    // from 16 to 136, the title has to start at 136 or later, or end at 16 or earlier.
    expect(title.x >= action.x + action.width || title.x + title.width <= action.x).toBe(true);
    const maker = page.getByTestId(/^maker-\d+$/).first();
    await expect(maker.getByText('Chevrolet', { exact: true })).toHaveCSS('text-align', 'right');
    // Counts take the Arabic plural of 3 to 10: "3 طرازات", not "3 طراز".
    await expect(maker.getByText('3 طرازات', { exact: true })).toHaveCSS('text-align', 'right');
    // A second count in the 3 to 10 range, on another maker.
    await expect(page.getByTestId(/^maker-\d+$/).filter({ hasText: 'Toyota' }).getByText('4 طرازات', { exact: true })).toBeVisible();
    await app.screenshot('select-car-ar');
    await expectNoSeriousA11yViolations(page, 'workshop-services-tree-ar');
  });
});

test.describe('a car catalogue that does not answer', () => {
  const SEEF_WORKSHOP = '+97336000012';
  /** The covered cars of the Seef workshop's oil change as "maker/model/year" ids (Toyota and the Patrol). */
  async function coverage(sandbox: { url: string }): Promise<string[]> {
    const token = await new Backend(sandbox.url).signIn(SEEF_WORKSHOP);
    const answer = await fetch(`${sandbox.url}/api/v1/workshop-services`, { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } });
    const services = ((await answer.json()) as { data: { id: number; cars: { make?: { id: number }; model?: { id: number } | null; year?: { id: number } | null }[] }[] }).data;
    // A missing part becomes "-", so a row that covers a whole maker reads like "1/-/-". Sorting
    // makes two readings comparable whatever order the backend gives.
    return services
      .find((service) => service.id === 1)!
      .cars.map((car) => `${car.make?.id ?? '-'}/${car.model?.id ?? '-'}/${car.year?.id ?? '-'}`)
      .sort();
  }
  /** Whether the customer's car (1: Toyota Camry 2019, 2: Nissan Patrol 2022) finds the Seef workshop for an oil change. */
  async function seefServes(sandbox: { url: string }, carId: number): Promise<boolean> {
    const token = await new Backend(sandbox.url).signIn(DEMO.customerWithCars);
    // The place is fixed, so the answer varies with the car and the stored coverage and not with
    // the distance.
    const query = `car_id=${carId}&service_id=1&longitude=50.5861&latitude=26.2285`;
    const answer = await fetch(`${sandbox.url}/api/v1/service-workshops?${query}`, { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } });
    return ((await answer.json()) as { data: { id: number }[] }).data.some((workshop) => workshop.id === 2);
  }

  test('keeps the coverage: the tree says so and offers "Try again", and "Update" sends nothing', async ({ app, page, sandbox }) => {
    const before = await coverage(sandbox);
    // Both cars find the workshop at the start; without this the same check at the end would prove
    // nothing.
    expect(await Promise.all([seefServes(sandbox, 1), seefServes(sandbox, 2)])).toEqual([true, true]);
    const updates = recordUpdates(page);
    let answered = false;
    // The flag is read at each request, so this one route fails the catalogue at first and lets it
    // through once answered is set. Aborting means that the app gets no answer at all, not an
    // error status.
    await page.route('**/api/v1/cars-related-data**', (route) => (answered ? route.continue() : route.abort('failed')));
    await app.signInToShell(SEEF_WORKSHOP);
    await page.getByRole('tab', { name: 'My Services' }).click();
    await page.getByTestId('service-1').click();
    await page.getByTestId('select-cars').click();
    const failed = page.getByTestId('car-tree-failed');
    await expect(failed).toContainText('The car list could not be loaded.');
    // Nothing to tick or search in part of the catalogue.
    await expect(page.getByTestId('car-search')).toHaveCount(0);
    // An empty tree with working boxes would look like a service that covers no cars, and sending
    // that would wipe the stored coverage.
    await expect(page.getByRole('checkbox')).toHaveCount(0);
    await app.screenshot('select-car-failed');
    await expectNoSeriousA11yViolations(page, 'workshop-services-tree-failed-en');
    await failed.getByRole('button', { name: 'Try again' }).click();
    // The second attempt fails too, so the message and its button stay for another try.
    await expect(failed).toBeVisible();

    await page.getByTestId('select-car').getByTestId('app-bar-back').click();
    await page.getByRole('button', { name: 'Update' }).click();
    await expect(app.snackbar()).toContainText('The car list could not be loaded. Try again.');
    // Looked at after the snackbar, when the click has been handled. The stored coverage is then
    // compared with the one read at the start.
    expect(updates).toEqual([]);
    expect(await coverage(sandbox)).toEqual(before);

    // The catalogue answers again: the tree shows the service's cars, and "Update" sends all of them (the
    // whole maker as each of its models and years).
    answered = true;
    await page.getByTestId('select-cars').click();
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(box(page, 'Toyota')).toHaveAttribute('aria-checked', 'true');
    // Just the Patrol is covered, so the maker is partly checked. It shows that the service's own
    // cars were laid over the newly loaded catalogue.
    await expect(box(page, 'Nissan')).toHaveAttribute('aria-checked', 'mixed');
    await page.getByTestId('select-car').getByTestId('app-bar-back').click();
    await page.getByRole('button', { name: 'Update' }).click();
    // The refused "Update" was not kept for later, so this is the first request.
    await expect.poll(() => updates.length).toBe(1);
    await expect(app.snackbar()).toBeVisible();
    // Drops the rows of maker 1, Toyota. Its coverage may come back written out by model and year,
    // so its rows need not equal the old ones, while the others must be the same.
    const nissan = (rows: string[]) => rows.filter((row) => !row.startsWith('1/'));
    expect(nissan(await coverage(sandbox))).toEqual(nissan(before));
    // Covers what the row comparison leaves out: the Camry still finds the workshop, however
    // Toyota's coverage is now written.
    expect(await Promise.all([seefServes(sandbox, 1), seefServes(sandbox, 2)])).toEqual([true, true]);
  });

  test('says so in Arabic', async ({ app, page }) => {
    // There is no flag here: the catalogue fails for the whole test, the reload included.
    await page.route('**/api/v1/cars-related-data**', (route) => route.abort('failed'));
    await app.signInToShell(SEEF_WORKSHOP);
    await page.evaluate(() => localStorage.setItem('language', 'ar'));
    await page.reload();
    await page.getByRole('tab', { name: 'خدماتي' }).click();
    await page.getByTestId('service-1').click();
    await page.getByTestId('select-cars').click();
    await expect(page.getByTestId('car-tree-failed')).toContainText('تعذّر تحميل قائمة السيارات.');
    await expect(page.getByRole('button', { name: 'حاول ثانية' })).toBeVisible();
    await app.screenshot('select-car-failed-ar');
    await expectNoSeriousA11yViolations(page, 'workshop-services-tree-failed-ar');
    await page.getByTestId('select-car').getByTestId('app-bar-back').click();
    await page.getByRole('button', { name: 'تحديث' }).click();
    // "Update" tells of the failure with a longer text than the tree does, since it also asks to
    // try again; in the tree a button does that.
    await expect(app.snackbar()).toContainText('تعذّر تحميل قائمة السيارات. حاول ثانية.');
  });
});
