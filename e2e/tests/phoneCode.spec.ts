/*
 * Takes an unregistered number from sign-in to the code screen and checks each way on from there:
 * a right code, a wrong one, one whose confirmation is lost, a short one, and a new code by
 * Resend. Sign-in with such a number lands on /routeLoginOtp, and a full code is sent by its sixth
 * digit, so Continue is pressed just where that did not finish or where digits are lacking. The
 * two countdown tests put the page on Playwright's clock and move it by hand instead of waiting a
 * real minute. The numbers passed to newNumber must stay distinct between tests.
 */
import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { DEMO, expect, test } from '../support/fixtures.js';
import { typeInto } from '../support/typing.js';

/**
 * toHaveCSS compares with the computed style, which browsers report in rgb() form, so a hex value
 * here would not match.
 */
const GREY = 'rgb(158, 158, 158)';
const CREAM = 'rgb(255, 238, 204)';

// Numbers no demo account uses; each test takes its own so the send limit of the stand-in is not shared.
const newNumber = (n: number) => `+9733990${String(n).padStart(4, '0')}`;

/**
 * The click gives the field the focus, which stays there for later page.keyboard calls. Six digits
 * submit the code without any button; fewer are just left in the field.
 */
async function enterCode(page: import('@playwright/test').Page, code: string) {
  const input = page.getByTestId('otp-input');
  await input.click();
  await typeInto(input, code);
}

test.describe('phone code', () => {
  test('a new number goes through the code screen, registers and is asked the name, then the add-car step', async ({ app, page }) => {
    await app.open();
    // newNumber(1) pads the 1 to four digits and gives +97339900001, the text the screen has to
    // repeat below.
    await app.signIn(newNumber(1), DEMO.password);
    await app.expectRoute('/routeLoginOtp');
    const sentOn = page.getByText('Please enter the verification code we have sent on', { exact: false });
    await expect(sentOn).toContainText(newNumber(1));
    await expect(page.getByTestId('otp-resend')).toContainText('(60)');
    await app.screenshot('phone-code-screen');
    await enterCode(page, DEMO.smsCode);
    await app.expectRoute('/routeSignUpName');
    await page.getByRole('button', { name: 'Skip' }).click();
    await app.expectRoute('/routeSignUpAddCar');
    await expect(page.getByText("Let's add your car")).toBeVisible();
  });

  test('a wrong code says "Verification failed" and the user stays', async ({ app, page }) => {
    await app.open();
    await app.signIn(newNumber(2), DEMO.password);
    await app.expectRoute('/routeLoginOtp');
    // Six digits, so this is sent at once; the route is checked after the message, when the
    // refusal has already been handled.
    await enterCode(page, '000000');
    await expect(app.snackbar()).toHaveText('Verification failed');
    await app.expectRoute('/routeLoginOtp');
  });

  test('Resend reacts only after the countdown and restarts it', async ({ app, page }) => {
    // The clock has to be in place before the app opens, or timers the page has already started
    // would run on real time.
    await page.clock.install();
    await app.open();
    // Fires the timers due in the first 1.5 seconds of the page before sign-in begins.
    await page.clock.runFor(1500);
    await app.signIn(newNumber(3), DEMO.password);
    await app.expectRoute('/routeLoginOtp');
    const resend = page.getByTestId('otp-resend');
    const caption = resend.getByText(/Resend/);
    // While it counts down it is disabled, to the eye (the grey of disabled controls) and to the ear.
    await expect(resend).toContainText('(60)');
    await expect(resend).toBeDisabled();
    await expect(caption).toHaveCSS('color', GREY);
    await page.clock.runFor(30_000);
    await expect(resend).toContainText('(30)');
    // 30 and 31 seconds make 61, one more than the countdown's 60, so its last tick has surely
    // passed.
    await page.clock.runFor(31_000);
    // The bracket belongs to the counter, so its absence shows that the number is gone and not
    // merely at zero.
    await expect(resend).not.toContainText('(');
    await expect(resend).toBeEnabled();
    await expect(caption).toHaveCSS('color', CREAM);
    await app.screenshot('phone-code-resend-ready');
    await resend.click();
    await expect(resend).toContainText('(60)');
    await expect(resend).toBeDisabled();
    await expect(caption).toHaveCSS('color', GREY);
    await expect(app.snackbar()).toContainText('Verification code sent successfully to');
    await expect(app.snackbar()).toContainText(newNumber(3));
    await app.expectRoute('/routeLoginOtp');
  });

  test('Continue after a confirmation that failed signs in as the sixth digit does: the device, then the role', async ({
    app,
    page,
  }) => {
    // The first confirmation of the code loses its answer; the next goes through.
    let lost = false;
    await page.route('**/sandbox/phone-verification/confirm', async (route) => {
      // The flag is set before the abort is awaited, so exactly one confirmation is dropped and a
      // later one finds lost already true.
      if (lost) return route.continue();
      lost = true;
      await route.abort('connectionreset');
    });
    await app.open();
    await app.signIn(newNumber(5), DEMO.password);
    await app.expectRoute('/routeLoginOtp');
    await enterCode(page, DEMO.smsCode);
    // A lost connection shows the same words as a wrong code, and the typed digits remain for
    // Continue to send.
    await expect(app.snackbar()).toHaveText('Verification failed');
    await app.expectRoute('/routeLoginOtp');

    // Listening starts after the failed attempt and before the click, so the list holds only what
    // Continue sets off. Keeping the methods lets one comparison check both the number of calls
    // and that it was a POST.
    const deviceRegistrations: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/auth/user-device')) deviceRegistrations.push(request.method());
    });
    await page.getByRole('button', { name: 'Continue' }).click();
    await app.expectRoute('/routeSignUpName');
    await page.getByRole('button', { name: 'Skip' }).click();
    await app.expectRoute('/routeSignUpAddCar');
    await expect(page.getByText("Let's add your car")).toBeVisible();
    await page.getByRole('button', { name: 'Skip' }).click();
    await app.expectRoute('/routeDashBoard');
    // The customer's shell, with its home.
    await expect(app.tabLabels()).toHaveText(['Home', 'My Cars', 'Bookings', 'Profile']);
    await expect(page.getByText('Upcoming Bookings', { exact: false }).first()).toBeVisible();
    // The device was registered once, by Continue.
    expect(deviceRegistrations).toEqual(['POST']);
    await app.screenshot('phone-code-continue-shell');
    await expectNoSeriousA11yViolations(page, 'customer shell after Continue on the code screen');
  });

  test('once the countdown has run out, Resend stays available while the code is typed and corrected', async ({ app, page }) => {
    await page.clock.install();
    await app.open();
    await page.clock.runFor(1500);
    await app.signIn(newNumber(6), DEMO.password);
    await app.expectRoute('/routeLoginOtp');
    const resend = page.getByTestId('otp-resend');
    await expect(resend).toContainText('(60)');
    // One second beyond the 60, so the button is enabled before any digit is typed.
    await page.clock.runFor(61_000);
    await expect(resend).toBeEnabled();
    await enterCode(page, '12');
    await expect(resend).toBeEnabled();
    await expect(resend).not.toContainText('(');
    // Goes to the field enterCode left focused: 12 and 3400 make 123400, a full but wrong code
    // that is sent on its last digit.
    await page.keyboard.type('3400');
    await expect(app.snackbar()).toHaveText('Verification failed');
    // The keyboard closed on the sixth digit: back into the field to take the last digit away.
    await page.getByTestId('otp-input').click();
    await page.keyboard.press('Backspace');
    // Cells count from 0, so cell 5 is the sixth digit, the one Backspace removed.
    await expect(page.getByTestId('otp-cell-5')).toHaveText('');
    await expect(resend).toBeEnabled();
    await expect(resend.getByText(/Resend/)).toHaveCSS('color', CREAM);
    await app.screenshot('phone-code-resend-after-countdown');
    await resend.click();
    await expect(resend).toContainText('(60)');
    await expect(resend).toBeDisabled();
    await expect(app.snackbar()).toContainText('Verification code sent successfully to');
  });

  test('Continue with five digits asks for the six-digit code', async ({ app, page }) => {
    await app.open();
    await app.signIn(newNumber(4), DEMO.password);
    await app.expectRoute('/routeLoginOtp');
    // One digit short of submitting itself, so nothing happens until Continue, which answers with
    // a request for all six.
    await enterCode(page, '12345');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(app.snackbar()).toHaveText('Please enter the 6 digit otp');
  });
});
