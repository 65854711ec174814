// The workshop's car search in both languages: a search with no match says "No results found", makers and
// models are found by their Arabic names and by Arabic-Indic digits, and every model offers the years up to
// the year after this one.
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { DEMO, expect, test } from '../support/fixtures.js';
import { LANGUAGES } from '../support/texts.js';
import { typeInto } from '../support/typing.js';

/**
 * The year and model labels are functions because the car's name changes place with the language:
 * "Camry years" in English, "سنوات Camry" in Arabic.
 */
const WORDS = {
  en: { services: 'My Services', noResults: 'No results found', years: (name: string) => `${name} years`, models: (name: string) => `${name} models` },
  ar: { services: 'خدماتي', noResults: 'لا توجد نتائج', years: (name: string) => `سنوات ${name}`, models: (name: string) => `طرازات ${name}` },
} as const;

/**
 * The pattern is anchored at both ends, so a longer test id that merely starts with "maker-" and a
 * number is not counted; the exact counts below depend on this.
 */
const makers = (page: Page) => page.getByTestId(/^maker-\d+$/);

for (const language of LANGUAGES) {
  test(`the car search finds Arabic names and digits, and says when nothing matches (${language})`, async ({ app, page }) => {
    const words = WORDS[language];
    await app.signInToShell(DEMO.workshop, DEMO.password, language);
    await page.getByRole('tab', { name: words.services }).click();
    await page.getByTestId('service-1').click();
    await page.getByTestId('select-cars').click();
    await expect(page.getByTestId('select-car')).toBeVisible();
    // Index 3 is the fourth maker: the list has to hold at least four before any search, so a
    // later count of one shows real narrowing.
    await expect(makers(page).nth(3)).toBeVisible();

    // The full catalogue reaches next year.
    await page.getByRole('button', { name: words.models('Toyota') }).click();
    await page.getByRole('button', { name: words.years('Camry') }).click();
    const nextYear = new Date().getUTCFullYear() + 1;
    await expect(page.getByRole('checkbox', { name: `Camry ${nextYear}`, exact: true })).toBeVisible();
    // Checked after next year's box is visible, so the years are already drawn and an absence
    // means something. In 2030, 2031 must be there and 2032 must not.
    await expect(page.getByRole('checkbox', { name: `Camry ${nextYear + 1}`, exact: true })).toHaveCount(0);

    const search = page.getByTestId('car-search');
    const searchFor = async (text: string) => {
      const clear = page.getByTestId('clear-search');
      // The count is read at once without waiting, so a search box with no clear button goes
      // straight to typing.
      if ((await clear.count()) > 0) {
        await clear.click();
        await expect(search).toHaveValue('');
      }
      await typeInto(search, text);
      await expect(search).toHaveValue(text);
    };

    // ٢٠٢٢ is 2022. Both texts read as years, and neither may bring up a maker.
    for (const text of ['2008', '٢٠٢٢']) {
      await searchFor(text);
      await expect(page.getByTestId('car-tree-empty')).toHaveText(words.noResults);
      await expect(makers(page)).toHaveCount(0);
    }
    await app.screenshot(`car-search/no-results-${language}`);
    await expectNoSeriousA11yViolations(page, `car search no results ${language}`);

    // The Arabic name is typed in both interface languages, and the row found must contain
    // "Nissan" in either.
    await searchFor('نيسان');
    await expect(makers(page)).toHaveCount(1);
    await expect(makers(page).first()).toContainText('Nissan');
    await expect(page.getByTestId('car-tree-empty')).toHaveCount(0);

    // ١٥٠ is 150, which has to match the Latin digits in "F-150" and leave its maker, Ford, as the
    // single row.
    await searchFor('١٥٠');
    await expect(makers(page)).toHaveCount(1);
    await expect(makers(page).first()).toContainText('Ford');
    await page.getByRole('button', { name: words.models('Ford') }).click();
    await expect(page.getByRole('checkbox', { name: 'F-150', exact: true })).toBeVisible();
    await app.screenshot(`car-search/digits-${language}`);
    await expectNoSeriousA11yViolations(page, `car search found ${language}`);
  });
}
