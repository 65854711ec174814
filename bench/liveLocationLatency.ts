// Time from a published truck position (PATCH through the sandbox's document API) to the live query's
// snapshot with that position arriving in a browser page. The page runs the app's own sandbox document
// store (react-native-sse over the stand-in's event stream), bundled for the browser with esbuild.
// Run from the repository root: npx tsx bench/liveLocationLatency.ts
import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { apiSignIn, createTowRequest } from '../e2e/support/towApi';
import { startSandbox } from '../sandbox/src/server';

import { DEMO, chromiumPath } from './support/common';
import { api } from './support/sandboxApi';

const POSITIONS = 60;
/**
 * The first five matched arrivals are dropped from the figures, so the loop sends 65 positions to
 * report 60.
 */
const WARM_UP = 5;
const GAP_MS = 150;

/** What the page script keeps on its global object (the page's window). */
interface PageState {
  followBooking(origin: string, bookingId: number): void;
  /**
   * One entry per snapshot that holds a document, stamped with the page's clock, in order of
   * arrival; `followBooking` empties it before it subscribes.
   */
  arrivals: { at: number; lat: number }[];
}
/**
 * Its source text is also evaluated inside the page through `toString()`, so the body may use
 * globals only: a reference to an import or constant of this module would be undefined there.
 */
const pageState = () => globalThis as unknown as PageState;

/**
 * Nearest-rank percentile; `sorted` must be ascending and not empty. With 60 values, p95 takes
 * ceil(57) - 1 = index 56, the 57th smallest, with no interpolation.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

async function pageScript(): Promise<string> {
  // The bundle stays in memory and is an IIFE, so it can be injected as a plain script tag that
  // sets `window.followBooking` as it runs.
  const bundle = await build({
    stdin: {
      contents: `
        import { createSandboxLocationDocumentStore } from './app/src/platform/locationDocuments/sandboxLocationDocumentStore';
        window.followBooking = (origin, bookingId) => {
          window.arrivals = [];
          createSandboxLocationDocumentStore(origin).watch(
            'driver_location',
            [{ field: 'booking_id', op: '==', value: bookingId }, { field: 'status', op: '!=', value: 'done' }],
            (documents) => {
              const data = documents[0] && documents[0].data;
              if (data) window.arrivals.push({ at: Date.now(), lat: data.driver_lat });
            },
          );
        };`,
      resolveDir: process.cwd(),
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    write: false,
  });
  return bundle.outputFiles[0]!.text;
}

async function main(): Promise<void> {
  const sandbox = await startSandbox({ env: {} });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const documents = `${sandbox.url}/sandbox/documents/driver_location`;
    // The stand-in takes the document's writes only from the booking's assigned driver.
    const bookingId = await createTowRequest(sandbox.url);
    const customer = await apiSignIn(sandbox.url, DEMO.customerWithCars);
    const driver = await apiSignIn(sandbox.url, DEMO.driverOn);
    await api(sandbox.url, 'POST', '/api/v1/booking/update-status', driver.token, { booking_id: bookingId, truck_driver_status: 'accepted' });
    const writeHeaders = { 'Content-Type': 'application/json', Authorization: `Bearer ${driver.token}` };
    // The status 'accepted' passes the page's `!= 'done'` filter, so the watch has this document
    // to deliver before any PATCH.
    const created = await fetch(documents, {
      method: 'POST',
      headers: writeHeaders,
      body: JSON.stringify({ booking_id: bookingId, user_id: customer.userId, status: 'accepted', driver_lat: 26.2327862, driver_long: 50.5950054 }),
    });
    const { id } = (await created.json()) as { id: string };

    const page = await browser.newPage();
    await page.goto(`${sandbox.url}/sandbox/documents/driver_location?eq.booking_id=0`);
    // Injected after `goto`, since a navigation would discard the globals the script sets.
    await page.addScriptTag({ content: await pageScript() });
    const state = `(${pageState.toString()})()`;
    await page.evaluate(`${state}.followBooking(${JSON.stringify(sandbox.url)}, ${bookingId})`);
    // `followBooking` returns without waiting for data; the first snapshot shows that the query is
    // live before any position is timed.
    await page.waitForFunction(`${state}.arrivals.length > 0`);

    const sent = new Map<number, number>();
    for (let i = 1; i <= POSITIONS + WARM_UP; i += 1) {
      // Each latitude is distinct and serves as the key that pairs a PATCH with its arrival; JSON
      // carries the number unchanged, so exact matching works.
      const lat = 26.2327862 + i * 0.0001;
      // Taken before the request, so the latency includes the PATCH's own way to the sandbox.
      sent.set(lat, Date.now());
      const response = await fetch(`${documents}/${id}`, {
        method: 'PATCH',
        headers: writeHeaders,
        body: JSON.stringify({ driver_lat: lat, driver_long: 50.5950054, driver_position_at: { __serverTimestamp: true } }),
      });
      if (!response.ok) throw new Error(`PATCH answered ${response.status}`);
      await new Promise((resolve) => setTimeout(resolve, GAP_MS));
    }
    // The starting snapshot plus one for each of the 65 PATCHes makes 66 arrivals, hence more than
    // 65.
    await page.waitForFunction(`${state}.arrivals.length > ${POSITIONS + WARM_UP}`);
    const arrivals = (await page.evaluate(`${state}.arrivals`)) as PageState['arrivals'];
    // The starting latitude was never put in `sent`, so the filter removes that arrival before the
    // warm-up is cut off.
    const latencies = arrivals
      .filter((arrival) => sent.has(arrival.lat))
      .map((arrival) => arrival.at - sent.get(arrival.lat)!)
      .slice(WARM_UP);
    const sorted = [...latencies].sort((a, b) => a - b);
    console.log(
      `published position -> live snapshot in the page: n=${latencies.length}  median ${percentile(sorted, 50).toFixed(1)} ms  ` +
        `p95 ${percentile(sorted, 95).toFixed(1)} ms  max ${sorted[sorted.length - 1]!.toFixed(1)} ms`,
    );
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

void main();
