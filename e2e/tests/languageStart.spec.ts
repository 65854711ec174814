// The first start follows the device's language until the person chooses one; the sign-in has a language
// switch, and each language is named in itself.
import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { DEMO, expect, test } from '../support/fixtures.js';
import { typeInto } from '../support/typing.js';

/**
 * Kept apart from the copy inside watchForEnglishTitle, so a change to the English title has to be
 * made in both places.
 */
const TITLE = { en: 'Login to Corvanta App', ar: 'تسجيل الدخول إلى تطبيق كورفانتا' };

/** Records whether the English sign-in title was ever drawn, from the page's first script on. */
function watchForEnglishTitle() {
  // A new object for each document, since init scripts run again on every navigation. The observer
  // writes to the same object the window holds, so a later evaluate sees the current value, and
  // once true it stays true for that document.
  const seen = { english: false };
  (window as unknown as { __englishTitle: typeof seen }).__englishTitle = seen;
  new MutationObserver(() => {
    // The title is written out because addInitScript sends the function's source to the page,
    // where this module's TITLE does not exist. The body may still be absent when the first nodes
    // are added, hence the optional access.
    if (document.body?.innerText.includes('Login to Corvanta App')) seen.english = true;
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

test.describe('a device set to Arabic', () => {
  test.use({ locale: 'ar-BH' });

  test('starts in Arabic with no English drawn, and English chosen on the sign-in stays', async ({ app, page }) => {
    // Must come before open: an init script takes effect on later navigations, not on a page
    // already loaded.
    await page.addInitScript(watchForEnglishTitle);
    await app.open();
    await app.expectRoute('/routeLogin');
    await expect(page.getByText(TITLE.ar)).toBeVisible();
    expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual(['rtl', 'ar']);
    // Read after the Arabic title is visible, so it covers the whole start, including a brief
    // English flash that a check of the final screen would miss.
    expect(await page.evaluate(() => (window as unknown as { __englishTitle: { english: boolean } }).__englishTitle.english)).toBe(false);
    // Nothing is stored until the person chooses.
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBeNull();

    const arabic = page.getByRole('radio', { name: 'العربية' });
    const english = page.getByRole('radio', { name: 'English' });
    await expect(page.getByRole('radiogroup', { name: 'لغة' })).toBeVisible();
    await expect(arabic).toBeChecked();
    await expect(english).not.toBeChecked();
    await app.screenshot('signin-device-arabic');
    await expectNoSeriousA11yViolations(page, 'sign-in device arabic');

    await english.click();
    await expect(page.getByText(TITLE.en)).toBeVisible();
    await app.expectRoute('/routeLogin');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
    await expectNoSeriousA11yViolations(page, 'sign-in chosen english');

    // The device locale is still Arabic here, so an English title after the reload comes from the
    // kept choice and not from the device.
    await page.reload();
    await expect(page.getByText(TITLE.en)).toBeVisible();
    await app.signIn(DEMO.workshop, DEMO.password);
    await app.expectRoute('/routeDashBoard');
    await expect(app.tabLabels()).toHaveText(['Home', 'My Services', 'Profile']);
  });
});

test.describe('a device set to English', () => {
  test('starts in English; Arabic chosen on the sign-in is kept for the session and the next start', async ({ app, page }) => {
    await app.open();
    await expect(page.getByText(TITLE.en)).toBeVisible();
    await page.getByRole('radio', { name: 'العربية' }).click();
    await expect(page.getByText(TITLE.ar)).toBeVisible();
    await app.expectRoute('/routeLogin');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await expectNoSeriousA11yViolations(page, 'sign-in chosen arabic');

    await page.reload();
    await expect(page.getByText(TITLE.ar)).toBeVisible();
    // The fields' test ids are their translated labels, so in Arabic they are found by the Arabic
    // words.
    await typeInto(page.getByTestId('رقم الهاتف'), DEMO.workshop);
    await typeInto(page.getByTestId('كلمة المرور'), DEMO.password);
    await page.getByRole('button', { name: 'متابعة' }).click();
    await app.expectRoute('/routeDashBoard');
    await expect(app.tabLabels()).toHaveText(['الرئيسية', 'خدماتي', 'الملف الشخصي']);

    // The language list names each language in itself.
    await page.getByRole('tab', { name: 'الملف الشخصي' }).click();
    await page.getByText('لغة').click();
    await app.expectRoute('/routeChangeLanguage');
    await expect(page.getByRole('button', { name: 'English' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'العربية' })).toBeVisible();
    // The Arabic word for English must not appear as a button. The two visible buttons checked
    // before it prove the list is drawn, so a count of zero cannot come from an empty screen.
    await expect(page.getByRole('button', { name: 'إنجليزي' })).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, 'language list arabic');
  });
});

// French is neither of the two languages the sign-in offers, so this covers the fallback: English,
// laid out left to right.
test.describe('a device in another language', () => {
  test.use({ locale: 'fr-FR' });

  test('starts in English', async ({ app, page }) => {
    await app.open();
    await expect(page.getByText(TITLE.en)).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
  });
});
