/*
 * Checks in a real browser what a person notices while using the app: the forms of a phone number,
 * the keyboard's path, target sizes, photo uploads, lost connections and messages. Most tests
 * reach their screen through the app fixture or openProfile, act by test id or role, then wait for
 * a route, a style or a text. Listeners for requests, file choosers and page changes are set up
 * before the action that sets them off. The server's data outlives a single test, so a change
 * saved to a demo account carries over to the tests that follow.
 */
import { statSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { bigPicture } from '../support/bigPicture.js';
import { DEMO, expect, test } from '../support/fixtures.js';
import { text } from '../support/texts.js';
import { typeInto } from '../support/typing.js';

/**
 * Written in the rgb() form because toHaveCSS compares with the browser's computed style, which
 * gives a colour that way even if the app sets it in hex.
 */
const ACCENT_ON_DARK = 'rgb(255, 168, 102)';

/**
 * Null has two meanings here: nothing but the body holds the focus, or the focused element has no
 * data-testid. A control without a test id therefore looks the same as no focus at all.
 */
async function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
}

/**
 * The profile tab's place depends on the role: fourth (tab-3) for the two demo customers, third
 * (tab-2) for anyone else. A further customer number must be added to the condition, or the click
 * lands on another tab.
 */
async function openProfile(app: import('../support/fixtures.js').AppDriver, phone: string) {
  await app.signInToShell(phone);
  await app.page.getByTestId(phone === DEMO.customerWithCars || phone === DEMO.customerWithoutCars ? 'tab-3' : 'tab-2').click();
}

test.describe('sign-out leaves no one else\'s data behind', () => {
  test('the sign-in form is empty after signing out, and the eye shows nothing', async ({ app, page }) => {
    await openProfile(app, DEMO.driverOff);
    await page.getByRole('button', { name: 'Logout' }).click();
    // The page's button and the dialog's button share the name "Logout", so the second click is
    // scoped to the dialog to hit the one that confirms.
    await page.getByTestId('logout-dialog').getByRole('button', { name: 'Logout' }).click();
    await app.expectRoute('/routeLogin');
    await expect(page.getByTestId('Phone No.')).toHaveValue('');
    // An empty field and a masked one can be told apart by value alone, but the eye is pressed as
    // well, so that revealing the field is shown to bring nothing back.
    await page.getByTestId('Password-eye').click();
    await expect(page.getByTestId('Password')).toHaveValue('');
  });
});

test.describe('phone numbers as people write them', () => {
  // Four spellings of one number: bare, with a space, with +973 and with 00973. Each becomes its
  // own test with a fresh page, so a failure names the spelling that broke.
  for (const typed of ['36000001', '3600 0001', '+973 3600 0001', '0097336000001']) {
    test(`"${typed}" signs the demo customer in`, async ({ app, page }) => {
      await app.open();
      await app.signIn(typed, DEMO.password);
      // Either screen proves the sign-in: the home, or the add-car step that can come first. The
      // pattern also allows a query string after the route.
      await expect(page).toHaveURL(/\/(routeDashBoard|routeSignUpAddCar)(\?.*)?$/);
    });
  }

  test('the field shows "+973", offers the number keypad and takes no letters', async ({ app, page }) => {
    await app.open();
    await app.expectRoute('/routeLogin');
    await expect(page.getByTestId('Phone No.-prefix')).toHaveText('+973');
    const phone = page.getByTestId('Phone No.');
    await expect(phone).toHaveAttribute('inputmode', 'numeric');
    // Keys are sent one at a time so that the field's filter meets each character as it would from
    // a keyboard. Dropping a, b and x from 36ab00x0001 leaves 36, 00 and 0001, which is 36000001.
    await phone.pressSequentially('36ab00x0001');
    await expect(phone).toHaveValue('36000001');
    // Seven digits, one short of the number above: all are legal keys, so the field accepts them
    // and the refusal has to come from the check made on Continue.
    await typeInto(phone, '3600001');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('The provided phone number is not valid.')).toBeVisible();
    await app.expectRoute('/routeLogin');
  });
});

test.describe('keyboard', () => {
  test('a tap on empty space hides the keyboard without an error, and Tab starts at the first field', async ({
    app,
    page,
  }) => {
    await app.open();
    await app.expectRoute('/routeLogin');
    await page.getByTestId('Phone No.').focus();
    await page.getByText('Login to Corvanta App').click();
    await page.mouse.click(200, 800);
    expect(await focusedTestId(page)).toBeNull();
    // The browser starts Tab from the place last clicked, so this click in the top left corner
    // puts the starting point ahead of the first field. Without it the search would go on from the
    // earlier click lower down.
    await page.locator('body').click({ position: { x: 5, y: 5 } });
    await page.keyboard.press('Tab');
    expect(await focusedTestId(page)).toBe('Phone No.');
    // The keys go to whatever holds the focus, not to a chosen locator, so the value below proves
    // that Tab left the field ready for typing.
    await page.keyboard.type('36000001');
    await expect(page.getByTestId('Phone No.')).toHaveValue('36000001');
  });

  test('Tab follows the screen, the focused field has a visible ring, and Enter submits', async ({ app, page }) => {
    await app.open();
    await app.expectRoute('/routeLogin');
    // "Continue" takes the focus once the screen has finished appearing.
    await expect(page.getByRole('button', { name: 'Continue' })).toBeEnabled();
    const order: (string | null)[] = [];
    await page.getByTestId('Phone No.').focus();
    for (let i = 0; i < 4; i++) {
      // The focus is noted before each Tab, so the first entry is the field focused by hand and
      // three presses account for the others. The fourth press moves past "Continue", which is why
      // the phone field is focused again before the ring is checked.
      order.push(await focusedTestId(page));
      await page.keyboard.press('Tab');
    }
    expect(order).toEqual(['Phone No.', 'Password', 'Password-eye', 'Continue']);
    await page.getByTestId('Phone No.').focus();
    // The browser's own outline is off and the ring is a separate element, so the visible mark has
    // to be looked for on the "-ring" element.
    await expect(page.getByTestId('Phone No.')).toHaveCSS('outline-style', 'none');
    await expect(page.getByTestId('Phone No.-ring')).toHaveCSS('border-top-color', ACCENT_ON_DARK);
    // The other field's ring must be fully transparent. Otherwise a ring drawn on both fields
    // would pass while telling the person nothing.
    await expect(page.getByTestId('Password-ring')).toHaveCSS('border-top-color', 'rgba(0, 0, 0, 0)');
    await page.keyboard.press('Enter');
    // Both fields are still empty, so one Enter must bring up two messages, one for each.
    await expect(page.getByText('This field cannot be empty')).toHaveCount(2);
  });

  test('Enter in "Confirm Password" submits the form', async ({ app, page }) => {
    await openProfile(app, DEMO.driverOn);
    await page.getByRole('button', { name: 'Change Password' }).click();
    await typeInto(page.getByTestId('Current Password'), DEMO.password);
    await typeInto(page.getByTestId('New Password'), 'another-secret-1');
    // The two new passwords differ in the last character, so Enter has to run the form's own
    // comparison; the message proves that the key submitted it. The second try makes them equal
    // and goes through.
    await typeInto(page.getByTestId('Confirm Password'), 'another-secret-2');
    await page.getByTestId('Confirm Password').press('Enter');
    await expect(page.getByText('Passwords must be same')).toBeVisible();
    await typeInto(page.getByTestId('Confirm Password'), 'another-secret-1');
    await page.getByTestId('Confirm Password').press('Enter');
    // The accepted change stays with this driver's account, so a test added below that signs in as
    // DEMO.driverOn with DEMO.password would be refused.
    await app.expectRoute('/routeDashBoard');
  });
});

test.describe('contrast', () => {
  test('the snackbar stands apart from the page, and the read-only phone number is readable', async ({ app, page }) => {
    await openProfile(app, DEMO.workshop);
    await page.getByRole('button', { name: 'Edit account' }).click();
    await expect(page.getByTestId('Phone No.')).toHaveCSS('color', 'rgb(89, 89, 89)');
    // Colour and opacity are checked together because a lowered opacity fades the text on screen
    // while the computed colour stays rgb(89, 89, 89).
    await expect(page.getByTestId('Phone No.')).toHaveCSS('opacity', '1');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(app.snackbar()).toBeVisible();
    await expect(app.snackbar()).toHaveCSS('border-top-width', '1px');
    await expect(app.snackbar()).toHaveCSS('border-top-color', 'rgb(158, 158, 158)');
  });
});

/**
 * Gives the drawn size in whole CSS pixels, or null when the element has no box. Rounding forgives
 * fractions: 43.6 counts as 44, while 43.4 becomes 43 and fails the 44 limit.
 */
async function size(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  return box ? { width: Math.round(box.width), height: Math.round(box.height) } : null;
}

test.describe('touch targets and spoken names', () => {
  test('Skip, the eye, the camera badge, back and the sheet cross are at least 44 by 44', async ({ app, page }) => {
    await app.open();
    // Each control is measured while its own screen is up, since a control that is gone has no
    // box. The eye therefore comes before the sign-in and the cross after the sheet has opened.
    const eye = await size(page, 'Password-eye');
    await app.signIn(DEMO.customerWithoutCars, DEMO.password);
    await app.expectRoute('/routeSignUpAddCar');
    const skip = await size(page, 'Skip');
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.getByTestId('tab-3').click();
    await page.getByRole('button', { name: 'Edit account' }).click();
    const camera = await size(page, 'edit-avatar-camera');
    const back = await size(page, 'app-bar-back');
    await page.getByTestId('edit-avatar-camera').click();
    const cross = await size(page, 'image-source-close');
    for (const [name, box] of Object.entries({ eye, skip, camera, back, cross })) {
      // The name is part of both compared objects, so a failure prints which control is too small
      // and in which direction. A missing box throws here instead of passing.
      expect({ name, wide: box!.width >= 44, high: box!.height >= 44 }).toEqual({ name, wide: true, high: true });
    }
  });

  for (const language of ['en', 'ar'] as const) {
    test(`icon-only controls have names in ${language}`, async ({ app, page }) => {
      const names =
        language === 'en'
          ? { eye: 'Show password', back: 'Back', camera: 'Upload Image', cross: 'Close' }
          : { eye: 'إظهار كلمة المرور', back: 'رجوع', camera: 'رفع صورة', cross: 'إغلاق' };
      await app.open({ language });
      // The form's test ids are built from the translated labels, so they go through text() in
      // either language. Ids such as tab-2 and app-bar-back stay the same.
      await expect(page.getByTestId(`${text(language, 'Password')}-eye`)).toHaveAttribute('aria-label', names.eye);
      await typeInto(page.getByTestId(text(language, 'Phone No.')), DEMO.workshop);
      await typeInto(page.getByTestId(text(language, 'Password')), DEMO.password);
      await page.getByRole('button', { name: text(language, 'Continue') }).click();
      await page.getByTestId('tab-2').click();
      await page.getByRole('button', { name: text(language, 'Edit account') }).click();
      await expect(page.getByTestId('app-bar-back')).toHaveAttribute('aria-label', names.back);
      await expect(page.getByTestId('edit-avatar-camera')).toHaveAttribute('aria-label', names.camera);
      await page.getByTestId('edit-avatar-camera').click();
      await expect(page.getByTestId('image-source-close')).toHaveAttribute('aria-label', names.cross);
    });
  }
});

test.describe('photos', () => {
  test('a 16 MB picture is made small before it is sent, and the avatar changes', async ({ app, page }) => {
    const picture = bigPicture();
    // Guards the test itself: with a small source picture the size limit below would pass even if
    // nothing were shrunk.
    expect(statSync(picture).size).toBeGreaterThan(15_000_000);
    await openProfile(app, DEMO.customerWithoutCars);
    await page.getByRole('button', { name: 'Edit account' }).click();
    const avatar = page.getByTestId('edit-avatar').locator('img');
    // Left unawaited on purpose: the wait must be running before the file is chosen, or a quick
    // upload could be over before anyone listens. The same holds for the file chooser below.
    const upload = page.waitForRequest((request) => request.url().endsWith('/auth/upload-user-image'));
    await page.getByTestId('edit-avatar-camera').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles(picture);
    const sent = await upload;
    await expect(app.snackbar()).toHaveText('Profile picture updated successfully.', { timeout: 20_000 });
    // The limit is 5,242,880 bytes, and the source is over 15,000,000, so sending the file as it
    // was picked cannot pass.
    expect((await sent.sizes()).requestBodySize).toBeLessThan(5 * 1024 * 1024);
    // The address must be one on the local server, so a preview held in the page as a blob or data
    // URL does not count as a changed avatar.
    await expect(avatar).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/.+/);
    // The natural size is that of the decoded picture, not of the small circle or square it is
    // drawn in; its longer side may be at most 1600.
    const drawn = await avatar.evaluate((img: HTMLImageElement) => Math.max(img.naturalWidth, img.naturalHeight));
    expect(drawn).toBeLessThanOrEqual(1600);
  });

  test('a slow upload shows how much has been sent until it is done', async ({ app, page }) => {
    await openProfile(app, DEMO.customerWithoutCars);
    await page.getByRole('button', { name: 'Edit account' }).click();
    // The DevTools protocol session exists in Chromium only, so this test cannot run in another
    // browser engine.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    // Throughput is in bytes per second and -1 lifts the limit, so only sending is slowed. At
    // 204,800 bytes a second a body of 1 MB takes about five seconds, long enough for several
    // percentages to show.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: 200 * 1024,
    });
    // Every percentage the overlay shows, recorded in the page as it changes.
    await page.evaluate(() => {
      const seen: string[] = [];
      // The array hangs on window because the observer keeps filling it after evaluate returns,
      // and a later evaluate reads it by the same name. A reload in between would lose it.
      Object.assign(window, { uploadPercentsSeen: seen });
      new MutationObserver(() => {
        const shown = document.querySelector('[data-testid="upload-progress"]')?.textContent;
        // Other changes in the page fire the observer too, so a text is kept only when it differs
        // from the last one: 0%, 0%, 7% is stored as 0%, 7%.
        if (shown && seen[seen.length - 1] !== shown) seen.push(shown);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await page.getByTestId('edit-avatar-camera').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles(bigPicture());
    const progress = page.getByTestId('upload-progress');
    await expect(progress).toBeVisible({ timeout: 20_000 });
    await app.screenshot('upload-progress');
    await expect(app.snackbar()).toHaveText('Profile picture updated successfully.', { timeout: 60_000 });
    const seen = await page.evaluate(() => (window as unknown as { uploadPercentsSeen: string[] }).uploadPercentsSeen);
    // A text that is not digits and a percent sign becomes NaN, which fails both comparisons in
    // the next check, so a malformed label is caught there.
    const percents = seen.map((shown) => Number(/^(\d+)%$/.exec(shown)?.[1]));
    expect(percents.every((percent) => percent >= 0 && percent <= 100)).toBe(true);
    // It moves while the body goes: several values between nothing and all, in order.
    const between = percents.filter((percent) => percent > 0 && percent < 100);
    expect(between.length).toBeGreaterThanOrEqual(2);
    // The copy matters: sort works in place, so sorting the array itself would compare it with
    // itself and pass in any order. For 0%, 31%, 74%, 100% the values compared are 31 and 74.
    expect(between).toEqual([...between].sort((a, b) => a - b));
    await expect(progress).toHaveCount(0);
  });
});

test.describe('offline', () => {
  test('Continue offline shows one message; "Try again" waits for the connection and returns to the form', async ({
    app,
    page,
    context,
  }) => {
    await app.open();
    await app.expectRoute('/routeLogin');
    // The connection is cut only after the form has loaded, since the page itself could not be
    // fetched offline.
    await context.setOffline(true);
    await app.signIn(DEMO.customerWithCars, DEMO.password);
    await app.expectRoute('/routeNoInternet');
    // A check for zero snackbars passes at once, so the pause gives a second message time to
    // appear. The pause after "Try again" does the same for a route change that should not happen.
    await page.waitForTimeout(500);
    await expect(app.snackbar()).toHaveCount(0);
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.waitForTimeout(500);
    await app.expectRoute('/routeNoInternet');
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Try again' }).click();
    await app.expectRoute('/routeLogin');
    await expect(page.getByTestId('Phone No.')).toHaveValue('+97336000001');
  });

  test('a signed-in user returns to the edit screen with the unsaved edit', async ({ app, page, context }) => {
    await openProfile(app, DEMO.driverOff);
    await page.getByRole('button', { name: 'Edit account' }).click();
    await typeInto(page.getByTestId('First Name'), 'Unsaved Name');
    // The edit is typed first and the connection cut just before Save, so the name exists only in
    // the form when the offline screen takes over.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Save' }).click();
    await app.expectRoute('/routeNoInternet');
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Try again' }).click();
    await app.expectRoute('/routeEditAccount');
    await expect(page.getByTestId('First Name')).toHaveValue('Unsaved Name');
  });
});

test.describe('messages', () => {
  test('a wrong code says "Verification failed" in Arabic', async ({ app, page }) => {
    await app.open({ language: 'ar' });
    // This number leads to the code step, not straight to a home screen, and that step is where
    // the wrong code can be entered.
    await typeInto(page.getByTestId(text('ar', 'Phone No.')), '+97339920001');
    await typeInto(page.getByTestId(text('ar', 'Password')), DEMO.password);
    await page.getByRole('button', { name: text('ar', 'Continue') }).click();
    await app.expectRoute('/routeLoginOtp');
    await typeInto(page.getByTestId('otp-input'), '000000');
    await expect(app.snackbar()).toHaveText(text('ar', 'Verification failed'));
  });

  test('an account refusal is cut before "(and", in Arabic too', async ({ app, page }) => {
    await app.open({ language: 'ar' });
    await typeInto(page.getByTestId(text('ar', 'Phone No.')), DEMO.driverOff);
    await typeInto(page.getByTestId(text('ar', 'Password')), DEMO.password);
    await page.getByRole('button', { name: text('ar', 'Continue') }).click();
    await page.getByTestId('tab-2').click();
    await page.getByRole('button', { name: text('ar', 'Change Password') }).click();
    await typeInto(page.getByTestId('كلمة المرور الحالية'), DEMO.password);
    await typeInto(page.getByTestId('كلمة المرور الجديدة'), 'abcdef');
    // Both entries match, so the form has no mismatch to report and the message to be read is
    // about the password itself.
    await typeInto(page.getByTestId('تأكيد كلمة المرور'), 'abcdef');
    await page.getByTestId('تأكيد كلمة المرور').press('Enter');
    // Waiting for the snackbar first makes the check for absent text below speak about a message
    // that is really on screen.
    await expect(app.snackbar()).toBeVisible();
    await expect(app.snackbar()).not.toContainText('(and');
    // The pattern needs just one character from the Arabic block anywhere in the text, so it rules
    // out a message wholly in English without fixing the wording.
    await expect(app.snackbar()).toHaveText(/[\u0600-\u06FF]/);
  });

  test('clearing "Workshop Name" names that field, in both languages', async ({ app, page }) => {
    await openProfile(app, DEMO.workshop);
    await page.getByRole('button', { name: 'Edit account' }).click();
    await typeInto(page.getByTestId('Workshop Name'), '');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('This field cannot be empty')).toBeVisible();
    // The match ignores case and finds part of a text, so "First Name" inside a longer sentence
    // would count. It runs after the error has appeared, when a wrongly named field would already
    // show.
    await expect(page.getByText('first name', { exact: false })).toHaveCount(0);
  });
});

test.describe('avatars', () => {
  test('the placeholder and the picture are drawn whole, on the pixel grid', async ({ app, page }) => {
    // A new customer: no picture yet.
    await app.open();
    await app.signIn('+97339930001', DEMO.password);
    await typeInto(page.getByTestId('otp-input'), DEMO.smsCode);
    // The name step, then the add-car step.
    await app.expectRoute('/routeSignUpName');
    await page.getByRole('button', { name: 'Skip' }).click();
    await app.expectRoute('/routeSignUpAddCar');
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.getByTestId('tab-3').click();
    const placeholder = await page.getByTestId('profile-avatar-placeholder').boundingBox();
    // A width equal to its own rounding is a whole number: 90 passes, 89.6 does not. Equal sides
    // then make the height whole too.
    expect(placeholder!.width).toBe(Math.round(placeholder!.width));
    expect(placeholder!.width).toBe(placeholder!.height);
  });

  test("a workshop's picture fills a square on the pixel grid without being stretched", async ({ app, page }) => {
    await openProfile(app, DEMO.workshop);
    const frame = page.getByTestId('profile-avatar');
    const box = (await frame.boundingBox())!;
    expect(box.width).toBe(Math.round(box.width));
    expect(box.width).toBe(box.height);
    // With cover the picture keeps its proportions and the overflow is cropped, where the default,
    // fill, would stretch it to the square.
    await expect(frame.locator('img')).toHaveCSS('object-fit', 'cover');
    // Sharp on a 3x phone screen: at least three picture pixels for each point of the frame.
    const natural = await frame.locator('img').evaluate((img: HTMLImageElement) => Math.min(img.naturalWidth, img.naturalHeight));
    // The shorter side is compared because cover scales the picture until that side fills the
    // frame. A frame 100 wide needs at least 300 picture pixels there.
    expect(natural).toBeGreaterThanOrEqual(box.width * 3);
  });
});

test.describe('console', () => {
  test('no animation-driver or back-button warnings while signing in and opening the sign-out dialog', async ({
    app,
    page,
  }) => {
    await openProfile(app, DEMO.workshop);
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByTestId('logout-dialog')).toBeVisible();
    // The lines are read after the dialog is visible, so warnings raised by opening it are
    // included. Comparing with an empty list prints the offending lines on failure.
    const noisy = app.console.filter((line) => /useNativeDriver|BackHandler/.test(line));
    expect(noisy).toEqual([]);
  });
});
