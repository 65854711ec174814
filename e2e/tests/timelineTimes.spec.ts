// A booking's timeline tells when each stage happened: a stage shows its time once completed, the next one
// reads "Next", the ones after it nothing; the customer and the workshop see it alike as the workshop acts.
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/a11y.js';
import { Backend } from '../support/backend.js';
import { openBookingsTab, openCustomerBooking } from '../support/customerBookings.js';
import { DEMO, expect, test } from '../support/fixtures.js';
import { device } from '../support/liveTow.js';
import { pushReady } from '../support/push.js';

/**
 * Both tests create a booking over the API, turn the stage names into timeline entry ids and
 * compare the tiles with a row such as time, next, none, none. tileTimes takes one reading of the
 * page and expectTimes repeats it until the row fits, which covers loading and pushes alike. The
 * customer uses the fixture's page; the workshop gets a second device, whose error list must stay
 * empty and whose context the test closes itself. The first test also moves the booking on, the
 * second only reads it with the languages swapped.
 */
const NEXT = { en: 'Next', ar: 'التالي' } as const;
const BOOKINGS = { en: 'Bookings', ar: 'الحجوزات' } as const;
/**
 * The order counts: the entry ids are mapped from this list, and the expected rows are matched to
 * them by position.
 */
const STAGES = ['Booking placed', 'Reached at workshop', 'Issue inspection and quote', 'Finalized'] as const;

/** Per stage, what its tile says under its heading: a time ("10:42 AM"), "Next", or nothing. */
async function tileTimes(page: Page, entryIds: number[]): Promise<string[]> {
  // Gives one string per id in the order passed, such as "time 10:42 AM", "next Next" or "none".
  // count() does not wait, so a tile not drawn yet also reads "none".
  const said: string[] = [];
  for (const id of entryIds) {
    const tile = page.getByTestId(`timeline-entry-${id}`);
    const time = tile.getByTestId('timeline-time');
    const next = tile.getByTestId('timeline-next');
    if ((await time.count()) > 0) said.push(`time ${await time.innerText()}`);
    else if ((await next.count()) > 0) said.push(`next ${await next.innerText()}`);
    else said.push('none');
  }
  return said;
}

/**
 * Polls until the whole row matches. The clock time is not known beforehand, so "time 10:42 AM" is
 * cut down to "time", while "next Next" stays whole and so checks the label's language.
 */
async function expectTimes(page: Page, entryIds: number[], kinds: ('time' | 'next' | 'none')[], language: 'en' | 'ar') {
  await expect.poll(async () => (await tileTimes(page, entryIds)).map((said) => said.replace(/^time .*$/, 'time'))).toEqual(
    kinds.map((kind) => (kind === 'next' ? `next ${NEXT[language]}` : kind)),
  );
  // The pattern above would also accept an empty time, so a second reading asks for digits such as
  // 10:42. The match is not anchored, which leaves room for a day-part marker in either language.
  for (const said of await tileTimes(page, entryIds)) if (said.startsWith('time ')) expect(said).toMatch(/\d{1,2}:\d{2}/);
}

test.describe('the timeline says when each stage happened', () => {
  test('a new booking: only the placed stage has a time; the workshop accepts and confirms the car, both sides follow (customer ar, workshop en)', async ({
    app: customer,
    page,
    browser,
    sandbox,
  }) => {
    test.setTimeout(180_000);
    const api = new Backend(sandbox.url);
    const token = await api.signIn(DEMO.customerWithCars);
    const id = await api.createBooking(token, { carId: 1, serviceId: 1, workshopId: 1, issue: 'Brakes squeal' });
    // Promise.all keeps the order of STAGES, whichever answer comes first.
    const entries = await Promise.all(STAGES.map((stage) => api.entryId(token, id, stage)));

    // Started before the sign-in and awaited after it, so the signal cannot slip by in between.
    // The customer's page is never refreshed later and depends on pushes.
    const pushes = pushReady(page);
    await customer.signInToShell(DEMO.customerWithCars, DEMO.password, 'ar');
    await pushes;
    await openBookingsTab(customer, BOOKINGS.ar);
    await openCustomerBooking(page, id);
    await expectTimes(page, entries, ['time', 'next', 'none', 'none'], 'ar');
    // Kept as text to compare with the same tile after the workshop has acted.
    const placedAt = (await tileTimes(page, entries))[0];
    await page.getByTestId('timeline').scrollIntoViewIfNeeded();
    // Waits until no snackbar is left that could cover part of the screenshot.
    await expect(customer.snackbar()).toHaveCount(0);
    await customer.screenshot('timeline-new-booking-ar');
    await expectNoSeriousA11yViolations(page, 'customer-booking-details-timeline-ar');

    const errors: string[] = [];
    // Both parties have to be signed in at once, so the workshop needs a browser context of its
    // own.
    const workshop = await device(browser, sandbox, errors);
    await workshop.signInToShell(DEMO.workshop);
    await workshop.page.getByTestId(`booking-card-${id}`).click();
    await expect(workshop.page.getByTestId('booking-summary')).toBeVisible();
    await expectTimes(workshop.page, entries, ['time', 'next', 'none', 'none'], 'en');
    await expectNoSeriousA11yViolations(workshop.page, 'workshop-booking-details-timeline-en');

    // Accepting changes no stage: the times stay as they were.
    await workshop.page.getByTestId('action-bar').getByRole('button', { name: 'Accept' }).click();
    // Once the request is accepted, the button offers the stage to confirm; its text shows that
    // the acceptance went through before the tiles are read again.
    await expect(workshop.page.getByTestId('next-stage')).toHaveText('Reached at workshop');
    await expectTimes(workshop.page, entries, ['time', 'next', 'none', 'none'], 'en');
    await workshop.page.getByTestId('next-stage').click();
    await workshop.page.getByTestId('confirmation-dialog').getByRole('button', { name: 'Reached' }).click();
    // The quote button appears when the stage is confirmed, so the row is read after the change.
    await expect(workshop.page.getByRole('button', { name: 'Add Quote' })).toBeVisible();
    await expectTimes(workshop.page, entries, ['time', 'time', 'next', 'none'], 'en');
    await workshop.screenshot('timeline-car-reached-en');

    // The customer's open details follow the push: the reached stage has its time, the quote comes next, and
    // the placed stage keeps its own.
    await expectTimes(page, entries, ['time', 'time', 'next', 'none'], 'ar');
    // The full text is compared, since expectTimes would accept any other time here.
    expect((await tileTimes(page, entries))[0]).toBe(placedAt);
    expect(errors).toEqual([]);
    await workshop.page.context().close();
  });

  test('the workshop reads it in Arabic, the customer in English', async ({ app: customer, page, browser, sandbox }) => {
    test.setTimeout(120_000);
    const api = new Backend(sandbox.url);
    const token = await api.signIn(DEMO.customerWithCars);
    const id = await api.createBooking(token, { carId: 1, serviceId: 1, workshopId: 1, issue: 'Battery flat' });
    const entries = await Promise.all(STAGES.map((stage) => api.entryId(token, id, stage)));

    await customer.signInToShell(DEMO.customerWithCars);
    await openBookingsTab(customer);
    await openCustomerBooking(page, id);
    await expectTimes(page, entries, ['time', 'next', 'none', 'none'], 'en');
    await customer.screenshot('timeline-new-booking-en');
    await expectNoSeriousA11yViolations(page, 'customer-booking-details-timeline-en');

    const errors: string[] = [];
    const workshop = await device(browser, sandbox, errors);
    await workshop.signInToShell(DEMO.workshop, DEMO.password, 'ar');
    await workshop.page.getByTestId(`booking-card-${id}`).click();
    await expect(workshop.page.getByTestId('booking-summary')).toBeVisible();
    // \d matches only the digits 0 to 9, so the Arabic timeline must show its times with these
    // too.
    await expectTimes(workshop.page, entries, ['time', 'next', 'none', 'none'], 'ar');
    await workshop.screenshot('timeline-new-booking-workshop-ar');
    await expectNoSeriousA11yViolations(workshop.page, 'workshop-booking-details-timeline-ar');
    expect(errors).toEqual([]);
    await workshop.page.context().close();
  });
});
