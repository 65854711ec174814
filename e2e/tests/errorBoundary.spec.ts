// A screen that throws: in its place "Something went wrong" with "Try again", which starts again from the
// splash. The sandbox build's drill makes the throw (`corvantaThrowIn`).
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { DEMO, expect, test } from '../support/fixtures.js';

const TEXTS = {
  en: { failed: 'Something went wrong', tryAgain: 'Try again', tabs: ['Home', 'My Services', 'Profile'] },
  ar: { failed: 'حدث خطأ ما', tryAgain: 'حاول ثانية', tabs: ['الرئيسية', 'خدماتي', 'الملف الشخصي'], logout: 'تسجيل الخروج' },
} as const;

async function throwIn(page: Page, place: 'shell' | 'root'): Promise<void> {
  await page.evaluate((where) => (globalThis as { corvantaThrowIn?: (p: string) => void }).corvantaThrowIn?.(where), place);
}

test.describe('a screen that throws', () => {
  for (const language of ['en', 'ar'] as const) {
    test(`a page of the shell: the bar stays, and "Try again" opens the shell again (${language})`, async ({ app, page }) => {
      const t = TEXTS[language];
      await app.signInToShell(DEMO.workshop, DEMO.password, language);
      await expect(app.tabLabels()).toHaveText([...t.tabs]);
      await throwIn(page, 'shell');
      const failed = page.getByTestId('something-went-wrong');
      await expect(failed.getByRole('heading', { name: t.failed })).toBeVisible();
      await expect(app.tabLabels()).toHaveText([...t.tabs]);
      await app.screenshot(`error-boundary-shell-${language}`);
      await expectNoSeriousA11yViolations(page, `something went wrong in the shell ${language}`);

      await failed.getByRole('button', { name: t.tryAgain }).click();
      await app.expectRoute('/routeDashBoard');
      await expect(failed).toHaveCount(0);
      await expect(app.tabLabels()).toHaveText([...t.tabs]);
      // The workshop's home with its booking filters.
      await expect(page.getByTestId('status-filter')).toBeVisible();
    });
  }

  test('outside the shell: the whole page gives way, and "Try again" draws the app again from the splash', async ({
    app,
    page,
  }) => {
    await app.signInToShell(DEMO.workshop, DEMO.password, 'ar');
    await page.getByTestId('tab-2').click();
    await expect(page.getByRole('button', { name: TEXTS.ar.logout })).toBeVisible();
    await throwIn(page, 'root');
    const failed = page.getByTestId('something-went-wrong');
    await expect(failed.getByRole('heading', { name: TEXTS.ar.failed })).toBeVisible();
    await expect(app.tabLabels()).toHaveCount(0);
    await app.screenshot('error-boundary-root-ar');
    await expectNoSeriousA11yViolations(page, 'something went wrong at the root ar');

    await failed.getByRole('button', { name: TEXTS.ar.tryAgain }).click();
    await app.expectRoute('/routeDashBoard');
    await expect(failed).toHaveCount(0);
    // The shell starts again at its first tab.
    await expect(app.tabLabels()).toHaveText([...TEXTS.ar.tabs]);
    await expect(page.getByTestId('status-filter')).toBeVisible();
    await expect(page.getByRole('button', { name: TEXTS.ar.logout })).toHaveCount(0);
  });
});
