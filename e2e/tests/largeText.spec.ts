// Large text: Chromium's own default font size (the browser's text-size setting, set in the profile as a
// person sets it) makes the app's texts and text fields larger, up to twice the normal size. At 200% the
// sign-in, the customer's home and booking details, the workshop's home and booking details keep every main
// control inside a 360 x 740 phone screen in both languages, and the sign-in goes through by the keyboard.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type BrowserContext, type Locator, type Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { Backend } from '../support/backend.js';
import { boxFaults, cutTexts, overlap } from '../support/boxes.js';
import { chromiumPath } from '../support/chromium.js';
import { gateway, openBookingsTab, openCustomerBooking } from '../support/customerBookings.js';
import { AppDriver, DEMO, expect, test, type Sandbox } from '../support/fixtures.js';
import { openService } from '../support/serviceRequest.js';
import { LANGUAGES, text, type Language } from '../support/texts.js';
import { createTowRequest } from '../support/towApi.js';
import { typeInto } from '../support/typing.js';

/** The app's largest text scale (MAX_TEXT_SCALE in app/src/theme/scale.ts). */
const CAP = 2;
/**
 * Chromium's default font size when nobody has changed it. The tests write their sizes as
 * multiples of it: 2 * 16 = 32 px is 200%, 1.5 * 16 = 24 px is 150%.
 */
const NORMAL_PX = 16;
/**
 * The height is also the bottom edge that the driver's sheet is expected to rest on.
 */
const PHONE = { width: 360, height: 740 };

/**
 * One running browser with its own profile. The test that opens it must call close, because that
 * is where the profile is deleted and uncaught page errors are reported.
 */
interface LargeTextApp {
  app: AppDriver;
  page: Page;
  close(): Promise<void>;
}

/** A browser whose profile sets the default font size to `fontPx`, on a phone-sized window, in a language. */
async function openWithTextSize(sandbox: Sandbox, fontPx: number, language: Language): Promise<LargeTextApp> {
  // A fresh profile directory for each call, so neither stored sign-ins nor a language or text
  // size carries over from one opening to the next.
  const dir = mkdtempSync(join(tmpdir(), 'corvanta-text-'));
  mkdirSync(join(dir, 'Default'));
  // Chromium reads this file from the profile's Default folder as it starts, so the folder and
  // file must exist before the launch below.
  const preferences = { webkit: { webprefs: { default_font_size: fontPx } } };
  writeFileSync(join(dir, 'Default', 'Preferences'), JSON.stringify(preferences));
  // A persistent context is needed because it is the kind that starts from a given profile
  // directory; an ordinary context would ignore the preferences written above.
  const context: BrowserContext = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    viewport: PHONE,
    args: ['--disable-gpu', '--no-first-run'],
  });
  // A persistent context normally starts with a page already open, so that one is used and a new
  // one is made just when there is none.
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: string[] = [];
  // Attached before the app opens, so errors thrown during its start are collected too.
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  const app = new AppDriver(page, sandbox);
  await app.open({ language });
  await app.expectRoute('/routeLogin');
  // Proves that the browser took the preference. Without this check, an ignored setting would
  // leave the screens at normal size and the layout checks would pass without testing large text.
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(`${fontPx}px`);
  return {
    app,
    page,
    // The browser is closed before its directory is removed, since it still uses the files while
    // running. The errors are asserted last, so a failure there does not leave the profile behind.
    close: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
  };
}

/** The computed font size of the first text drawn inside an element (an input's own size for a field). */
function fontSizeOf(locator: Locator): Promise<number> {
  // An input's value is not a text node, so a field answers with its own size. For anything else
  // the walker goes through the text nodes in document order, skips those of white space alone,
  // and takes the size of the parent element, because a text node has no computed style.
  return locator.evaluate((element) => {
    if (element instanceof HTMLInputElement) return parseFloat(getComputedStyle(element).fontSize);
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent?.trim() && node.parentElement) return parseFloat(getComputedStyle(node.parentElement).fontSize);
    }
    // Failing here is clearer than returning NaN, which would surface later as a puzzling size
    // mismatch.
    throw new Error('no text inside');
  });
}

/** The sign-in texts measured: the phone field's text and the Continue button's caption. */
async function signInSizes(page: Page, language: Language): Promise<number[]> {
  // The order matters: the focus test takes the first entry as the phone field's size, and the cap
  // test compares the lists position by position.
  return [
    await fontSizeOf(page.getByTestId(text(language, 'Phone No.'))),
    await fontSizeOf(page.getByRole('button', { name: text(language, 'Continue') })),
  ];
}

/**
 * What leaves the screen sideways: the page wider than the window, or a main control whose box reaches past
 * either side or is not drawn at all.
 */
async function sidewaysFaults(page: Page, controls: Locator[]): Promise<string[]> {
  const faults: string[] = [];
  // Both widths are read in one evaluate, so they describe the same moment. A scrollWidth above
  // innerWidth means the page can be scrolled sideways.
  const { scrollWidth, innerWidth } = await page.evaluate(() => ({
    scrollWidth: document.documentElement.scrollWidth,
    innerWidth: window.innerWidth,
  }));
  if (scrollWidth > innerWidth) faults.push(`the page is ${scrollWidth} wide in a ${innerWidth} window`);
  for (const control of controls) {
    // The box is null when the control is not visible, which counts as a fault of its own. Half a
    // pixel of slack on each side absorbs rounding: in a 360 px window a right edge at 360.4
    // passes and one at 361 is reported.
    const box = await control.boundingBox();
    const name = control.toString();
    if (!box) faults.push(`${name} is not drawn`);
    else if (box.x < -0.5 || box.x + box.width > innerWidth + 0.5) {
      faults.push(`${name} spans ${Math.round(box.x)}..${Math.round(box.x + box.width)}`);
    }
  }
  // The bar faults are added to the same list, so one failed assertion shows everything wrong with
  // the screen at once.
  return faults.concat(await barTextFaults(page));
}

/** Texts that leave their bar (the app bar, the tab bar): a bar of fixed height cuts them. */
function barTextFaults(page: Page): Promise<string[]> {
  // This function runs inside the page and can use nothing from this module, so it collects plain
  // strings and returns them.
  return page.evaluate(() => {
    const faults: string[] = [];
    const bars = [...document.querySelectorAll('[data-testid="app-bar"], [role="tablist"]')];
    for (const bar of bars) {
      const outer = bar.getBoundingClientRect();
      const walker = document.createTreeWalker(bar, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // The box measured is that of the element holding the text. White space alone is skipped,
        // since it draws nothing that could be cut.
        const box = node.parentElement?.getBoundingClientRect();
        if (!node.textContent?.trim() || !box) continue;
        const inside =
          box.top >= outer.top - 0.5 &&
          box.bottom <= outer.bottom + 0.5 &&
          box.left >= outer.left - 0.5 &&
          box.right <= outer.right + 0.5;
        if (!inside) faults.push(`${JSON.stringify(node.textContent)} leaves its bar`);
      }
    }
    return faults;
  });
}

/** A box that lies whole inside another, up to rounding (a list of fixed height cuts its cards). */
async function expectInside(inner: Locator, outer: Locator): Promise<void> {
  // Only the top and bottom edges are compared below, the direction in which a fixed height cuts.
  // With an outer box from 100 to 300, an inner one may end at 300.5 but not at 301.
  const [a, b] = [await inner.boundingBox(), await outer.boundingBox()];
  // Stops with both locators named if either box is null, which is what lets the lines below use
  // the boxes without a null check.
  expect(a && b, `${inner} and ${outer} are drawn`).toBeTruthy();
  expect(a!.y, `${inner} starts inside`).toBeGreaterThanOrEqual(b!.y - 0.5);
  expect(a!.y + a!.height, `${inner} ends inside`).toBeLessThanOrEqual(b!.y + b!.height + 0.5);
}

/** The screen's checks at large text: its main controls visible and inside the window, a photo, axe. */
async function checkScreen(shown: LargeTextApp, screen: string, language: Language, controls: Locator[], size = '200'): Promise<void> {
  // Waiting for visibility comes first because sidewaysFaults reads each box once and does not
  // retry. The size argument just names the screenshot; the real text size was fixed when the
  // browser was opened.
  for (const control of controls) await expect(control).toBeVisible();
  // Taken before the assertions, so a screen that fails them has already been photographed.
  await shown.app.screenshot(`largeText/${screen}-${language}-${size}`);
  expect(await sidewaysFaults(shown.page, controls)).toEqual([]);
  await expectNoSeriousA11yViolations(shown.page, `large text ${screen} ${language}`);
}

/** Signs in from the sign-in screen by typing, as at any text size. */
async function typeSignIn(shown: LargeTextApp, phone: string, language: Language, size = '200'): Promise<void> {
  const { page } = shown;
  const button = page.getByRole('button', { name: text(language, 'Continue') });
  const phoneField = page.getByTestId(text(language, 'Phone No.'));
  const passwordField = page.getByTestId(text(language, 'Password'));
  // The sign-in screen is checked before anything is typed, so each test that signs in this way
  // also covers that screen at its own text size.
  await checkScreen(shown, 'sign-in', language, [phoneField, passwordField, button], size);
  await typeInto(phoneField, phone);
  await typeInto(passwordField, DEMO.password);
  await button.click();
  // Two landings are accepted, because an account may be offered the add-car step first. This
  // waits for the address to settle, so the plain page.url() read on the next line is dependable;
  // that step is then skipped to reach the dashboard.
  await expect(page).toHaveURL(/\/(routeDashBoard|routeSignUpAddCar)(\?.*)?$/);
  if (page.url().includes('/routeSignUpAddCar')) await page.getByRole('button', { name: text(language, 'Skip') }).click();
  await shown.app.expectRoute('/routeDashBoard');
  // The screens are photographed without the greeting over them.
  await expect(shown.app.snackbar()).toBeHidden({ timeout: 15_000 });
}

for (const language of LANGUAGES) {
  test.describe(`large text in ${language}`, () => {
    test('the sign-in texts grow with the setting up to the cap', async ({ sandbox }) => {
      const sizes: Record<number, number[]> = {};
      // 16, 32 and 48 px: the normal size, exactly the cap, and one step past it.
      for (const fontPx of [NORMAL_PX, 2 * NORMAL_PX, 3 * NORMAL_PX]) {
        const shown = await openWithTextSize(sandbox, fontPx, language);
        sizes[fontPx] = await signInSizes(shown.page, language);
        await shown.close();
      }
      const normal = sizes[NORMAL_PX]!;
      // Equality is exact, with no rounding allowed. A text of 14 px at normal size must be 28 px
      // at the 32 px setting and still 28 px, not 42, at the 48 px setting.
      expect(sizes[2 * NORMAL_PX]).toEqual(normal.map((size) => size * 2));
      expect(sizes[3 * NORMAL_PX]).toEqual(normal.map((size) => size * CAP));
    });

    test('a customer signs in at 200% and reads the home and a booking', async ({ sandbox }) => {
      const shown = await openWithTextSize(sandbox, 2 * NORMAL_PX, language);
      const { page } = shown;
      await typeSignIn(shown, DEMO.customerWithCars, language);
      await expect(page.getByTestId('customer-home')).toBeVisible();
      // The tabs are listed with all(), which takes what is there at that moment without waiting,
      // so the home had to be visible first.
      await checkScreen(shown, 'customer-home', language, [
        page.getByTestId('home-bell'),
        page.getByTestId('home-banner'),
        ...(await page.getByRole('tab').all()),
      ]);
      // The cards grow with the text, so this fails if the row's height does not grow with them.
      await expectInside(page.getByTestId('booking-widget').first(), page.getByTestId('upcoming-bookings'));

      await page.getByTestId('booking-widget').first().click();
      await shown.app.expectRoute('/routeCustomerBookingDetails');
      await expect(page.getByTestId('booking-summary')).toBeVisible();
      await checkScreen(shown, 'customer-booking-details', language, [
        page.getByTestId('app-bar-back'),
        page.getByTestId('booking-summary'),
      ]);
      await shown.close();
    });

    test('a workshop signs in at 200% and reads its home and a new request', async ({ sandbox }) => {
      const api = new Backend(sandbox.url);
      const customer = await api.signIn(DEMO.customerWithCars);
      // The request is made through the API before the browser opens, so the workshop's home
      // already has it on first load, and the returned id names the exact card to look for.
      const id = await api.createBooking(customer, { carId: 1, serviceId: 1, workshopId: 1, issue: 'Brakes squeal' });
      const shown = await openWithTextSize(sandbox, 2 * NORMAL_PX, language);
      const { page } = shown;
      await typeSignIn(shown, DEMO.workshop, language);
      await expect(page.getByTestId('workshop-home')).toBeVisible();
      await checkScreen(shown, 'workshop-home', language, [
        page.getByTestId('notification-bell'),
        page.getByTestId('status-filter'),
        page.getByTestId('service-filter'),
        page.getByTestId(`booking-card-${id}`),
        ...(await page.getByRole('tab').all()),
      ]);

      await page.getByTestId(`booking-card-${id}`).click();
      await expect(page.getByTestId('booking-summary')).toBeVisible();
      const actions = page.getByTestId('action-bar').getByRole('button');
      // Waits for both buttons before all() lists them below; listing too early could leave one
      // out of the check unnoticed.
      await expect(actions).toHaveCount(2);
      await checkScreen(shown, 'workshop-booking-details', language, [
        page.getByTestId('app-bar-back'),
        page.getByTestId('booking-summary'),
        ...(await actions.all()),
      ]);
      await shown.close();
    });
  });
}

test('a text-size change is followed when the page regains focus', async ({ sandbox }) => {
  const shown = await openWithTextSize(sandbox, NORMAL_PX, 'en');
  const { page } = shown;
  const [normal] = await signInSizes(page, 'en');
  const cdp = await page.context().newCDPSession(page);
  // Changes the default font size of the running page to 24 px through the DevTools protocol, with
  // no reload, as if the person changed the setting while the app was open.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 1.5 * NORMAL_PX } });
  // The page never really loses focus in the test, so the event that makes the app look at the
  // size again is sent by hand.
  await page.evaluate(() => window.dispatchEvent(new Event('focus')));
  // Polled because the app redraws some time after the event. The phone field's text must reach
  // exactly one and a half times its first size.
  await expect.poll(async () => (await signInSizes(page, 'en'))[0]).toBe(normal! * 1.5);
  await shown.close();
});

test('a text-size change keeps the screen and the stack under it, a form the address cannot rebuild too', async ({
  sandbox,
}) => {
  const shown = await openWithTextSize(sandbox, NORMAL_PX, 'en');
  const { app, page } = shown;
  await typeSignIn(shown, DEMO.customerWithCars, 'en');
  await openService(app, 'Oil Change');
  const banner = page.getByTestId('service-banner');
  // Measured before the change, as the base for the comparison after it.
  const before = await fontSizeOf(page.getByRole('button', { name: 'Search Workshop' }));

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 1.5 * NORMAL_PX } });
  await page.evaluate(() => window.dispatchEvent(new Event('focus')));
  // Waiting for the new size here makes the checks below meaningful: made earlier, they could pass
  // on a screen that had not yet reacted to the change.
  await expect.poll(() => fontSizeOf(page.getByRole('button', { name: 'Search Workshop' }))).toBe(before * 1.5);

  // Still the request form, and the back step lands on the home it was opened from.
  await app.expectRoute('/routeBookAService');
  await expect(banner).toBeVisible();
  // One step back must land on the dashboard. A stack rebuilt from the address, or a second copy
  // of the form pushed on top, would end somewhere else.
  await page.goBack();
  await app.expectRoute('/routeDashBoard');
  await shown.close();
});

/** The text size the issue was seen at: 28 px, 175% of the normal. */
const SEEN_PX = 28;
/**
 * The button and tab captions these tests press, per language. They must match the app's own
 * wording, as the buttons are found by accessible name.
 */
const WORDS = {
  en: { bookings: 'Bookings', accept: 'Accept', continue: 'Continue' },
  ar: { bookings: 'الحجوزات', accept: 'قبول', continue: 'متابعة' },
} as const;

/** The start and end gaps of the upcoming row's first card to the row (the reading start first). */
async function upcomingSides(page: Page, rtl: boolean): Promise<number> {
  // The boxes are asserted non-null, so the caller has to wait for the first card to be visible
  // before calling this.
  const row = (await page.getByTestId('upcoming-bookings').boundingBox())!;
  const card = (await page.getByTestId('booking-widget').first().boundingBox())!;
  // Gives one number, the gap on the side where reading starts. In Arabic that is the right: a row
  // ending at 360 with a card ending at 340 gives 20. In English it is the card's left edge less
  // the row's.
  return Math.round(rtl ? row.x + row.width - (card.x + card.width) : card.x - row.x);
}

for (const language of LANGUAGES) {
  test(`at 28 px a customer reads a quoted booking whole and pays on a page whose amount is whole (${language})`, async ({
    sandbox,
  }) => {
    const api = new Backend(sandbox.url);
    const customer = await api.signIn(DEMO.customerWithCars);
    const workshop = await api.signIn(DEMO.workshop);
    // A booking that already has a quote, so its details offer Accept and the payment can be
    // reached without the workshop's screens.
    const id = await api.quotedBooking(customer, workshop, { carId: 1, serviceId: 1, workshopId: 1 }, { amount: '35', description: 'New brake pads' });
    const shown = await openWithTextSize(sandbox, SEEN_PX, language);
    const { app, page } = shown;
    await typeSignIn(shown, DEMO.customerWithCars, language, '175');

    // The home: the upcoming row starts as far from the side as the other sections, in both languages.
    await expect(page.getByTestId('booking-widget').first()).toBeVisible();
    const bannerSide = await page.evaluate(() => {
      const banner = document.querySelector('[data-testid="home-banner"]')!.getBoundingClientRect();
      return Math.round(banner.left);
    });
    // The banner's gap is measured from the window's left edge in both languages, while the card's
    // is taken from the right in Arabic. The two can be equal there because the banner is expected
    // to have the same margin on both sides.
    expect(await upcomingSides(page, language === 'ar')).toBe(bannerSide);
    // Accepts any number of results as long as none is true, since the customer may have several
    // upcoming cards. The workshop test below asks about one card and so expects exactly one
    // false.
    expect(await overlap(page, 'status-chip', 'booking-widget-time', 'booking-widget')).not.toContain(true);
    await checkScreen(shown, 'customer-home', language, [page.getByTestId('home-banner')], '175');

    await openBookingsTab(app, WORDS[language].bookings);
    await openCustomerBooking(page, id);
    await expect(page.getByTestId('booking-summary')).toBeVisible();
    expect(await cutTexts(page, 'app-bar'), 'the title').toEqual([]);
    expect(await cutTexts(page, 'booking-summary'), 'the booking').toEqual([]);
    expect(await boxFaults(page)).toEqual([]);
    await checkScreen(shown, 'customer-booking-details', language, [page.getByTestId('app-bar-back')], '175');

    // Accepting the quote leads to the payment screen, and Continue there opens the payment page
    // whose amount is measured.
    await page.getByTestId('details-bar').getByRole('button', { name: WORDS[language].accept }).click();
    await app.expectRoute('/routePayment');
    await page.getByRole('button', { name: WORDS[language].continue }).click();
    await app.expectRoute('/routePaymentWebView');
    const amount = gateway(page).getByTestId('amount');
    // The quote of 35 appears with three decimals, as the Bahraini dinar is divided into 1000.
    // Waiting for the text also ensures the element is filled in before it is measured.
    await expect(amount).toHaveText('BHD 35.000');
    // An amount can be cut in two ways, so both are tested: text wider than its own box, and a box
    // reaching past the page. The code runs in the document that holds the amount, so innerWidth
    // is that document's width. The extra pixel allows for scrollWidth and clientWidth being whole
    // numbers.
    const whole = await amount.evaluate((element) => {
      const box = element.getBoundingClientRect();
      return element.scrollWidth <= element.clientWidth + 1 && box.left >= 0 && box.right <= window.innerWidth + 1;
    });
    expect(whole, 'the amount lies whole on the page').toBe(true);
    await shown.app.screenshot(`largeText/payment-page-${language}-175`);
    await shown.close();
  });

  test(`at 28 px the workshop's filters are a finger high and a card's date never runs into its chip (${language})`, async ({
    sandbox,
  }) => {
    const api = new Backend(sandbox.url);
    const customer = await api.signIn(DEMO.customerWithCars);
    const id = await api.createBooking(customer, { carId: 1, serviceId: 1, workshopId: 1, issue: 'Brakes squeal' });
    const shown = await openWithTextSize(sandbox, SEEN_PX, language);
    const { page } = shown;
    await typeSignIn(shown, DEMO.workshop, language, '175');
    await expect(page.getByTestId(`booking-card-${id}`)).toBeVisible();
    // Both filters must be at least 44 px high at this text size; the filter's name is passed as
    // the message, so a failure tells which one is too low.
    for (const filter of ['status-filter', 'service-filter']) {
      expect((await page.getByTestId(filter).boundingBox())!.height, filter).toBeGreaterThanOrEqual(44);
    }
    expect(await overlap(page, 'status-chip', 'booking-card-time', `booking-card-${id}`)).toEqual([false]);
    await checkScreen(shown, 'workshop-home', language, [page.getByTestId(`booking-card-${id}`)], '175');

    await page.getByTestId(`booking-card-${id}`).click();
    await expect(page.getByTestId('booking-summary')).toBeVisible();
    expect(await cutTexts(page, 'app-bar'), 'the title').toEqual([]);
    // An empty list means that no text of the summary was reported as cut.
    expect(await cutTexts(page, 'booking-summary'), 'the booking').toEqual([]);
    expect(await boxFaults(page)).toEqual([]);
    await checkScreen(shown, 'workshop-booking-details', language, [page.getByTestId('app-bar-back')], '175');
    await shown.close();
  });
}

test("at 28 px a truck driver reads the requests and a request's sheet, its Decline and Accept whole", async ({ sandbox }) => {
  const id = await createTowRequest(sandbox.url);
  const shown = await openWithTextSize(sandbox, SEEN_PX, 'en');
  const { page } = shown;
  // Permission and position are set before the sign-in, so the driver's home finds a location from
  // its first load and no permission prompt is left waiting.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 26.2285, longitude: 50.586 });
  await typeSignIn(shown, DEMO.driverOn, 'en', '175');
  const tile = page.getByTestId(`truck-booking-${id}`);
  await expect(tile).toBeVisible();
  await checkScreen(shown, 'driver-home', 'en', [tile], '175');
  await tile.click();
  const sheet = page.getByTestId('trip-sheet');
  const buttons = [sheet.getByRole('button', { name: 'Decline' }), sheet.getByRole('button', { name: 'Accept' })];
  for (const button of buttons) await expect(button).toBeVisible();
  // Waits until the sheet's bottom edge, its top plus its height, rests at 740, the foot of the
  // window. The layout checks that follow would otherwise measure a sheet still on its way. A
  // missing box counts as 0 and keeps the poll going.
  await expect.poll(async () => Math.round(((await sheet.boundingBox())?.y ?? 0) + ((await sheet.boundingBox())?.height ?? 0))).toBe(PHONE.height);
  expect(await boxFaults(page)).toEqual([]);
  // Both buttons are passed as main controls, so Decline and Accept must each lie within the 360
  // px width.
  await checkScreen(shown, 'driver-request-sheet', 'en', buttons, '175');
  await shown.close();
});
