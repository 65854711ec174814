// The JavaScript heap of the web app after signing in and opening ten booking details, against the bare
// Expo app's heap after its start, each measured in headless Chromium after a forced garbage collection
// (CDP HeapProfiler.collectGarbage, then Runtime.getHeapUsage). Needs the web export in app/dist and the
// bare app's export in bench/.build/bare-web (made by `npm run bench:startup`).
// Run from the repository root: npx tsx bench/memoryAfterDetails.ts [--composition [rows]]
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium, type Page } from 'playwright-core';

import { webDist } from '../e2e/support/paths';
import { startSandbox } from '../sandbox/src/server';

import { chromiumPath, median, openCustomerBookings, parseFlags } from './support/common';
import { sandboxWithFullBookings } from './support/fullBookings';
import { appHeaps, bareHeap, openDetails } from './support/heap';

const flags = parseFlags(process.argv.slice(2));
const DETAILS = 10;
const ROUNDS = 3;
/** `--composition [rows]`: after the rounds, one more signed-in run prints its heap by kind (a heap snapshot). */
const COMPOSITION = flags.composition === undefined ? 0 : Number(flags.composition === 'true' ? 25 : flags.composition);
const bareDist = join(dirname(fileURLToPath(import.meta.url)), '.build', 'bare-web');

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** Self size and count of the heap's objects by kind ("object Foo", "closure bar", "string", "code" ...). */
type Composition = Map<string, { size: number; count: number }>;

/** A heap snapshot (CDP HeapProfiler.takeHeapSnapshot, after a forced collection) summed up by kind. */
async function heapComposition(page: Page): Promise<Composition> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field));
  const composition: Composition = new Map();
  for (let at = 0; at < snapshot.nodes.length; at += fields.length) {
    const type = types[snapshot.nodes[at + typeAt]];
    const named = type === 'object' || type === 'closure' || type === 'native' || type === 'code';
    const kind = named ? `${type} ${snapshot.strings[snapshot.nodes[at + nameAt]].slice(0, 60)}` : type;
    const entry = composition.get(kind) ?? { size: 0, count: 0 };
    entry.size += snapshot.nodes[at + sizeAt];
    entry.count += 1;
    composition.set(kind, entry);
  }
  return composition;
}

/** The kinds that grew most between two compositions, and the largest kinds of the second. */
function printComposition(before: Composition, after: Composition, top: number): void {
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  const rows = [...after].map(([kind, { size, count }]) => ({
    kind,
    size,
    count,
    grew: size - (before.get(kind)?.size ?? 0),
    more: count - (before.get(kind)?.count ?? 0),
  }));
  console.log(`\nLargest kinds after the details (self size, count):`);
  for (const row of [...rows].sort((a, b) => b.size - a.size).slice(0, top)) {
    console.log(`  ${kb(row.size).padStart(8)} ${String(row.count).padStart(7)}  ${row.kind}`);
  }
  console.log(`\nGrown most from the bookings tab to after the details (self size, count):`);
  for (const row of [...rows].sort((a, b) => b.grew - a.grew).slice(0, top)) {
    console.log(`  ${kb(row.grew).padStart(8)} ${String(row.more).padStart(7)}  ${row.kind}`);
  }
}

async function main(): Promise<void> {
  if (!existsSync(join(bareDist, 'index.html'))) throw new Error('bench/.build/bare-web is missing: run npm run bench:startup once');
  const app = await sandboxWithFullBookings(DETAILS, flags.dist ?? webDist);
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
    if (COMPOSITION > 0) {
      const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
      await openCustomerBookings(page, app.origin);
      await page.getByTestId(`booking-card-${app.ids[0]}`).waitFor();
      const before = await heapComposition(page);
      await openDetails(page, app.ids.slice(0, DETAILS));
      printComposition(before, await heapComposition(page), COMPOSITION);
      await page.context().close();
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
