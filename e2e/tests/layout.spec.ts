// The main screens at phone widths from 320 to 430 points in both languages: the customer's home banner
// stays on the screen and its service grid draws whole tiles with readable names, a long workshop name
// ends before the bell, the sign-in logo is centred, and the request form's service picture lies whole
// inside its banner. Each screen is also photographed at 320, 390 and 430 and checked with axe there.
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { Backend } from '../support/backend.js';
import { DEMO, expect, test, type AppDriver } from '../support/fixtures.js';
import { LANGUAGES, text, type Language } from '../support/texts.js';
import { createTowRequest } from '../support/towApi.js';

/** The grid is checked at every tenth point and at common phones; the other screens at common phones. */
const WIDTHS = [320, 330, 340, 350, 360, 370, 375, 380, 390, 400, 410, 414, 420, 430];
const PHONE_WIDTHS = [320, 360, 375, 390, 414, 430];
const SHOT_WIDTHS = [320, 390, 430];
const MANAMA = { latitude: 26.2285, longitude: 50.586 };

/** A phone of the given width with the proportions of a 390 by 844 one. */
const phone = (width: number) => ({ width, height: Math.round((width * 844) / 390) });

/** The app restarted on a phone of this width in this language (the session stays signed in). */
async function showAt(page: Page, width: number, language: Language): Promise<void> {
  await page.setViewportSize(phone(width));
  await page.evaluate((chosen) => localStorage.setItem('language', chosen), language);
  await page.reload();
}

/** Screenshot and axe at the photographed widths. */
async function record(app: AppDriver, screen: string, width: number, language: Language): Promise<void> {
  if (!SHOT_WIDTHS.includes(width)) return;
  await app.screenshot(`layout/${screen}-${language}-${width}`);
  await expectNoSeriousA11yViolations(app.page, `layout ${screen} ${language} ${width}`);
}

/** Signs a demo account in from the sign-in screen in English. */
async function signInAs(app: AppDriver, phoneNumber: string): Promise<void> {
  await app.open();
  await app.page.evaluate(() => localStorage.setItem('language', 'en'));
  await app.signInToShell(phoneNumber);
}

/**
 * What is wrong with the service grid as drawn: tiles (picture box and name) that leave the grid or reach
 * into each other, a first row that is not three columns across the grid from the reading start, and names
 * that are cut or whose centre another element covers (a tap there would land elsewhere).
 */
function serviceGridFaults(page: Page, rtl: boolean): Promise<string[]> {
  return page.evaluate((rtl) => {
    const faults: string[] = [];
    const grid = document.querySelector('[data-testid="service-grid"]')!;
    const tiles = [...grid.querySelectorAll<HTMLElement>('[data-testid="service-widget"]')];
    const nameOf = (tile: Element) => tile.querySelector<HTMLElement>('[data-testid="service-name"]')!;
    const label = (tile: Element) => JSON.stringify(nameOf(tile).textContent);
    const drawn = (tile: Element) => {
      const parts = [tile, ...tile.querySelectorAll('*')].map((element) => element.getBoundingClientRect());
      return {
        left: Math.min(...parts.map((r) => r.left)),
        right: Math.max(...parts.map((r) => r.right)),
        top: Math.min(...parts.map((r) => r.top)),
        bottom: Math.max(...parts.map((r) => r.bottom)),
      };
    };
    const g = grid.getBoundingClientRect();
    const boxes = tiles.map(drawn);
    boxes.forEach((box, i) => {
      if (box.left < g.left - 0.5 || box.right > g.right + 0.5) faults.push(`${label(tiles[i]!)} leaves the grid`);
      boxes.forEach((other, j) => {
        const overlap =
          Math.min(box.right, other.right) - Math.max(box.left, other.left) > 0.5 &&
          Math.min(box.bottom, other.bottom) - Math.max(box.top, other.top) > 0.5;
        if (j > i && overlap) faults.push(`${label(tiles[i]!)} and ${label(tiles[j]!)} overlap`);
      });
    });
    const firstRow = boxes.filter((box) => Math.abs(box.top - boxes[0]!.top) < 1);
    if (firstRow.length !== 3) faults.push(`the first row holds ${firstRow.length} tiles`);
    const [first, , third] = firstRow;
    const start = rtl ? g.right - (first?.right ?? 0) : (first?.left ?? 0) - g.left;
    const end = rtl ? (third?.left ?? 0) - g.left : g.right - (third?.right ?? 0);
    if (Math.abs(start) > 1 || Math.abs(end) > 1) faults.push(`the first row spans ${start}..${end} short of the grid's sides`);

    for (const tile of tiles) {
      tile.scrollIntoView({ block: 'center' });
      const name = nameOf(tile);
      const r = name.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (!hit || !name.contains(hit)) {
        const cover = hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? hit?.tagName ?? 'nothing';
        faults.push(`the centre of ${label(tile)} is covered by ${cover}`);
      }
      if (name.scrollWidth > name.clientWidth + 1 || name.scrollHeight > name.clientHeight + 1) {
        faults.push(`${label(tile)} is cut`);
      }
    }
    return faults;
  }, rtl);
}

test.describe('layout at phone widths', () => {
  // Each test signs in on its own; a worker's tests share its sandbox.
  test.describe.configure({ mode: 'parallel' });
  test.setTimeout(240_000);

  test('the sign-in logo stands in the middle of the screen', async ({ app, page }) => {
    await app.open();
    for (const language of LANGUAGES) {
      for (const width of PHONE_WIDTHS) {
        await showAt(page, width, language);
        await app.expectRoute('/routeLogin');
        await expect(page.getByRole('button', { name: text(language, 'Continue') })).toBeVisible();
        // The middle of what the logo draws, not of its box.
        const offset = await page.evaluate(() => {
          const logo = document.querySelector('[data-testid="login-logo"]')!;
          const parts = [...logo.querySelectorAll('path, rect, circle, ellipse, polygon, text')]
            .map((shape) => shape.getBoundingClientRect())
            .filter((r) => r.width > 0);
          const left = Math.min(...parts.map((r) => r.left));
          const right = Math.max(...parts.map((r) => r.right));
          return (left + right) / 2 - document.documentElement.clientWidth / 2;
        });
        expect(Math.abs(offset), `logo off the middle by ${offset} at ${width} in ${language}`).toBeLessThan(1);
        await record(app, 'sign-in', width, language);
      }
    }
  });

  for (const language of LANGUAGES) {
    test(`the customer's home: the banner within the screen, and a service grid of whole tiles with readable names (${language})`, async ({ app, page }) => {
      await signInAs(app, DEMO.customerWithCars);
      for (const width of WIDTHS) {
        await showAt(page, width, language);
        await app.expectRoute('/routeDashBoard');
        await expect(page.getByTestId('service-widget')).toHaveCount(8);
        await expect(page.getByTestId('upcoming-bookings')).toBeVisible();
        if (SHOT_WIDTHS.includes(width)) await app.screenshot(`layout/customer-home-${language}-${width}`);
        // The banner above them spans the screen between equal margins.
        const banner = await page.getByTestId('home-banner').evaluate((element) => {
          const r = element.getBoundingClientRect();
          return { left: Math.round(r.left), right: Math.round(document.documentElement.clientWidth - r.right) };
        });
        expect(banner.left, `the banner's margins at ${width} in ${language}`).toBeGreaterThan(0);
        expect(Math.abs(banner.left - banner.right), `the banner's margins at ${width} in ${language}`).toBeLessThanOrEqual(1);
        expect(await serviceGridFaults(page, language === 'ar'), `the grid at ${width} in ${language}`).toEqual([]);
        await record(app, 'customer-home-services', width, language);
      }
    });
  }

  test('a long workshop name ends before the bell', async ({ app, page, sandbox }) => {
    const api = new Backend(sandbox.url);
    const workshop = await api.signIn(DEMO.workshop);
    const longNames: Record<Language, string> = {
      en: 'Manama Premium Auto Care and Tyre Centre',
      ar: 'مركز المنامة المتميز للعناية بالسيارات والإطارات',
    };
    await signInAs(app, DEMO.workshop);
    for (const language of LANGUAGES) {
      await api.updateProfile(workshop, { user_id: 3, first_name: longNames[language] });
      for (const width of PHONE_WIDTHS) {
        await showAt(page, width, language);
        await app.expectRoute('/routeDashBoard');
        await expect(page.getByTestId('user-name')).toHaveText(longNames[language]);
        const shown = await page.evaluate((rtl) => {
          const name = document.querySelector<HTMLElement>('[data-testid="user-name"]')!;
          const bell = document.querySelector('[data-testid="notification-bell"]')!;
          const n = name.getBoundingClientRect();
          const b = bell.getBoundingClientRect();
          const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
          return {
            gapToBell: rtl ? n.left - b.right : b.left - n.right,
            onScreen: n.left >= 0 && n.right <= document.documentElement.clientWidth,
            endsInEllipsis: getComputedStyle(name).textOverflow === 'ellipsis' && name.scrollWidth > name.clientWidth,
            bellTakesItsTap: !!hit && bell.contains(hit),
          };
        }, language === 'ar');
        expect(shown.gapToBell, `gap from the name to the bell at ${width} in ${language}`).toBeGreaterThanOrEqual(0);
        expect(shown, `the name at ${width} in ${language}`).toMatchObject({
          onScreen: true,
          endsInEllipsis: true,
          bellTakesItsTap: true,
        });
        await record(app, 'workshop-home', width, language);
      }
    }
  });

  test('the service picture of the request form lies whole inside its banner', async ({ app, page }) => {
    await signInAs(app, DEMO.customerWithCars);
    for (const language of LANGUAGES) {
      for (const width of PHONE_WIDTHS) {
        await showAt(page, width, language);
        await app.expectRoute('/routeDashBoard');
        await page.getByRole('button', { name: language === 'ar' ? 'تغيير الزيت' : 'Oil Change', exact: true }).click();
        await app.expectRoute('/routeBookAService');
        const picture = page.getByTestId('service-banner-picture').locator('img');
        await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
        const shown = await page.evaluate(() => {
          const banner = document.querySelector('[data-testid="service-banner"]')!.getBoundingClientRect();
          const img = document.querySelector<HTMLImageElement>('[data-testid="service-banner-picture"] img')!;
          const p = img.getBoundingClientRect();
          return {
            inset: Math.min(p.left - banner.left, banner.right - p.right, p.top - banner.top, banner.bottom - p.bottom),
            // A picture drawn to cover a box of another shape loses its sides.
            shapeRatio: p.width / p.height / (img.naturalWidth / img.naturalHeight),
          };
        });
        expect(shown.inset, `the picture's margin inside the banner at ${width} in ${language}`).toBeGreaterThanOrEqual(2);
        expect(shown.shapeRatio, `the picture's shape at ${width} in ${language}`).toBeCloseTo(1, 2);
        await record(app, 'request-form', width, language);
      }
    }
  });

  test("the truck driver's trip screen", async ({ app, page, context, sandbox }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(MANAMA);
    const api = new Backend(sandbox.url);
    const bookingId = await createTowRequest(sandbox.url);
    await api.decide(await api.signIn(DEMO.driverOn), bookingId, 'truck_driver_status', 'accepted');
    await signInAs(app, DEMO.driverOn);
    for (const language of LANGUAGES) {
      for (const width of SHOT_WIDTHS) {
        await showAt(page, width, language);
        await app.expectRoute('/routeDashBoard');
        await page.getByRole('tab', { name: language === 'ar' ? 'الحجوزات' : 'Bookings' }).click();
        await page.getByTestId(`truck-booking-${bookingId}`).click();
        await app.expectRoute('/routeTruckDriverViewBooking');
        await expect(page.getByTestId('driver-map').locator('path.leaflet-interactive')).toHaveCount(1);
        await expect(page.getByTestId('stage-button')).toBeVisible();
        await record(app, 'trip', width, language);
        // A reload on the trip would reopen it: the next width starts from the shell.
        await page.getByTestId('trip-back').click();
        await app.expectRoute('/routeDashBoard');
      }
    }
  });
});
