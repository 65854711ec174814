// Answer times of the booking list and the booking detail with 100 fully nested bookings (workshop, tow,
// driver, photos, quote, timeline). Run from the repository root: npx tsx bench/bookingAnswerTimes.ts
import { performance } from 'node:perf_hooks';

import { sandboxWithFullBookings } from './support/fullBookings';

/**
 * The list paths ask for perPage=100 as a literal, so raising this above 100 without changing them
 * would trip the check for too few bookings.
 */
const BOOKINGS = 100;
const LIST_ROUNDS = 200;
/**
 * A round reads every booking once, so 5 rounds over 100 ids give 500 detail times.
 */
const DETAIL_ROUNDS = 5;

/**
 * Nearest-rank percentile; the input must be sorted ascending and not empty. With 200 times, p 99
 * gives ceil(198) - 1 = index 197, the third largest.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function summary(name: string, times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  return `${name.padEnd(34)} n=${String(times.length).padStart(4)}  median ${percentile(sorted, 50).toFixed(2)} ms  p99 ${percentile(sorted, 99).toFixed(2)} ms`;
}

async function main(): Promise<void> {
  const sandbox = await sandboxWithFullBookings(BOOKINGS);
  const { api, ids } = sandbox;
  const { customer, workshop, driver } = sandbox.tokens;
  // A path or token that doesn't answer 200 stops the run in the warm-up, before anything is
  // timed.
  const call = async (path: string, token: string) => {
    const response = await fetch(`${api}/${path}`, { headers: { Authorization: `Bearer ${token}` } });
    if (response.status !== 200) throw new Error(`GET ${path}: ${response.status}`);
    return response.text();
  };

  try {
    const lists: [string, string, string][] = [
      ['customer list (perPage=100)', 'bookings?sortField=created_at&sortOrder=Desc&perPage=100&customer_id=1', customer],
      ['workshop list (perPage=100)', 'bookings?sortField=created_at&sortOrder=Desc&perPage=100&workshop_id=3', workshop],
      ['driver trips (perPage=100)', 'bookings?sortField=created_at&sortOrder=Desc&perPage=100&truck_driver_id=6', driver],
    ];
    // Warm-up, then measured rounds.
    for (const [, path, token] of lists) await call(path, token);
    const lines: string[] = [];
    for (const [name, path, token] of lists) {
      const times: number[] = [];
      let size = 0;
      for (let round = 0; round < LIST_ROUNDS; round++) {
        // The clock covers the request and the whole body. Parsing comes after it stops, so
        // JSON.parse is not part of the figure.
        const started = performance.now();
        const response = await fetch(`${api}/${path}`, { headers: { Authorization: `Bearer ${token}` } });
        const text = await response.text();
        times.push(performance.now() - started);
        size = text.length;
        // A short page would look fast, so an answer with fewer bookings than were set up ends the
        // run instead of entering the median.
        if ((JSON.parse(text) as { data: unknown[] }).data.length < BOOKINGS) throw new Error(`${name} answered too few bookings`);
      }
      lines.push(`${summary(name, times)}  (${(size / 1024).toFixed(0)} KiB)`);
    }
    const detailTimes: number[] = [];
    // Details are fetched one after another, so the times hold no queueing between parallel
    // requests.
    for (let round = 0; round < DETAIL_ROUNDS; round++) {
      for (const id of ids) {
        const started = performance.now();
        const response = await fetch(`${api}/bookings/${id}`, { headers: { Authorization: `Bearer ${customer}` } });
        await response.text();
        detailTimes.push(performance.now() - started);
      }
    }
    lines.push(summary('booking detail', detailTimes));
    console.log(`Booking answer times, ${BOOKINGS} bookings with workshop, tow, driver, 3 photos, quote and 6 stages:`);
    for (const line of lines) console.log(`  ${line}`);
  } finally {
    // Runs also when a round throws, so the sandbox is closed before the handler below exits with
    // 1.
    await sandbox.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
