// The JavaScript heap of the web app after signing in and opening ten booking details, against the bare
// Expo app's heap after its start, each measured in headless Chromium after a forced garbage collection
// (CDP HeapProfiler.collectGarbage, then Runtime.getHeapUsage). Needs the web export in app/dist and the
// bare app's export in bench/.build/bare-web (made by `npm run bench:startup`).
// Run from the repository root: npx tsx bench/memoryAfterDetails.ts
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { webDist } from '../e2e/support/paths';
import { startSandbox } from '../sandbox/src/server';

import { chromiumPath, median } from './support/common';
import { sandboxWithFullBookings } from './support/fullBookings';
import { appHeaps, bareHeap } from './support/heap';

const DETAILS = 10;
const ROUNDS = 3;
const bareDist = join(dirname(fileURLToPath(import.meta.url)), '.build', 'bare-web');

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function main(): Promise<void> {
  if (!existsSync(join(bareDist, 'index.html'))) throw new Error('bench/.build/bare-web is missing: run npm run bench:startup once');
  const app = await sandboxWithFullBookings(DETAILS, webDist);
  const bare = await startSandbox({ env: {}, port: 0, webDir: bareDist });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const afterDetailsHeaps: number[] = [];
  const signedInHeaps: number[] = [];
  const bareHeaps: number[] = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      bareHeaps.push(await bareHeap(browser, bare.url));
      const heaps = await appHeaps(browser, app.origin, app.ids.slice(0, DETAILS));
      signedInHeaps.push(heaps.signedIn);
      afterDetailsHeaps.push(heaps.afterDetails);
    }
    const a = median(afterDetailsHeaps);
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
