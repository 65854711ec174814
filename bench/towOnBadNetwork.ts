// A real tow on a bad network, in the exported web app: the driver accepts a tow request and opens the trip,
// the app's simulated drive publishes the truck's positions, and the customer follows it on the booking's
// live map. The driver's browser context loses every fifth position write and goes offline for 10 s
// mid-leg, and the sandbox itself is down for the last 20 s of the leg (the browsers stay online); the
// customer's page records every place the truck's marker is drawn at. Needs the web export in app/dist.
// Run from the repository root: npm run bench:tow
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import fc from 'fast-check';
import { type BrowserContext, type Page, type Request, chromium } from 'playwright-core';

import { webDist } from '../e2e/support/paths';
import { PICKUP as BAB_AL_BAHRAIN, type TowPlace, createTowRequest, liveDocuments } from '../e2e/support/towApi';
import { startSandbox } from '../sandbox/src/server';

import { DEMO, chromiumPath, openCustomerBookings, parseFlags, signInToShell } from './support/common';
import { DRIVER_START, type GeoPoint, distanceAlong, legRoute, metresBetween } from './support/routeLine';
import { type MarkerMove, markerMoves, positionOf, recordMarkerMoves, truckMarker } from './support/truckMarker';

/** Bahrain Financial Harbour: the pickup leg from the driver's fixed point is about 2.6 km, some 18 route points. */
const PICKUP: TowPlace = { latitude: 26.2405, longitude: 50.5772, address: 'King Faisal Highway, Manama' };
const MANAMA = { latitude: 26.2285, longitude: 50.586 };
/** The simulated drive's pace: one route point per tick. */
const TICK_MS = 3_000;
/** A drawn position this far behind the one before it along the route is a backward jump. */
const TOLERANCE_M = 1;
const RECOVERY_GOAL_S = 4;
const flags = parseFlags(process.argv.slice(2));
/** Every n-th position write is dropped. */
const DROP_EVERY = Number(flags['drop-every'] ?? 5);
const OUTAGE_MS = Number(flags['outage-s'] ?? 10) * 1_000;
/** The sandbox is down for this long at the end of the leg: the drive's last points find no server. */
const END_OUTAGE_MS = Number(flags['end-outage-s'] ?? 20) * 1_000;
/** Each position write that goes through is held up to this long (seeded), so that writes can overtake. */
const HOLD_MS = Number(flags['hold-ms'] ?? 0);
const screenshots = join(import.meta.dirname, '.build');

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The position a request writes to a live document, or none for any other request (a status write). */
function positionWritten(request: Request): GeoPoint | undefined {
  if (request.method() !== 'PATCH' || !/\/sandbox\/documents\/driver_location\/[^/?]+$/.test(new URL(request.url()).pathname)) {
    return undefined;
  }
  try {
    const fields = request.postDataJSON() as Record<string, unknown>;
    if (typeof fields.driver_lat !== 'number' || typeof fields.driver_long !== 'number') return undefined;
    return { latitude: fields.driver_lat, longitude: fields.driver_long };
  } catch {
    return undefined;
  }
}

/** What became of the driver's position writes. */
class WriteFaults {
  sent = 0;
  dropped = 0;
  /** Failed without the bench dropping them: sent while offline or while the sandbox was down. */
  failedOffline = 0;
  last: GeoPoint | undefined;
  private readonly droppedRequests = new WeakSet<Request>();

  async install(context: BrowserContext): Promise<void> {
    context.on('request', (request) => {
      const position = positionWritten(request);
      if (!position) return;
      this.sent += 1;
      this.last = position;
    });
    context.on('requestfailed', (request) => {
      if (positionWritten(request) && !this.droppedRequests.has(request)) this.failedOffline += 1;
    });
    let seen = 0;
    // The same holds on every run.
    const holds = fc.sample(fc.integer({ min: 0, max: HOLD_MS }), { seed: 22, numRuns: 1_000 });
    await context.route('**/sandbox/documents/driver_location/*', async (route) => {
      if (!positionWritten(route.request())) return route.continue();
      if ((seen += 1) % DROP_EVERY === 0) {
        this.dropped += 1;
        this.droppedRequests.add(route.request());
        return route.abort('failed');
      }
      if (HOLD_MS > 0) await sleep(holds[seen % holds.length]!);
      return route.continue();
    });
  }
}

/** The demo driver signs in, accepts the tow from its request sheet and waits for its live document. */
async function acceptInApp(driver: Page, origin: string, bookingId: number): Promise<void> {
  await signInToShell(driver, origin, DEMO.driverOn);
  await driver.getByTestId(`truck-booking-${bookingId}`).click();
  await driver.getByRole('button', { name: 'Accept' }).click();
  for (let waited = 0; (await liveDocuments(origin, bookingId)).length === 0; waited += 250) {
    if (waited > 30_000) throw new Error('accepting the tow made no live document');
    await sleep(250);
  }
}

async function openTrip(driver: Page, bookingId: number): Promise<void> {
  await driver.getByRole('tab', { name: 'Bookings' }).click();
  await driver.getByTestId(`truck-booking-${bookingId}`).click();
  await driver.waitForURL(/routeTruckDriverViewBooking/);
}

interface Figures {
  drawn: number;
  drivenS: number;
  backwardJumps: number;
  worstBackwardM: number;
  recoveryS: number | undefined;
  longestGapS: number;
  /** From the sandbox's restart to the truck drawn at the leg's end. */
  arrivalAfterRestartS: number | undefined;
}

/** The drive's figures from the marker's moves, the first of which is the truck before the drive. */
function figuresOf(route: GeoPoint[], moves: MarkerMove[], outageEnd: number, restartedAt: number): Figures {
  const drive = moves.slice(1);
  let backwardJumps = 0;
  let worstBackwardM = 0;
  let longestGap = 0;
  for (let i = 1; i < moves.length; i += 1) {
    const back = distanceAlong(route, positionOf(moves[i - 1]!.position)) - distanceAlong(route, positionOf(moves[i]!.position));
    if (back > TOLERANCE_M) backwardJumps += 1;
    worstBackwardM = Math.max(worstBackwardM, back);
    if (i > 1) longestGap = Math.max(longestGap, moves[i]!.stamp - moves[i - 1]!.stamp);
  }
  const afterOutage = drive.find((move) => move.stamp > outageEnd);
  const legEnd = route[route.length - 1]!;
  const arrival = drive.find((move) => move.stamp > restartedAt && metresBetween(positionOf(move.position), legEnd) <= TOLERANCE_M);
  return {
    arrivalAfterRestartS: arrival ? (arrival.stamp - restartedAt) / 1_000 : undefined,
    drawn: drive.length,
    drivenS: drive.length > 1 ? (drive[drive.length - 1]!.stamp - drive[0]!.stamp) / 1_000 : 0,
    backwardJumps,
    worstBackwardM,
    recoveryS: afterOutage ? (afterOutage.stamp - outageEnd) / 1_000 : undefined,
    longestGapS: longestGap / 1_000,
  };
}

function printTable(figures: Figures, writes: WriteFaults, routePoints: number): void {
  const rows: [string, string, string][] = [
    ['route points of the leg', String(routePoints), ''],
    ['driving drawn (first to last position)', `${figures.drivenS.toFixed(1)} s`, 'at least 30 s'],
    ['positions drawn on the customer\'s map', String(figures.drawn), ''],
    ['position writes sent by the driver\'s app', String(writes.sent), ''],
    [`writes dropped (every ${DROP_EVERY}th)`, String(writes.dropped), ''],
    ...(HOLD_MS > 0 ? [['writes held', `0 to ${HOLD_MS} ms each`, ''] as [string, string, string]] : []),
    ['writes failed while offline or with the sandbox down', String(writes.failedOffline), ''],
    ['backward jumps on the customer\'s map', String(figures.backwardJumps), '0'],
    ['largest step back along the route', `${Math.max(0, figures.worstBackwardM).toFixed(1)} m`, ''],
    [
      `outage end (${OUTAGE_MS / 1_000} s offline) -> next position drawn`,
      figures.recoveryS === undefined ? 'none' : `${figures.recoveryS.toFixed(2)} s`,
      `under ${RECOVERY_GOAL_S} s`,
    ],
    ['longest gap between drawn positions', `${figures.longestGapS.toFixed(2)} s`, ''],
    [
      `sandbox down for the leg's last ${END_OUTAGE_MS / 1_000} s -> truck drawn at the leg's end`,
      figures.arrivalAfterRestartS === undefined ? 'never' : `${figures.arrivalAfterRestartS.toFixed(2)} s after the restart`,
      'drawn, without a reload',
    ],
  ];
  const widths = [0, 1, 2].map((column) => Math.max(...rows.map((row) => row[column]!.length), ['figure', 'value', 'goal'][column]!.length));
  const line = (cells: string[]) => cells.map((cell, column) => cell.padEnd(widths[column]!)).join('  ');
  console.log(line(['figure', 'value', 'goal']));
  console.log(line(widths.map((width) => '-'.repeat(width))));
  for (const row of rows) console.log(line(row));
}

async function main(): Promise<void> {
  // A database of its own that outlives a restart of the sandbox on the same port.
  const dir = mkdtempSync(join(tmpdir(), 'corvanta-bench-tow-'));
  const dbFile = join(dir, 'sandbox.db');
  let sandbox = await startSandbox({ port: 0, dbFile, webDir: webDist });
  const port = sandbox.config.port;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const route = await legRoute(sandbox.url, sandbox.config.mapsKey, DRIVER_START, PICKUP);
    const legEnd = route[route.length - 1]!;
    const bookingId = await createTowRequest(sandbox.url, PICKUP, BAB_AL_BAHRAIN);

    const viewport = { width: 390, height: 844 };
    const driverContext = await browser.newContext({ viewport, permissions: ['geolocation'], geolocation: MANAMA });
    const driver = await driverContext.newPage();
    await acceptInApp(driver, sandbox.url, bookingId);

    const customer = await (await browser.newContext({ viewport })).newPage();
    await openCustomerBookings(customer, sandbox.url);
    await customer.getByTestId(`booking-card-${bookingId}`).click();
    await truckMarker(customer).waitFor();
    await truckMarker(customer).scrollIntoViewIfNeeded();
    await recordMarkerMoves(customer);

    const writes = new WriteFaults();
    await writes.install(driverContext);
    await openTrip(driver, bookingId);
    await customer.waitForFunction('window.markerMoves.length > 1', undefined, { timeout: 60_000 });
    const driveStart = Date.now();
    console.log(`the truck moves on the customer's map; the leg has ${route.length} points`);

    // Offline in the middle of the leg.
    await sleep(Math.max(0, (route.length * TICK_MS) / 2 - OUTAGE_MS / 2));
    await driverContext.setOffline(true);
    console.log(`driver offline after ${writes.sent} position writes`);
    await sleep(OUTAGE_MS);
    await driverContext.setOffline(false);
    const outageEnd = (await customer.evaluate('performance.now()')) as number;
    console.log('driver online again');
    await sleep(RECOVERY_GOAL_S * 1_000);
    mkdirSync(screenshots, { recursive: true });
    await customer.screenshot({ path: join(screenshots, 'towOnBadNetwork-customer.png') });
    await driver.screenshot({ path: join(screenshots, 'towOnBadNetwork-driver.png') });

    // The sandbox goes down for the leg's last seconds and comes back on the same port and database.
    await sleep(Math.max(0, driveStart + route.length * TICK_MS - END_OUTAGE_MS - Date.now()));
    await sandbox.close();
    console.log(`sandbox down after ${writes.sent} position writes`);
    await sleep(END_OUTAGE_MS);
    sandbox = await startSandbox({ port, dbFile, webDir: webDist });
    const restartedAt = (await customer.evaluate('performance.now()')) as number;
    console.log('sandbox up again');

    // Until the customer's map draws the truck at the leg's end, or the publisher's longest backoff has passed.
    const arrived = async () =>
      (await markerMoves(customer)).moves.some((move) => metresBetween(positionOf(move.position), legEnd) <= TOLERANCE_M);
    const arrivalDeadline = Date.now() + 45_000;
    while (!(await arrived()) && Date.now() < arrivalDeadline) await sleep(250);
    await sleep(TICK_MS);
    const { moves } = await markerMoves(customer);
    printTable(figuresOf(route, moves, outageEnd, restartedAt), writes, route.length);
  } finally {
    await browser.close();
    await sandbox.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
