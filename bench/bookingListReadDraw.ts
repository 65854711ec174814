// Reading and drawing a booking list: 100 full bookings as the sandbox answers the customer's list, parsed
// into records by the app's reader and rendered in BookingListScreen (react-test-renderer, through the app's
// Jest set-up), against JSON.parse of the same text alone.
// Run from the repository root: npx tsx bench/bookingListReadDraw.ts [--rounds 30]
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { parseFlags } from './support/common';
import { sandboxWithFullBookings } from './support/fullBookings';

const benchDir = dirname(fileURLToPath(import.meta.url));
const flags = parseFlags(process.argv.slice(2));
const BOOKINGS = 100;

async function main(): Promise<void> {
  const sandbox = await sandboxWithFullBookings(BOOKINGS);
  let text: string;
  try {
    const response = await fetch(`${sandbox.api}/bookings?sortField=created_at&sortOrder=Desc&perPage=${BOOKINGS}&customer_id=1`, {
      headers: { Authorization: `Bearer ${sandbox.tokens.customer}` },
    });
    text = await response.text();
  } finally {
    await sandbox.close();
  }
  const answerFile = join(benchDir, '.build', 'customerBookings100.json');
  mkdirSync(dirname(answerFile), { recursive: true });
  writeFileSync(answerFile, text);
  execFileSync('npx', ['jest', '--config', join(benchDir, 'listReadDraw', 'jest.config.js'), '--ci', '--silent=false'], {
    cwd: resolve(benchDir, '..', 'app'),
    // React's development build under react-test-renderer (the test set-up needs `act`): slower than a
    // production web page, so the drawing share here is an upper bound.
    env: { ...process.env, BOOKING_LIST_ANSWER: answerFile, ROUNDS: flags.rounds ?? '30' },
    stdio: 'inherit',
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
