// The phone figures in one run, at 1x and 4x CPU (Chromium's CPU throttling), in the production web build,
// each against its base measured in the same run: first contentful paint and the sign-in screen against the
// bare Expo app, the JS fetched before sign-in, the booking list of 100 read and drawn and the booking record
// reader alone against JSON.parse of the same answer, and the JS heap after ten booking details against the
// bare app. Prints one table of medians with min and max; it never fails on a goal.
// Run from the repository root: npm run bench:phone [-- --quick] [-- --rounds 9] [-- --no-build]
import { median, parseFlags } from './support/common';
import { sandboxWithFullBookings } from './support/fullBookings';
import { appHeaps, bareHeap } from './support/heap';
import { timeBookingList, type ListTiming } from './support/listFigure';
import { readerScript, timeReader } from './support/recordReader';
import { bare, build, corvanta, launchChromium, measure, serve, type Load, type Target } from './support/webLoads';

const flags = parseFlags(process.argv.slice(2));
const ROUNDS = Number(flags.rounds ?? (flags.quick ? 3 : 7));
const SLOWDOWNS = [1, 4] as const;
const LIST_BOOKINGS = 100;
const DETAILS = 10;
const SPLASH_MS = 1000;

type Series = number[];
type Row = { figure: string; cpu: string; app: Series; base: Series; unit: 'ms' | 'KB' | 'MB'; goal: Goal | null };
/** A goal on the ratio of medians, or on the app's median against a limit made from the base's median. */
type Goal = { ratio: number } | { limit: (base: number) => number; text: string };

const spread = (values: Series, unit: Row['unit']) => {
  const digits = unit === 'ms' && median(values) < 20 ? 2 : unit === 'MB' ? 1 : 0;
  const f = (v: number) => v.toLocaleString('en', { minimumFractionDigits: digits, maximumFractionDigits: digits });
  return `${f(median(values))} ${unit} (${f(Math.min(...values))}-${f(Math.max(...values))})`;
};

function line(row: Row): string {
  const a = median(row.app);
  const b = median(row.base);
  let goal = '';
  let met = '';
  if (row.goal && 'ratio' in row.goal) {
    goal = `at most ${row.goal.ratio}x`;
    met = a / b <= row.goal.ratio ? 'met' : 'not met';
  } else if (row.goal) {
    const limit = row.goal.limit(b);
    goal = `${row.goal.text} = ${limit.toLocaleString('en', { maximumFractionDigits: 0 })} ms`;
    met = a <= limit ? 'met' : 'not met';
  }
  return `| ${row.figure} | ${row.cpu} | ${spread(row.app, row.unit)} | ${spread(row.base, row.unit)} | ${(a / b).toFixed(2)}x | ${goal} | ${met} |`;
}

const jsGzipKb = (load: Load) => load.fetched.filter((f) => f.kind === 'js').reduce((t, f) => t + f.gzip, 0) / 1024;

async function main(): Promise<void> {
  build({ rebuildBare: !!flags['rebuild-bare'], reuseApp: !!flags['no-build'] });
  const browser = await launchChromium();
  const servers = await Promise.all([serve(corvanta.dist), serve(bare.dist)]);
  const rows: Row[] = [];
  const add = (figure: string, cpu: string, app: Series, base: Series, unit: Row['unit'], goal: Goal | null = null) =>
    rows.push({ figure, cpu, app, base, unit, goal });
  /** The slowdowns in the order of `round`: each goes first in every other round. */
  const slowdownsIn = (round: number) => (round % 2 === 0 ? SLOWDOWNS : [...SLOWDOWNS].reverse());
  const log = (what: string) => console.log(`${new Date().toISOString().slice(11, 19)} ${what}`);
  try {
    // Start-up: alternate loads of the app's sign-in screen and the bare app.
    const origins = new Map<Target, string>([
      [corvanta, servers[0].origin],
      [bare, servers[1].origin],
    ]);
    await measure(browser, origins, 1, 1); // warm-up of the browser and the disk cache, not reported
    const startLoads = new Map<number, Map<Target, Load[]>>();
    for (const rate of SLOWDOWNS) {
      log(`start-up, ${ROUNDS} alternated loads each at ${rate}x CPU`);
      startLoads.set(rate, await measure(browser, origins, ROUNDS, rate));
    }
    for (const rate of SLOWDOWNS) {
      const loads = startLoads.get(rate)!;
      add('first contentful paint', `${rate}x`, loads.get(corvanta)!.map((l) => l.fcp), loads.get(bare)!.map((l) => l.fcp), 'ms', {
        ratio: 1.2,
      });
    }
    for (const rate of SLOWDOWNS) {
      const loads = startLoads.get(rate)!;
      add('sign-in shown (bare: its text)', `${rate}x`, loads.get(corvanta)!.map((l) => l.shown), loads.get(bare)!.map((l) => l.shown), 'ms', {
        limit: (b) => (b + SPLASH_MS) * 1.2,
        text: `at most (bare + ${SPLASH_MS} ms) x 1.2`,
      });
    }
    const allLoads = (target: Target) => SLOWDOWNS.flatMap((rate) => startLoads.get(rate)!.get(target)!);
    add('web JS fetched before sign-in, gzip -9', '-', allLoads(corvanta).map(jsGzipKb), allLoads(bare).map(jsGzipKb), 'KB', { ratio: 2.8 });

    // The booking list of 100, then the record reader alone on the same answer.
    log(`making ${LIST_BOOKINGS} full bookings`);
    const listSandbox = await sandboxWithFullBookings(LIST_BOOKINGS, corvanta.dist);
    const lists = new Map<number, ListTiming[]>(SLOWDOWNS.map((rate) => [rate, []]));
    try {
      for (let round = 0; round < ROUNDS; round++) {
        log(`booking list, round ${round + 1} of ${ROUNDS}`);
        for (const rate of slowdownsIn(round)) lists.get(rate)!.push(await timeBookingList(browser, listSandbox.origin, rate));
      }
    } finally {
      await listSandbox.close();
    }
    const answer = lists.get(1)![0].text;
    const script = await readerScript();
    const readers = new Map<number, Awaited<ReturnType<typeof timeReader>>[]>(SLOWDOWNS.map((rate) => [rate, []]));
    log(`record reader, ${ROUNDS} rounds`);
    for (let round = 0; round < ROUNDS; round++) {
      for (const rate of slowdownsIn(round)) readers.get(rate)!.push(await timeReader(browser, script, answer, rate));
    }
    const bookings = (JSON.parse(answer) as { data: unknown[] }).data.length;
    for (const rate of SLOWDOWNS) {
      const timings = lists.get(rate)!;
      const parse = timings.map((t) => t.parse);
      add(`booking list of ${bookings}: answer to first cards drawn, against JSON.parse`, `${rate}x`, timings.map((t) => t.drawn), parse, 'ms', {
        ratio: 4,
      });
      add('  of which: answer to records read', `${rate}x`, timings.map((t) => t.read), parse, 'ms');
    }
    for (const rate of SLOWDOWNS) {
      const timings = readers.get(rate)!;
      const parse = timings.map((t) => t.parse);
      add('booking record reader alone, against JSON.parse', `${rate}x`, timings.map((t) => t.warm), parse, 'ms', { ratio: 2.5 });
      add('  its first read in a fresh page', `${rate}x`, timings.map((t) => t.first), parse, 'ms');
    }

    // The heap: the bare app after start against the app after ten booking details.
    log(`making ${DETAILS} full bookings`);
    const heapSandbox = await sandboxWithFullBookings(DETAILS, corvanta.dist);
    const heaps = { bare: [] as number[], signedIn: [] as number[], afterDetails: [] as number[] };
    try {
      for (let round = 0; round < ROUNDS; round++) {
        log(`heap, round ${round + 1} of ${ROUNDS}`);
        const app = async () => {
          const measured = await appHeaps(browser, heapSandbox.origin, heapSandbox.ids);
          heaps.signedIn.push(measured.signedIn);
          heaps.afterDetails.push(measured.afterDetails);
        };
        const base = async () => void heaps.bare.push(await bareHeap(browser, servers[1].origin));
        for (const step of round % 2 === 0 ? [app, base] : [base, app]) await step();
      }
    } finally {
      await heapSandbox.close();
    }
    const mb = (bytes: number) => bytes / 1024 / 1024;
    const bareMb = heaps.bare.map(mb);
    add(`JS heap after ${DETAILS} booking details, against the bare app`, '1x', heaps.afterDetails.map(mb), bareMb, 'MB', { ratio: 4 });
    add('  signed in on the Bookings tab', '1x', heaps.signedIn.map(mb), bareMb, 'MB');
  } finally {
    await browser.close();
    for (const { server } of servers) server.close();
  }

  console.log(`\nPhone figures, ${ROUNDS} rounds each, median (min-max); the ratio is of the medians.\n`);
  console.log('| Figure | CPU | Corvanta | Against | Ratio | Goal | |');
  console.log('| --- | --- | --- | --- | --- | --- | --- |');
  for (const row of rows) console.log(line(row));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
