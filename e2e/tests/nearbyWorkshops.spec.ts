// The workshops found near the customer's place: each with its distance from that place and its address,
// nearest first (the search answer's order kept where distances are equal), and on a map whose pins choose.
import type { Page, Route } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { DEMO, expect, test, type AppDriver } from '../support/fixtures.js';
import { chooseCar, customerApi, openService, pickPlace } from '../support/serviceRequest.js';
import { isolated, type Language } from '../support/texts.js';

interface FoundWorkshop {
  id: number;
  owner: { first_name: string };
  location: { latitude: string; longitude: string; address: string };
}

interface Search {
  from: { latitude: number; longitude: number };
  answered: FoundWorkshop[];
}

/** Great-circle distance in metres, on the sphere of the WGS 84 equator. */
function metresBetween(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b.latitude - a.latitude) * rad) / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(((b.longitude - a.longitude) * rad) / 2) ** 2;
  return 2 * 6_378_137 * Math.asin(Math.sqrt(h));
}

// As the app writes a distance: metres in tens below a kilometre, kilometres to one decimal from there.
const kmText = (metres: number, language: Language) =>
  metres < 995
    ? `${Math.round(metres / 10) * 10} ${language === 'en' ? 'm' : 'م'}`
    : `${(metres / 1000).toFixed(1)} ${language === 'en' ? 'km' : 'كم'}`;

/**
 * Records the search answer and the place it searched around; `reshape` may hand the app another list
 * (the sandbox's answer reordered or moved), as a backend could answer.
 */
async function recordSearch(page: Page, reshape?: (found: FoundWorkshop[]) => FoundWorkshop[]): Promise<Search> {
  const search = {} as Search;
  await page.route('**/api/v1/service-workshops?*', async (route: Route) => {
    const url = new URL(route.request().url());
    const response = await route.fetch();
    const body = (await response.json()) as { data: FoundWorkshop[] };
    const answered = reshape ? reshape(body.data) : body.data;
    search.from = { latitude: Number(url.searchParams.get('latitude')), longitude: Number(url.searchParams.get('longitude')) };
    search.answered = answered;
    await route.fulfill({ response, json: { ...body, data: answered } });
  });
  return search;
}

async function searchAround(app: AppDriver, language: Language): Promise<void> {
  const { page } = app;
  const ar = language === 'ar';
  await app.signInToShell(DEMO.customerWithCars, DEMO.password, language);
  await openService(app, ar ? 'تغيير الزيت' : 'Oil Change');
  await chooseCar(page, 'Toyota Camry', ar ? 'اختر سيارتك' : 'Select your car');
  await pickPlace(app, ar ? 'الموقع' : 'Location', 'Bab Al Bahrain', ar ? 'باب البحرين' : 'Bab Al Bahrain', {
    language,
    pickLabel: ar ? 'اختر هذا المكان' : 'Pick This Place',
  });
  await page.getByRole('button', { name: ar ? 'البحث عن ورشة' : 'Search Workshop' }).click();
  await app.expectRoute('/routeSelectWorkShop');
}

const name = (workshop: FoundWorkshop) => workshop.owner.first_name;

for (const language of ['en', 'ar'] as const) {
  test(`the nearby workshops show their distance and address, nearest first, and a pin chooses one (${language})`, async ({ app, page }) => {
    const search = await recordSearch(page);
    await searchAround(app, language);
    const cards = page.getByTestId('workshop-card');
    await expect(cards).toHaveCount(3);

    const nearestFirst = [...search.answered].sort(
      (a, b) => metresBetween(search.from, pointOf(a)) - metresBetween(search.from, pointOf(b)),
    );
    await expect(page.getByTestId('workshop-name')).toHaveText(nearestFirst.map((workshop) => isolated(name(workshop))));
    await expect(page.getByTestId('workshop-distance')).toHaveText(
      nearestFirst.map((workshop) => kmText(metresBetween(search.from, pointOf(workshop)), language)),
    );
    for (const [index, workshop] of nearestFirst.entries()) {
      await expect(cards.nth(index)).toContainText(isolated(workshop.location.address));
    }

    // The map: the chosen place and one pin per workshop, named by the workshop; a tap on a pin chooses it.
    const map = page.getByTestId('nearby-workshops-map');
    await expect(map.locator('.leaflet-marker-icon')).toHaveCount(4);
    await expect(map.locator('[title="chosen-place"]')).toHaveAttribute('data-position', `${search.from.latitude},${search.from.longitude}`);
    for (const workshop of nearestFirst) {
      await expect(map.locator(`[title="${isolated(name(workshop))}"]`)).toHaveAttribute(
        'data-position',
        `${Number(workshop.location.latitude)},${Number(workshop.location.longitude)}`,
      );
    }
    const farthest = nearestFirst[2]!;
    await map.locator(`[title="${isolated(name(farthest))}"]`).click();
    await expect(cards.nth(2)).toHaveCSS('background-color', 'rgb(184, 84, 18)');
    await expect(cards.nth(0)).toHaveCSS('background-color', 'rgb(255, 238, 204)');
    await app.screenshot(`nearby-workshops-${language}`);
    await expectNoSeriousA11yViolations(page, `select workshop with distances ${language}`);

    await page.getByRole('button', { name: language === 'en' ? 'Place Order' : 'تقديم الطلب' }).click();
    await app.expectRoute('/routeBookSent');
    const [booking] = await (await customerApi(app)).bookings();
    expect(booking).toMatchObject({ workshop_id: farthest.id });
  });
}

function pointOf(workshop: FoundWorkshop) {
  return { latitude: Number(workshop.location.latitude), longitude: Number(workshop.location.longitude) };
}

test('an answer in another order is shown nearest first, and equal distances keep the answer order', async ({ app, page }) => {
  // The answer farthest first, and its middle workshop moved onto the nearest one's place.
  const search = await recordSearch(page, (found) => {
    const [nearest, middle, farthest] = found as [FoundWorkshop, FoundWorkshop, FoundWorkshop];
    return [farthest, { ...middle, location: { ...middle.location, latitude: nearest.location.latitude, longitude: nearest.location.longitude } }, nearest];
  });
  await searchAround(app, 'en');
  const [farthest, moved, nearest] = search.answered as [FoundWorkshop, FoundWorkshop, FoundWorkshop];
  await expect(page.getByTestId('workshop-name')).toHaveText([moved, nearest, farthest].map((workshop) => isolated(name(workshop))));
  const same = kmText(metresBetween(search.from, pointOf(nearest)), 'en');
  await expect(page.getByTestId('workshop-distance')).toHaveText([same, same, kmText(metresBetween(search.from, pointOf(farthest)), 'en')]);
});
