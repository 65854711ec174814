// The customer's booking list in the production web build: from the list answer's arrival (its Resource
// Timing entry) to the app's User Timing marks "bookingList:read" (records read) and "bookingList:drawn" (the
// frame with the first cards painted), and JSON.parse of the same answer text in the same page.
import type { Browser } from 'playwright-core';

import { signInDemoCustomer } from './common';

export type ListTiming = {
  /** From the answer's last byte to the records read, in ms. */
  read: number;
  /** From the answer's last byte to the first cards painted, in ms. */
  drawn: number;
  /** JSON.parse of the same answer text in the same page, median of its repeats, in ms. */
  parse: number;
  /** The answer's text, as the app received it. */
  text: string;
  /** With `profile`: the CPU profile (CDP `Profiler`) from the request's release to the cards drawn. */
  profile?: unknown;
  /**
   * With `profile`: the page's clock (ms) when `CLOCK_ANCHOR_NAME` started spinning, and the answer's arrival
   * and the two marks on the same clock.
   */
  pageTimes?: { profileStart: number; arrived: number; read: number; drawn: number };
};

/** The function whose first sample in a profile was taken at `pageTimes.profileStart` (within a sample). */
export const CLOCK_ANCHOR_NAME = 'benchClockAnchor';
const CLOCK_ANCHOR = `(function ${CLOCK_ANCHOR_NAME}() {
  const started = performance.now();
  while (performance.now() - started < 2);
  return started;
})()`;

/** The list's own request: the customer's bookings, not the Home row's pending ones. */
const isListAnswer = (url: string) => /\/api\/v1\/bookings\?/.test(url) && !url.includes('is_pending');

/**
 * A slowed CPU stretches a short task by whole slices or not at all (a 2 ms parse takes 1-20 ms at 4x), so a
 * short timing is the median of many.
 */
export const PARSE_REPEATS = 21;

/** JSON.parse of `text` in the page: the median of `repeats` timings after one warm-up. */
export const timeJsonParseInPage = `(text, repeats) => {
  JSON.parse(text);
  const times = [];
  for (let i = 0; i < repeats; i++) {
    const started = performance.now();
    JSON.parse(text);
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[times.length >> 1];
}`;

/**
 * In a fresh context: signs the demo customer in (without slowdown) with the Bookings tab's list request held
 * (the shell asks for it at start), opens the tab (its loading cards show), then at `cpuSlowdown` lets the
 * request go and times the answer's way to the screen.
 */
export async function timeBookingList(
  browser: Browser,
  origin: string,
  cpuSlowdown: number,
  { profile = false }: { profile?: boolean } = {},
): Promise<ListTiming> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => performance.setResourceTimingBufferSize(10_000));
    let release = () => {};
    const released = new Promise<void>((go) => (release = go));
    await page.route((url) => isListAnswer(url.href), async (route) => {
      await released;
      await route.continue();
    }, { times: 1 });
    const answer = page.waitForResponse((response) => isListAnswer(response.url()), { timeout: 60_000 });
    await signInDemoCustomer(page, origin);
    // Home's pending bookings are read meanwhile; the held list is the tab's.
    await page.waitForFunction(() => performance.getEntriesByName('bookingList:read').length > 0);
    await page.getByRole('tab', { name: 'Bookings' }).click();
    await page.getByTestId('customer-bookings').waitFor();
    await page.waitForTimeout(300);
    const cdp = await context.newCDPSession(page);
    let profileStart = NaN;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.evaluate(() => {
      performance.clearMarks();
      performance.clearResourceTimings();
    });
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
      // A named 2 ms spin on the page's clock: its first sample ties the profile's times to that clock.
      profileStart = (
        await cdp.send('Runtime.evaluate', { expression: CLOCK_ANCHOR, returnByValue: true })
      ).result.value as number;
    }
    release();
    const text = await (await answer).text();
    await page.waitForFunction(() => performance.getEntriesByName('bookingList:drawn').length > 0, undefined, { timeout: 60_000 });
    const cpuProfile = profile ? (await cdp.send('Profiler.stop')).profile : undefined;
    // a string, so that the bench's compiler adds no helpers to the page's function
    const marks = (await page.evaluate(`(() => {
      const list = performance.getEntriesByType('resource').filter((entry) => (${isListAnswer})(entry.name));
      const at = (name) => performance.getEntriesByName(name, 'mark')[0]?.startTime ?? NaN;
      return { arrived: list.length === 1 ? list[0].responseEnd : NaN, read: at('bookingList:read'), drawn: at('bookingList:drawn') };
    })()`)) as { arrived: number; read: number; drawn: number };
    if (!(marks.arrived <= marks.read && marks.read <= marks.drawn)) {
      throw new Error(`the list's timings are out of order or missing: ${JSON.stringify(marks)}`);
    }
    await page.waitForTimeout(500); // the rest of the list's rows and pictures come in first
    const parse = (await page.evaluate(`(${timeJsonParseInPage})(${JSON.stringify(text)}, ${PARSE_REPEATS})`)) as number;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      read: marks.read - marks.arrived,
      drawn: marks.drawn - marks.arrived,
      parse,
      text,
      profile: cpuProfile,
      pageTimes: profile ? { profileStart, ...marks } : undefined,
    };
  } finally {
    await context.close();
  }
}
