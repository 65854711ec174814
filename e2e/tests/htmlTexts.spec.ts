// HTML texts from the backend, a notification's description and the terms, that carry a picture and links:
// the picture's address is never asked; in the terms an https link opens in a new tab with no handle back to
// the app, and a javascript: or data: link opens nothing and runs nothing; in a notification, whose card is
// one button that opens its booking, the links are plain text.
import type { BrowserContext, Locator, Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { Backend } from '../support/backend.js';
import { DEMO, expect, test, type AppDriver } from '../support/fixtures.js';

const PICTURE = 'https://pictures.corvanta.example/watched.png';
const HELP = 'https://help.corvanta.example/booking';

const TEXTS = {
  en: { lead: 'Read these terms.', help: 'Help centre', script: 'Run script', data: 'Open data', profile: 'Profile', terms: 'Terms and conditions' },
  ar: { lead: 'اقرأ هذه الشروط.', help: 'مركز المساعدة', script: 'تشغيل', data: 'فتح البيانات', profile: 'الملف الشخصي', terms: 'الشروط والأحكام' },
} as const;
type Texts = (typeof TEXTS)[keyof typeof TEXTS];

function htmlWith(t: Texts): string {
  return (
    `<p>${t.lead} <a href="${HELP}">${t.help}</a> <a href="javascript:window.scriptRan=1;void 0">${t.script}</a> ` +
    `<a href="data:text/html,&lt;p&gt;opened&lt;/p&gt;">${t.data}</a></p>` +
    `<img src="${PICTURE}" width="24" height="24" alt="">`
  );
}

interface Watch {
  /** Requests for the picture's address, from any page of the context. */
  pictures: string[];
  /** The pages opened since `pressesStart` (the accessibility check opens one of its own before). */
  opened: Page[];
  pressesStart(): void;
}

async function watch(context: BrowserContext): Promise<Watch> {
  const seen: Watch = {
    pictures: [],
    opened: [],
    pressesStart: () => context.on('page', (page) => seen.opened.push(page)),
  };
  await context.route(`${new URL(PICTURE).origin}/**`, (route) => {
    seen.pictures.push(route.request().url());
    return route.fulfill({ status: 404, body: '' });
  });
  await context.route(`${new URL(HELP).origin}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Help</title><p>Help centre</p>' }),
  );
  return seen;
}

/** Presses the javascript: and data: links, then the https one, in `within`; the app stays on `route`. */
async function pressLinks(app: AppDriver, seen: Watch, within: Locator, t: Texts, route: string) {
  const { page } = app;
  // By now, after the screenshot and the accessibility check, a drawn picture would have been asked for.
  expect(seen.pictures).toEqual([]);
  seen.pressesStart();
  await within.getByText(t.script, { exact: true }).click();
  await within.getByText(t.data, { exact: true }).click();
  await app.expectRoute(route);
  const [help] = await Promise.all([page.context().waitForEvent('page'), within.getByText(t.help, { exact: true }).click()]);
  await help.waitForLoadState();
  // The https link is the only page opened, the earlier presses opened none; it has no handle on the app.
  expect(seen.opened.map((opened) => opened.url())).toEqual([HELP]);
  expect(help.url()).toBe(HELP);
  expect(await help.evaluate(() => window.opener)).toBeNull();
  expect(await page.evaluate(() => (window as unknown as { scriptRan?: number }).scriptRan)).toBeUndefined();
  await help.close();
  await app.expectRoute(route);
  expect(seen.pictures).toEqual([]);
  await expect(page.locator(`img[src="${PICTURE}"]`)).toHaveCount(0);
}

test.describe('HTML texts with a picture and links', () => {
  test('a notification description', async ({ app, page, context, sandbox }) => {
    const seen = await watch(context);
    const api = new Backend(sandbox.url);
    const customer = await api.signIn(DEMO.customerWithCars);
    await api.createBooking(customer, { carId: 1, serviceId: 1, workshopId: 1, issue: 'Brakes squeak' });
    const html = htmlWith(TEXTS.en);
    // The newest notification's description, in both languages, carries the picture and the links.
    await page.route(/\/api\/v1\/notifications(\?.*)?$/, async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: { description: string; translations: Record<string, { description: string }> }[] };
      const [newest] = body.data;
      if (newest) {
        newest.description = html;
        for (const entry of Object.values(newest.translations)) entry.description = html;
      }
      await route.fulfill({ response: answer, json: body });
    });

    await app.signInToShell(DEMO.workshop);
    await page.getByTestId('notification-bell').click();
    await app.expectRoute('/routeNotification');
    const newest = page.locator('[data-testid^="notification-item-"]').first();
    await expect(newest).toContainText(TEXTS.en.lead);
    await expect(newest.getByText(TEXTS.en.help, { exact: true })).toBeVisible();
    await app.screenshot('html-notification');
    await expectNoSeriousA11yViolations(page, 'notification-html-en');
    await expect(newest.getByRole('link')).toHaveCount(0);
    expect(seen.pictures).toEqual([]);
    // A press on a link's words is a press on the card: it opens the booking, and nothing else.
    seen.pressesStart();
    await newest.getByText(TEXTS.en.script, { exact: true }).click();
    await app.expectRoute('/routeBookingDetail');
    await expect(page.getByTestId('booking-summary')).toContainText('Brakes squeak');
    expect(await page.evaluate(() => (window as unknown as { scriptRan?: number }).scriptRan)).toBeUndefined();
    expect(seen.opened.map((opened) => opened.url())).toEqual([]);
    expect(seen.pictures).toEqual([]);
  });

  for (const language of ['en', 'ar'] as const) {
    test(`the terms (${language})`, async ({ app, page, context }) => {
      const t = TEXTS[language];
      const seen = await watch(context);
      await page.route(/\/app-settings(\?.*)?$/, (route) =>
        route.fulfill({ json: { code: 200, success: true, message: 'OK', data: [{ key: 'terms_conditions', value: htmlWith(t) }] } }),
      );
      await app.signInToShell(DEMO.customerWithCars, DEMO.password, language);
      await page.getByRole('tab', { name: t.profile }).click();
      await page.getByRole('button', { name: t.terms }).click();
      await app.expectRoute('/routeTermsCondition');
      await expect(page.getByText(t.lead, { exact: false })).toBeVisible();
      await app.screenshot(`html-terms-${language}`);
      await expectNoSeriousA11yViolations(page, `terms-html-${language}`);
      await pressLinks(app, seen, page.locator('body'), t, '/routeTermsCondition');
    });
  }
});
