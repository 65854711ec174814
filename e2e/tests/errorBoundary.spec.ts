// A screen that throws while it draws: in its place "Something went wrong" with "Try again", which draws the
// app again from the splash. The throw here is real: terms from the backend nested deeper than the HTML
// renderer's stack can follow.
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { DEMO, expect, test } from '../support/fixtures.js';

const TEXTS = {
  en: { failed: 'Something went wrong', tryAgain: 'Try again', profile: 'Profile', terms: 'Terms and conditions', home: 'Upcoming Bookings', tabs: ['Home', 'My Cars', 'Bookings', 'Profile'] },
  ar: { failed: 'حدث خطأ ما', tryAgain: 'حاول ثانية', profile: 'الملف الشخصي', terms: 'الشروط والأحكام', home: 'الحجوزات القادمة', tabs: ['الرئيسية', 'سياراتي', 'الحجوزات', 'الملف الشخصي'] },
} as const;

const DEPTH = 30_000;

/** The app settings answer with terms nested `DEPTH` elements deep. */
async function serveNestedTerms(page: Page): Promise<void> {
  const html = '<div>'.repeat(DEPTH) + 'Nested terms' + '</div>'.repeat(DEPTH);
  await page.route(/\/app-settings(\?.*)?$/, (route) =>
    route.fulfill({ json: { code: 200, success: true, message: 'OK', data: [{ key: 'terms_conditions', value: html }] } }),
  );
}

test.describe('a screen that throws', () => {
  for (const language of ['en', 'ar'] as const) {
    test(`terms the renderer cannot draw: "Something went wrong", and "Try again" opens the shell (${language})`, async ({
      app,
      page,
    }) => {
      const t = TEXTS[language];
      await serveNestedTerms(page);
      await app.signInToShell(DEMO.customerWithCars, DEMO.password, language);
      await page.getByRole('tab', { name: t.profile }).click();
      await page.getByRole('button', { name: t.terms }).click();
      await app.expectRoute('/routeTermsCondition');

      const failed = page.getByTestId('something-went-wrong');
      await expect(failed.getByRole('heading', { name: t.failed })).toBeVisible();
      await expect(failed.getByRole('button', { name: t.tryAgain })).toBeVisible();
      await app.screenshot(`error-boundary-terms-${language}`);
      await expectNoSeriousA11yViolations(page, `something went wrong ${language}`);

      await failed.getByRole('button', { name: t.tryAgain }).click();
      await app.expectRoute('/routeDashBoard');
      await expect(failed).toHaveCount(0);
      await expect(app.tabLabels()).toHaveText([...t.tabs]);
      // The shell starts again at its home.
      await expect(page.getByText(t.home, { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: t.terms })).toHaveCount(0);
      await app.screenshot(`error-boundary-try-again-${language}`);
    });
  }
});
