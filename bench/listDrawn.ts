// The booking list of 100 alone: answer -> records read -> first cards drawn, against JSON.parse of the same
// answer, for one web export or two alternated (`--against <dir>`), and with `--profile` where the CPU time of
// that way goes (a CDP CPU profile of one load at the slowest rate, mapped through the export's source maps).
// Run from the repository root after an export with source maps (bench:phone's, or `expo export --source-maps`):
//   npx tsx bench/listDrawn.ts [--dist bench/.build/corvanta-web] [--against /tmp/other-web] [--rounds 7] [--profile]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

import { median, parseFlags } from './support/common';
import { sandboxWithFullBookings } from './support/fullBookings';
import { CLOCK_ANCHOR_NAME, timeBookingList, type ListTiming } from './support/listFigure';
import { corvanta, launchChromium } from './support/webLoads';

/**
 * Besides the flags in the usage line, `--top` sets how many rows each profile table prints (30 if
 * left out).
 */
const flags = parseFlags(process.argv.slice(2));
const ROUNDS = Number(flags.rounds ?? 7);
/**
 * Keep the largest rate last: the profiled load takes the last entry as the slowest.
 */
const SLOWDOWNS = [1, 4] as const;
/**
 * The first export is the one that gets profiled; `--against` only adds a second to the timing
 * rounds.
 */
const dists = [flags.dist ?? corvanta.dist, ...(flags.against ? [flags.against] : [])];

/**
 * samples[i] is the id of the node that was running, and timeDeltas[i] is the microseconds since
 * the sample before it. Line and column numbers count from 0.
 */
type CpuNode = { id: number; children?: number[]; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } };
type CpuProfile = { nodes: CpuNode[]; samples: number[]; timeDeltas: number[] };

/**
 * Median with the smallest and largest value, as in "52.1 (50.3-58.0)".
 */
const fmt = (values: number[]) =>
  `${median(values).toFixed(1)} (${Math.min(...values).toFixed(1)}-${Math.max(...values).toFixed(1)})`;

type PageTimes = NonNullable<ListTiming['pageTimes']>;

/** The way's phases on the page's clock: a sample is counted in the phase its time falls in. */
function phasesOf(times: PageTimes): { title: string; from: number; to: number }[] {
  // Each phase includes its start and excludes its end, and the outer ones are open, so a sample
  // falls in one phase only as long as arrived, read and drawn are in ascending order.
  return [
    { title: 'release -> answer', from: -Infinity, to: times.arrived },
    { title: 'answer -> read', from: times.arrived, to: times.read },
    { title: 'read -> drawn', from: times.read, to: times.drawn },
    { title: 'after drawn (not in the figure)', from: times.drawn, to: Infinity },
  ];
}

/**
 * Self time by function and by source file (package for node_modules), largest first, for each phase of the
 * way (the samples placed on the page's clock from the profile's start).
 */
function printProfile(profile: CpuProfile, dist: string, top: number, times: PageTimes): void {
  // Source maps are parsed once per script. A map that can't be read is remembered as null, so its
  // functions keep their bundled names and the file isn't tried again.
  const maps = new Map<string, SourceMapConsumer | null>();
  const consumerOf = (url: string) => {
    const path = new URL(url).pathname;
    if (!maps.has(path)) {
      try {
        maps.set(path, new SourceMapConsumer(JSON.parse(readFileSync(join(dist, `${path}.map`), 'utf8')) as RawSourceMap));
      } catch {
        maps.set(path, null);
      }
    }
    return maps.get(path) ?? null;
  };
  let sampleUs = 0;
  // Running sum of the deltas, turned from microseconds into milliseconds: deltas of 1000 and 500
  // give 1 and 1.5.
  const sinceStart = profile.samples.map((_, i) => (sampleUs += profile.timeDeltas[i] ?? 0) / 1000);
  // Nodes name only their children; this turns the tree round so that a sample can be followed up
  // to its callers.
  const parentOf = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parentOf.set(child, node.id);
  const nameOf = new Map(profile.nodes.map((node) => [node.id, node.callFrame.functionName]));
  // A sample may land in something the anchor function called, so the callers are searched up to
  // the root as well.
  const inAnchor = (id: number | undefined): boolean =>
    id !== undefined && (nameOf.get(id) === CLOCK_ANCHOR_NAME || inAnchor(parentOf.get(id)));
  // The profile and the page run on different clocks. The first sample inside the anchor is the
  // one moment known on both, so without it no sample could be put in a phase.
  const anchor = profile.samples.findIndex((id) => inAnchor(id));
  if (anchor < 0) throw new Error('the profile has no sample of the clock anchor');
  // With the anchor 12 ms into the profile and profileStart at 340, a sample at 50 ms lands at 50
  // - 12 + 340 = 378 on the page's clock.
  const sampleAt = sinceStart.map((ms) => ms - sinceStart[anchor] + times.profileStart);
  for (const phase of phasesOf(times)) {
    const selfUs = new Map<number, number>();
    profile.samples.forEach((id, i) => {
      // A sample is charged with the time until the next one, hence the delta at i + 1. The last
      // sample has no successor and counts 0.
      if (sampleAt[i] >= phase.from && sampleAt[i] < phase.to) selfUs.set(id, (selfUs.get(id) ?? 0) + (profile.timeDeltas[i + 1] ?? 0));
    });
    // The open ends are cut to the profile's own span, otherwise the first and last phase would
    // print an infinite length.
    printSelfTimes(`${phase.title}, ${(Math.min(phase.to, sampleAt.at(-1) ?? 0) - Math.max(phase.from, times.profileStart)).toFixed(1)} ms`, profile, selfUs, consumerOf, top);
  }
}

function printSelfTimes(
  phase: string,
  profile: CpuProfile,
  selfUs: Map<number, number>,
  consumerOf: (url: string) => SourceMapConsumer | null,
  top: number,
): void {
  const byFunction = new Map<string, number>();
  const byFile = new Map<string, number>();
  const outside = new Map<string, number>();
  let total = 0;
  for (const node of profile.nodes) {
    const us = selfUs.get(node.id) ?? 0;
    if (us === 0) continue;
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    // Nodes without a URL are the engine's own entries and stand under their own name; scripts not
    // loaded over http are grouped as page script.
    let file = url ? '(page script)' : functionName;
    let name = functionName || '(anonymous)';
    if (url.startsWith('http')) {
      // The profile counts lines from 0 and the source map from 1; columns start at 0 in both.
      const original = consumerOf(url)?.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
      if (original?.source) {
        const source = original.source.replace(/^.*?node_modules\//, 'node_modules/').replace(/^.*?\/app\/src\//, 'src/');
        file = source.startsWith('node_modules/') ? source.split('/').slice(0, source.split('/')[1].startsWith('@') ? 3 : 2).join('/') : source;
        // Source and line keep apart functions that share a name, such as the anonymous ones.
        name = `${original.name ?? name} ${source}:${original.line}`;
      }
    }
    // Time outside JavaScript is kept out of the busy total and both tables, and shown only in the
    // heading.
    if (functionName === '(idle)' || functionName === '(program)') {
      outside.set(functionName, (outside.get(functionName) ?? 0) + us);
      continue;
    }
    total += us;
    byFunction.set(name, (byFunction.get(name) ?? 0) + us);
    byFile.set(file, (byFile.get(file) ?? 0) + us);
  }
  const print = (title: string, table: Map<string, number>) => {
    const left = [...outside].map(([name, us]) => `${name} ${(us / 1000).toFixed(1)} ms`).join(', ');
    console.log(`\n${phase}: ${title} (self ms of ${(total / 1000).toFixed(1)} ms busy; not listed: ${left || 'none'})`);
    for (const [key, us] of [...table].sort((a, b) => b[1] - a[1]).slice(0, top)) console.log(`${(us / 1000).toFixed(1).padStart(8)}  ${key}`);
  };
  print('by source file', byFile);
  print('by function', byFunction);
}

async function main(): Promise<void> {
  const browser = await launchChromium();
  // Each export gets its own sandbox with the same number of bookings, so neither load touches the
  // other's server.
  const sandboxes = await Promise.all(dists.map((dist) => sandboxWithFullBookings(100, dist)));
  const timings = dists.map(() => new Map<number, ListTiming[]>(SLOWDOWNS.map((rate) => [rate, []])));
  try {
    for (let round = 0; round < ROUNDS; round++) {
      // Every second round runs backwards: with exports A and B, round 1 goes A, B at 1x then A, B
      // at 4x, and round 2 goes B, A at 4x then B, A at 1x. A machine that slows down over the run
      // then weighs on both alike.
      const order = round % 2 === 0 ? dists.map((_, i) => i) : dists.map((_, i) => i).reverse();
      for (const rate of round % 2 === 0 ? SLOWDOWNS : [...SLOWDOWNS].reverse()) {
        for (const i of order) timings[i].get(rate)!.push(await timeBookingList(browser, sandboxes[i].origin, rate));
      }
      console.log(`round ${round + 1} of ${ROUNDS}`);
    }
    if (flags.profile) {
      // Profiling adds cost of its own, so this extra load comes after the rounds and its times
      // don't enter the table.
      const rate = SLOWDOWNS[SLOWDOWNS.length - 1];
      const { profile, drawn, read, pageTimes } = await timeBookingList(browser, sandboxes[0].origin, rate, { profile: true });
      console.log(`\nprofiled load of ${dists[0]} at ${rate}x: read after ${read.toFixed(1)} ms, drawn after ${drawn.toFixed(1)} ms`);
      printProfile(profile as CpuProfile, dists[0], Number(flags.top ?? 30), pageTimes!);
    }
  } finally {
    await browser.close();
    await Promise.all(sandboxes.map((sandbox) => sandbox.close()));
  }
  console.log('\n| Export | CPU | answer -> drawn, ms | answer -> read, ms | JSON.parse, ms | drawn / parse | read / parse |');
  console.log('| --- | --- | --- | --- | --- | --- | --- |');
  dists.forEach((dist, i) => {
    for (const rate of SLOWDOWNS) {
      const list = timings[i].get(rate)!;
      // The ratios divide medians from the same export and rate, so the CPU slowdown is in both
      // parts: 60 ms drawn against 4 ms parsed prints 15.0x.
      const parse = median(list.map((t) => t.parse));
      const drawn = list.map((t) => t.drawn);
      const read = list.map((t) => t.read);
      console.log(
        `| ${dist} | ${rate}x | ${fmt(drawn)} | ${fmt(read)} | ${fmt(list.map((t) => t.parse))} | ${(median(drawn) / parse).toFixed(1)}x | ${(median(read) / parse).toFixed(1)}x |`,
      );
    }
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
