// Start-up of the web build against a bare Expo app of the same versions, loaded alternately in one Chromium.
// Builds the bare app from bench/bareApp once, exports both with source maps, and reports first contentful
// paint, the time the first screen (sign-in; the bare app's text) is shown, what was fetched before it, and
// the composition of that JavaScript by package.
// Run from the repository root: npx tsx bench/webStartup.ts [--rounds 7] [--slow-rounds 5] [--no-build]
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { composition, type PackageShare } from './support/sourceMapComposition';
import { median, parseFlags } from './support/common';
import { bare, build, corvanta, launchChromium, measure, serve, type Fetched, type Load, type Target } from './support/webLoads';

/**
 * Read here once for the whole module: main takes rebuild-bare and no-build from it, and
 * printComposition takes top.
 */
const flags = parseFlags(process.argv.slice(2));
const ROUNDS = Number(flags.rounds ?? 7);
/**
 * A value of 0 skips the slowed loads: main then hands report null, and both slowdown rows are
 * left out of the table.
 */
const SLOW_ROUNDS = Number(flags['slow-rounds'] ?? 5);

/**
 * Counts 1024 bytes to the KB and rounds to whole units, so 1,536,000 bytes print as "1,500 KB"
 * and 500 bytes as "0 KB".
 */
const kb = (bytes: number) => `${(bytes / 1024).toLocaleString('en', { maximumFractionDigits: 0 })} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
/**
 * Loads of 900, 1000 and 1300 ms print as "1000 ms (900 ms-1300 ms)".
 */
const spread = (values: number[]) =>
  `${ms(median(values))} (${ms(Math.min(...values))}-${ms(Math.max(...values))})`;
/**
 * Without a kind, every fetched file counts towards the total.
 */
const sum = (fetched: Fetched[], pick: (f: Fetched) => number, kind?: Fetched['kind']) =>
  fetched.filter((f) => !kind || f.kind === kind).reduce((total, f) => total + pick(f), 0);

/**
 * A null ratio leaves the last cell blank, as for the longest task, which is shown without a
 * comparison.
 */
function row(figure: string, app: string, base: string, ratio: number | null): string {
  return `| ${figure} | ${app} | ${base} | ${ratio === null ? '' : `${ratio.toFixed(2)}x`} |`;
}

/**
 * Both maps are looked up by the Target objects themselves, so they must be keyed by the same
 * corvanta and bare that main puts in origins. Sizes come from each target's first load, while
 * times are medians over all of its loads.
 */
function report(loads: Map<Target, Load[]>, slow: Map<Target, Load[]> | null): void {
  const a = loads.get(corvanta)!;
  const b = loads.get(bare)!;
  // Needs at least one load per target, because every size and the list of fetched files start
  // from this entry.
  const first = (l: Load[]) => l[0].fetched;
  const medianOf = (l: Load[], pick: (load: Load) => number) => median(l.map(pick));
  const jsGzip = (l: Load[]) => sum(first(l), (f) => f.gzip, 'js');
  const jsRaw = (l: Load[]) => sum(first(l), (f) => f.bytes, 'js');
  const all = (l: Load[]) => sum(first(l), (f) => f.bytes);
  const fonts = (l: Load[]) => sum(first(l), (f) => f.bytes, 'font');
  const fcpA = medianOf(a, (l) => l.fcp);
  const fcpB = medianOf(b, (l) => l.fcp);
  const shownA = medianOf(a, (l) => l.shown);
  const shownB = medianOf(b, (l) => l.shown);
  const lines = [
    `| Figure (${ROUNDS} alternating loads) | Corvanta | Bare Expo app | Ratio |`,
    '| --- | --- | --- | --- |',
    row('web JS before the first screen, gzip -9', kb(jsGzip(a)), kb(jsGzip(b)), jsGzip(a) / jsGzip(b)),
    row('web JS before the first screen, raw', kb(jsRaw(a)), kb(jsRaw(b)), jsRaw(a) / jsRaw(b)),
    row('first contentful paint, median (min-max)', spread(a.map((l) => l.fcp)), spread(b.map((l) => l.fcp)), fcpA / fcpB),
    row('first screen shown (sign-in / text), median (min-max)', spread(a.map((l) => l.shown)), spread(b.map((l) => l.shown)), shownA / shownB),
    row('fetched before the first screen (fonts)', `${kb(all(a))} (${kb(fonts(a))})`, `${kb(all(b))} (${kb(fonts(b))})`, all(a) / all(b)),
    row('longest task before it, median', ms(medianOf(a, (l) => l.longestTask)), ms(medianOf(b, (l) => l.longestTask)), null),
  ];
  if (slow) {
    const sa = slow.get(corvanta)!;
    const sb = slow.get(bare)!;
    const sfA = medianOf(sa, (l) => l.fcp);
    const sfB = medianOf(sb, (l) => l.fcp);
    // Slowed loads are divided by slowed loads of the bare app, so the ratio does not mix the two
    // CPU speeds.
    lines.push(row(`4x CPU slowdown, first contentful paint (${SLOW_ROUNDS} loads)`, spread(sa.map((l) => l.fcp)), spread(sb.map((l) => l.fcp)), sfA / sfB));
    lines.push(row('4x CPU slowdown, first screen shown', spread(sa.map((l) => l.shown)), spread(sb.map((l) => l.shown)), medianOf(sa, (l) => l.shown) / medianOf(sb, (l) => l.shown)));
  }
  console.log('\n' + lines.join('\n'));

  // The goals are printed beside the measured figures and no branch compares them, so a missed
  // goal leaves the exit code as it is.
  const splash = 1000;
  console.log('\nGoals (each against the bare app in this run):');
  console.log(`  JS before sign-in, gzip: ${(jsGzip(a) / jsGzip(b)).toFixed(2)}x (at most 2.8x)`);
  console.log(`  first contentful paint: ${(fcpA / fcpB).toFixed(2)}x (at most 1.2x)`);
  // The two limits differ in whether the splash allowance is scaled too: with the bare app at 500
  // ms, the first gives (500 + 1000) x 1.2 = 1800 ms and the stricter one 500 x 1.2 + 1000 = 1600
  // ms.
  console.log(
    `  sign-in shown: ${ms(shownA)}; limit (bare ${ms(shownB)} + splash ${splash} ms) x 1.2 = ${ms((shownB + splash) * 1.2)}` +
      `; stricter reading bare x 1.2 + ${splash} ms = ${ms(shownB * 1.2 + splash)}`,
  );

  console.log('\nFetched before the sign-in screen (first load):');
  for (const f of first(a)) console.log(`  ${f.path.padEnd(72)} ${kb(f.bytes).padStart(9)}${f.gzip ? `  gzip ${kb(f.gzip)}` : ''}`);

  // Turns the fetched paths into files of the exported build. join keeps the dist folder in front
  // even if a path begins with a slash, where resolve would drop it.
  const jsFiles = first(a).filter((f) => f.kind === 'js').map((f) => join(corvanta.dist, f.path));
  printComposition('Composition of the JS loaded before sign-in, by package', composition(jsFiles));
  const allJs = listJs(join(corvanta.dist, '_expo/static/js/web'));
  printComposition(`Composition of the whole web JS (${allJs.length} files), by package`, composition(allJs));
}

/**
 * Searches subfolders too. If find exits with an error, as it does for a missing folder,
 * execFileSync throws and the run ends in main's catch.
 */
function listJs(dir: string): string[] {
  const out = execFileSync('find', [dir, '-name', '*.js'], { encoding: 'utf8' });
  // The output ends with a newline, so the split leaves an empty last item that must not be passed
  // on as a file.
  return out.split('\n').filter(Boolean);
}

function printComposition(title: string, shares: PackageShare[]): void {
  // Totals are taken over all packages before the table is cut, so the printed shares can add up
  // to less than 100%.
  const total = shares.reduce((t, s) => t + s.bytes, 0);
  const totalGzip = shares.reduce((t, s) => t + s.gzip, 0);
  const modules = shares.reduce((t, s) => t + s.modules, 0);
  console.log(`\n${title}: ${kb(total)} raw, about ${kb(totalGzip)} gzip, ${modules} modules`);
  console.log('| Package | Modules | Raw | Gzip (alone) | Share |');
  console.log('| --- | --- | --- | --- | --- |');
  // Rows keep the order composition returned; nothing is sorted here, so the cut at 15 (or --top)
  // depends on that order.
  for (const share of shares.slice(0, Number(flags.top ?? 15))) {
    console.log(`| ${share.name} | ${share.modules} | ${kb(share.bytes)} | ${kb(share.gzip)} | ${((100 * share.bytes) / total).toFixed(1)}% |`);
  }
}

async function main(): Promise<void> {
  // Has to come first, because the servers below serve the exported folders.
  build({ rebuildBare: !!flags['rebuild-bare'], reuseApp: !!flags['no-build'] });
  // Promise.all keeps the order of its input, which is why index 0 is corvanta and index 1 the
  // bare app below.
  const served = await Promise.all([serve(corvanta.dist), serve(bare.dist)]);
  const origins = new Map<Target, string>([
    [corvanta, served[0].origin],
    [bare, served[1].origin],
  ]);
  const browser = await launchChromium();
  try {
    await measure(browser, origins, 1, 1); // warm-up of the browser and the disk cache, not reported
    const loads = await measure(browser, origins, ROUNDS, 1);
    // The last argument is the CPU slowdown: 1 in the loads above, 4 here to match the "4x" labels
    // in report.
    const slow = SLOW_ROUNDS > 0 ? await measure(browser, origins, SLOW_ROUNDS, 4) : null;
    report(loads, slow);
  } finally {
    // Runs after a failed measurement as well. A server left listening would keep the Node process
    // from ending after the report.
    await browser.close();
    for (const { server } of served) server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Ends the process with a failing code even while a server is still listening, as when
  // launchChromium fails before the try is entered.
  process.exit(1);
});
