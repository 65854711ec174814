// The JavaScript heap of the web app after signing in and opening ten booking details, against the bare
// Expo app's heap after its start, each measured in headless Chromium after a forced garbage collection
// (CDP HeapProfiler.collectGarbage, then Runtime.getHeapUsage). Needs the web export in app/dist and the
// bare app's export in bench/.build/bare-web (made by `npm run bench:startup`).
// Run from the repository root: npx tsx bench/memoryAfterDetails.ts
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium, type Page } from 'playwright-core';

import { webDist } from '../e2e/support/paths';
import { startSandbox } from '../sandbox/src/server';

import { chromiumPath, median, openCustomerBookings } from './support/common';
import { sandboxWithFullBookings } from './support/fullBookings';

const DETAILS = 10;
const ROUNDS = 3;
const bareDist = join(dirname(fileURLToPath(import.meta.url)), '.build', 'bare-web');

/** Used JS heap after two forced collections, in bytes. */
async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function main(): Promise<void> {
  if (!existsSync(join(bareDist, 'index.html'))) throw new Error('bench/.build/bare-web is missing: run npm run bench:startup once');
  const app = await sandboxWithFullBookings(DETAILS, webDist);
  const bare = await startSandbox({ env: {}, port: 0, webDir: bareDist });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const appHeaps: number[] = [];
  const signedInHeaps: number[] = [];
  const bareHeaps: number[] = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const barePage = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
      await barePage.goto(`${bare.url}/`);
      await barePage.waitForFunction(`(document.getElementById('root')?.textContent ?? '').length > 0`);
      bareHeaps.push(await heapAfterGc(barePage));
      await barePage.context().close();

      const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
      await openCustomerBookings(page, app.origin);
      await page.getByTestId(`booking-card-${app.ids[0]}`).waitFor();
      signedInHeaps.push(await heapAfterGc(page));
      for (const id of app.ids.slice(0, DETAILS)) {
        await page.getByTestId(`booking-card-${id}`).click();
        await page.getByTestId('customer-booking-details').getByText(`Engine check ${app.ids.indexOf(id)}`).waitFor();
        await page.goBack();
        await page.getByTestId('customer-bookings').waitFor();
      }
      appHeaps.push(await heapAfterGc(page));
      await page.context().close();
    }
    const a = median(appHeaps);
    const b = median(bareHeaps);
    console.log(`JS heap after a forced GC, medians of ${ROUNDS} fresh browser contexts:`);
    console.log(`  bare Expo app after start                         ${mb(b)}`);
    console.log(`  Corvanta, signed in on the bookings tab            ${mb(median(signedInHeaps))}  (${(median(signedInHeaps) / b).toFixed(2)}x)`);
    console.log(`  Corvanta, after opening ${DETAILS} booking details        ${mb(a)}  (${(a / b).toFixed(2)}x)`);
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
