/*
 * Walks the profile tab for the different roles: editing the account, changing the picture and the
 * password, reading the terms, switching the language and signing out. Each test signs in through
 * signInToShell and then works on the screens as a user would. A change is followed to where it
 * must show next, such as the profile header, a new sign-in or a reloaded page.
 */
import { join } from 'node:path';

import { repoRoot } from '../support/paths.js';
import { DEMO, expect, test } from '../support/fixtures.js';
import { typeInto } from '../support/typing.js';

/**
 * An image from the app's own assets, built from the repository root so that it resolves whatever
 * directory the run starts in.
 */
const picture = join(repoRoot, 'app', 'assets', 'images', 'dummy-user@3x.png');

test.describe('profile and account', () => {
  test('a workshop edits its name: only "Workshop Name" and the phone are offered', async ({ app, page }) => {
    await app.signInToShell(DEMO.workshop);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await app.screenshot('profile-workshop');
    await page.getByRole('button', { name: 'Edit account' }).click();
    await app.expectRoute('/routeEditAccount');
    await expect(page.getByTestId('Workshop Name')).toBeVisible();
    // A count of 0 demands that the field is absent from the page, not merely hidden.
    await expect(page.getByTestId('First Name')).toHaveCount(0);
    await expect(page.getByTestId('Email')).toHaveCount(0);
    await expect(page.getByTestId('Phone No.')).toHaveValue(DEMO.workshop);
    await typeInto(page.getByTestId('Workshop Name'), 'Gulf Auto Care');
    await page.getByRole('button', { name: 'Save' }).click();
    // Waits for the answer to Save before leaving; going back at once could show the profile
    // before the new name is in.
    await expect(app.snackbar()).toBeVisible();
    await app.screenshot('profile-workshop-edit');
    await page.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('profile-name')).toHaveText('Gulf Auto Care');
  });

  test('a customer uploads a picture and sees the new avatar after the refresh', async ({ app, page }) => {
    await app.signInToShell(DEMO.customerWithCars);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Edit account' }).click();
    await expect(page.getByTestId('First Name')).toBeVisible();
    await expect(page.getByTestId('Middle Name')).toBeVisible();
    await expect(page.getByTestId('Email')).toBeVisible();
    const avatar = page.getByTestId('edit-avatar').locator('img');
    // An account without a picture may have no img at all. count() answers at once, while
    // getAttribute would wait for an element that does not come, so null stands for no picture.
    const before = (await avatar.count()) > 0 ? await avatar.getAttribute('src') : null;
    await page.getByRole('button', { name: 'Upload Image' }).click();
    await expect(page.getByTestId('image-source-sheet')).toBeVisible();
    await app.screenshot('profile-image-sheet');
    // The wait starts before the click and is not awaited yet: awaiting it here would block the
    // click that opens the chooser, and starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles(picture);
    await expect(app.snackbar()).toBeVisible();
    // Demands an address served over http by the local backend, so a data: or blob: preview of the
    // chosen file would not pass.
    await expect(avatar).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/.+/);
    const uploaded = await avatar.getAttribute('src');
    expect(uploaded).not.toBe(before);
    await page.getByTestId('app-bar-back').click();
    // The same address in the profile header shows that the profile took over the upload and not
    // just the edit screen.
    await expect(page.getByTestId('profile-avatar').locator('img')).toHaveAttribute('src', uploaded!);
    await app.screenshot('profile-new-avatar');
  });

  test('a customer with a bad e-mail cannot save', async ({ app, page }) => {
    await app.signInToShell(DEMO.customerWithoutCars);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Edit account' }).click();
    // Has no @, so Save must stop at the field's message.
    await typeInto(page.getByTestId('Email'), 'nobody.example.bh');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('This email is invalid')).toBeVisible();
  });

  test('a driver changes the password and signs in with the new one', async ({ app, page }) => {
    await app.signInToShell(DEMO.driverOff);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Change Password' }).click();
    await app.expectRoute('/routeChangePassword');
    await typeInto(page.getByTestId('Current Password'), DEMO.password);
    await typeInto(page.getByTestId('New Password'), 'new-secret-42');
    // One character short of the new password, to bring up the mismatch message before anything is
    // changed.
    await typeInto(page.getByTestId('Confirm Password'), 'new-secret-4');
    await page.getByRole('button', { name: 'Update' }).click();
    await expect(page.getByText('Passwords must be same')).toBeVisible();
    // This counts on typeInto replacing what the field holds; appended to the short value, the
    // text would still not match.
    await typeInto(page.getByTestId('Confirm Password'), 'new-secret-42');
    await page.getByRole('button', { name: 'Update' }).click();
    await app.expectRoute('/routeDashBoard');

    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByTestId('logout-dialog').getByRole('button', { name: 'Logout' }).click();
    await app.expectRoute('/routeLogin');
    // The old password must now be refused. The message is awaited first, because the route is
    // already /routeLogin and would match before any answer came.
    await app.signIn(DEMO.driverOff, DEMO.password);
    await expect(app.snackbar()).toBeVisible();
    await app.expectRoute('/routeLogin');
    // Only the password is typed again; the phone number is still in the form from the refused
    // attempt.
    await typeInto(page.getByTestId('Password'), 'new-secret-42');
    await page.getByRole('button', { name: 'Continue' }).click();
    await app.expectRoute('/routeDashBoard');
  });

  test('the terms are read from the backend', async ({ app, page }) => {
    await app.signInToShell(DEMO.customerWithCars);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Terms and conditions' }).click();
    await app.expectRoute('/routeTermsCondition');
    await expect(page.getByText('These terms apply to every booking', { exact: false })).toBeVisible();
    await app.screenshot('profile-terms');
  });

  test('switching to Arabic turns the whole app right to left', async ({ app, page }) => {
    await app.signInToShell(DEMO.customerWithCars);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Language' }).click();
    await app.expectRoute('/routeChangeLanguage');
    // Each language is named in itself.
    await page.getByRole('button', { name: 'العربية' }).click();
    await app.expectRoute('/routeDashBoard');
    // evaluate reads once and does not retry, so it comes after the route check, when the switch
    // has taken effect.
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // An array compares the number of tabs and their order too: the sequence stays Home first, and
    // the direction alone mirrors it on screen.
    await expect(app.tabLabels()).toHaveText(['الرئيسية', 'سياراتي', 'الحجوزات', 'الملف الشخصي']);
    await page.getByRole('tab', { name: 'الملف الشخصي' }).click();
    await app.screenshot('profile-arabic');
    // The choice survives a restart.
    await page.reload();
    await app.expectRoute('/routeDashBoard');
    await expect(app.tabLabels().last()).toHaveText('الملف الشخصي');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  });

  test('signing out returns to sign-in and asks first', async ({ app, page }) => {
    await app.signInToShell(DEMO.workshop);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
    await app.screenshot('profile-logout-dialog');
    // Close must only dismiss the question; the Logout button used next is still there because the
    // session goes on.
    await page.getByTestId('logout-dialog').getByRole('button', { name: 'Close' }).click();
    await expect(page.getByText('Are you sure you want to logout?')).toHaveCount(0);
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByTestId('logout-dialog').getByRole('button', { name: 'Logout' }).click();
    await app.expectRoute('/routeLogin');
    // A reload drops what the page holds in memory, so landing on sign-in again shows that no
    // stored session brings the user back.
    await page.reload();
    await app.expectRoute('/routeLogin');
  });
});
