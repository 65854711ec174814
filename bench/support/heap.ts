// The JS heap of a page after forced collections, and the walk the memory figures measure: the demo customer
// signed in, on the Bookings tab, then each of the bookings' details opened and closed.
import type { Browser, Page } from 'playwright-core';

import { openCustomerBookings } from './common';

/** Used JS heap after two forced collections, in bytes. */
export async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

const phoneViewport = { viewport: { width: 390, height: 844 } };

/** The bare app's heap once its text is shown, in a fresh context. */
export async function bareHeap(browser: Browser, origin: string): Promise<number> {
  const context = await browser.newContext(phoneViewport);
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.waitForFunction(`(document.getElementById('root')?.textContent ?? '').length > 0`);
    return await heapAfterGc(page);
  } finally {
    await context.close();
  }
}

/** Opens each booking's details from the Bookings tab, and goes back (details show "Engine check <index>"). */
export async function openDetails(page: Page, ids: number[]): Promise<void> {
  for (const [index, id] of ids.entries()) {
    await page.getByTestId(`booking-card-${id}`).click();
    await page.getByTestId('customer-booking-details').getByText(`Engine check ${index}`).waitFor();
    await page.goBack();
    await page.getByTestId('customer-bookings').waitFor();
  }
}

/**
 * In a fresh context: the heap signed in on the Bookings tab, and after each booking's details was opened and
 * closed. The bookings are those of `sandboxWithFullBookings` (details show "Engine check <index>").
 */
export async function appHeaps(browser: Browser, origin: string, ids: number[]): Promise<{ signedIn: number; afterDetails: number }> {
  const context = await browser.newContext(phoneViewport);
  try {
    const page = await context.newPage();
    await openCustomerBookings(page, origin);
    await page.getByTestId(`booking-card-${ids[0]}`).waitFor();
    const signedIn = await heapAfterGc(page);
    await openDetails(page, ids);
    return { signedIn, afterDetails: await heapAfterGc(page) };
  } finally {
    await context.close();
  }
}
