// Small things a person notices, in both languages: a tap on the "+973" prefix types into the phone field, a
// refused sign-in leaves the focus on the password, a service's estimate names its unit, the workshop's
// service switch has a name, the "Unread only" chip looks off when it is off, and the later screens' faces
// are there offline (the place picker's "Nearby Places" is never drawn in the browser's serif face).
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { DEMO, expect, test } from '../support/fixtures.js';
import { openService } from '../support/serviceRequest.js';
import { LANGUAGES, text } from '../support/texts.js';
import { typeInto } from '../support/typing.js';

/**
 * Registers the same four Playwright tests once for each entry of LANGUAGES, so WORDS needs a key
 * for each of them. WORDS holds the strings that are looked up by role or visible text, while the
 * login fields are found through text(), whose result is also their data-testid. The first test
 * stays on the login route; the others sign in through the app driver, two as the workshop and one
 * as a customer, and walk to the screen they check.
 */
const WORDS = {
  en: {
    services: 'My Services',
    eta: /^ETA \d+ hours?$/,
    offer: 'Offer this service',
    oilChange: 'Oil Change',
    location: 'Location',
    nearby: 'Nearby Places',
  },
  ar: {
    services: 'خدماتي',
    eta: /^الوقت المقدر (\d+ ساعات?|\d+ ساعة|ساعة واحدة|ساعتان)$/,
    offer: 'تقديم هذه الخدمة',
    oilChange: 'تغيير الزيت',
    location: 'الموقع',
    nearby: 'أماكن قريبة',
  },
} as const;

/**
 * Runs inside the page and reads the attribute of the focused element itself, not of an ancestor.
 * With no focus the active element is the body, which gives null like any element without a
 * data-testid.
 */
function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
}

for (const language of LANGUAGES) {
  test.describe(`small things in ${language}`, () => {
    test('a tap on "+973" types into the phone field; a refused sign-in keeps the focus on the password', async ({
      app,
      page,
    }) => {
      await app.open({ language });
      await app.expectRoute('/routeLogin');
      const phone = page.getByTestId(text(language, 'Phone No.'));
      await page.getByTestId(`${text(language, 'Phone No.')}-prefix`).click();
      // Read once, without polling: the focus has to be in the field by the time the click on the
      // prefix has resolved.
      expect(await focusedTestId(page)).toBe(text(language, 'Phone No.'));
      await page.keyboard.type('36000001');
      await expect(phone).toHaveValue('36000001');

      const password = page.getByTestId(text(language, 'Password'));
      await typeInto(password, 'wrong-password');
      await page.keyboard.press('Enter');
      // Waiting for the snackbar shows that the refusal has arrived. Without it the route check
      // below would pass merely because nothing had happened yet.
      await expect(app.snackbar()).toBeVisible();
      await app.expectRoute('/routeLogin');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // Polled, unlike the phone check, so the focus may return a moment after the snackbar
      // appears.
      await expect.poll(() => focusedTestId(page)).toBe(text(language, 'Password'));
      // Typing goes on in the password field.
      await page.keyboard.press('End');
      // End has put the caret behind the last character, so the result is "wrong-passwordx". A
      // cleared field or a lost focus would give another value.
      await page.keyboard.type('x');
      await expect(password).toHaveValue('wrong-passwordx');
      await expectNoSeriousA11yViolations(page, `sign-in refused ${language}`);
    });

    test("the workshop's services name the estimate's unit and the switch", async ({ app, page }) => {
      await app.signInToShell(DEMO.workshop, DEMO.password, language);
      await page.getByRole('tab', { name: WORDS[language].services }).click();
      const estimates = page.getByTestId('service-eta');
      // all() does not wait. If the list were still loading, the loop below would run over nothing
      // and pass.
      await expect(estimates.first()).toBeVisible();
      // "ETA 1 hour" and "ETA 3 hours" match, a bare "ETA 3" does not. The Arabic pattern also
      // takes the forms for one and two hours that are written without a digit.
      for (const estimate of await estimates.all()) await expect(estimate).toHaveText(WORDS[language].eta);
      await app.screenshot(`small-things/my-services-${language}`);
      await expectNoSeriousA11yViolations(page, `my services ${language}`);

      await page.getByTestId('service-1').click();
      await expect(page.getByTestId('service-detail')).toBeVisible();
      const offered = page.getByRole('switch', { name: WORDS[language].offer });
      await expect(offered).toBeVisible();
      // The role lookup checks the switch's accessible name; this one checks that the same words
      // are drawn on the screen.
      await expect(page.getByText(WORDS[language].offer, { exact: true })).toBeVisible();
      await app.screenshot(`small-things/service-detail-${language}`);
      await expectNoSeriousA11yViolations(page, `service detail ${language}`);
    });

    test('the "Unread only" chip is an outline when off and filled when on', async ({ app, page }) => {
      await app.signInToShell(DEMO.workshop, DEMO.password, language);
      await page.getByTestId('notification-bell').click();
      await app.expectRoute('/routeNotification');
      const chip = page.getByTestId('unread-filter');
      await expect(chip).toHaveAttribute('aria-checked', 'false');
      // A background with no colour computes to rgba(0, 0, 0, 0), so that value means no fill. An
      // opaque colour is reported as rgb() without alpha.
      const fill = () => chip.evaluate((element) => getComputedStyle(element).backgroundColor);
      expect(await fill()).toBe('rgba(0, 0, 0, 0)');
      await app.screenshot(`small-things/unread-off-${language}`);
      await expectNoSeriousA11yViolations(page, `notifications unread off ${language}`);
      await chip.click();
      await expect(chip).toHaveAttribute('aria-checked', 'true');
      expect(await fill()).toBe('rgb(255, 238, 204)');
      await chip.click();
      await expect(chip).toHaveAttribute('aria-checked', 'false');
      expect(await fill()).toBe('rgba(0, 0, 0, 0)');
    });

    test('offline, the place picker draws "Nearby Places" and the address in the app\'s own faces', async ({ app, page, context }) => {
      await app.signInToShell(DEMO.customerWithCars, DEMO.password, language);
      await openService(app, WORDS[language].oilChange);
      // Cut only now, because the sign-in and the service form need the network. Whatever the
      // picker needs must already be on the device.
      await context.setOffline(true);
      await page.getByRole('button', { name: WORDS[language].location, exact: true }).click();
      await app.expectRoute('/routePlacePicker');
      await expect(page.getByText(WORDS[language].nearby, { exact: true })).toBeVisible();
      await expect(page.getByTestId('place-picker-address')).not.toBeEmpty();
      // Each text of the sheet names one of the page's faces, and every part of that face is at hand.
      const faults = await page.getByTestId('place-picker-sheet').evaluate(async (sheet) => {
        // Waits for font loads under way, so that no face is judged while its status is still
        // "loading".
        await document.fonts.ready;
        const found: string[] = [];
        const walker = document.createTreeWalker(sheet, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (!node.textContent?.trim() || !node.parentElement) continue;
          // The whole computed list is compared, not its first name: "A", serif becomes A, serif
          // and matches no face called A, so a text with a fallback list counts as a fault.
          const family = getComputedStyle(node.parentElement).fontFamily.replace(/["']/g, '');
          const faces = [...document.fonts].filter((face) => face.family.replace(/["']/g, '') === family);
          // One face of the family that is not loaded is enough for a fault, even if this text
          // does not use it.
          if (faces.length === 0 || faces.some((face) => face.status !== 'loaded')) found.push(`${node.textContent} in ${family}`);
        }
        return found;
      });
      expect(faults).toEqual([]);
      await app.screenshot(`small-things/place-picker-offline-${language}`);
      await context.setOffline(false);
    });
  });
}
