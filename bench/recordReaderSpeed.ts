// The booking record reader alone against JSON.parse of the same answer: the customer's list of 100 full
// bookings, read as the app's list query reads it (every element through GlobalBookingModel.fromJson). The
// reader is bundled as the web build bundles it (esbuild, minified, NODE_ENV=production, web file variants)
// and run in a Node process of its own (with `--browser`, in a fresh headless Chromium page); with `--against <git ref>` the reader of that commit is bundled too and
// the two alternate, process by process, so both are measured in the same period.
// `--jitless` turns zod's generated code off (an engine without `new Function`, or a strict CSP).
// Run from the repository root: npx tsx bench/recordReaderSpeed.ts [--against main] [--runs 7] [--rounds 200] [--jitless] [--browser]
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build, type Plugin } from 'esbuild';
import { chromium, type Browser } from 'playwright-core';

import { chromiumPath, median, parseFlags } from './support/common';
import { sandboxWithFullBookings } from './support/fullBookings';

const benchDir = dirname(fileURLToPath(import.meta.url));
const root = resolve(benchDir, '..');
const flags = parseFlags(process.argv.slice(2));
const RUNS = Number(flags.runs ?? 7);
const ROUNDS = Number(flags.rounds ?? 200);
const BOOKINGS = 100;
const answerFile = join(benchDir, '.build', 'customerBookings100.json');

/** The customer's list answer of 100 full bookings, kept in `.build` (the list bench writes the same file). */
async function answerText(): Promise<string> {
  if (existsSync(answerFile) && !flags.fresh) return readFileSync(answerFile, 'utf8');
  const sandbox = await sandboxWithFullBookings(BOOKINGS);
  try {
    const response = await fetch(`${sandbox.api}/bookings?sortField=created_at&sortOrder=Desc&perPage=${BOOKINGS}&customer_id=1`, {
      headers: { Authorization: `Bearer ${sandbox.tokens.customer}` },
    });
    const text = await response.text();
    mkdirSync(dirname(answerFile), { recursive: true });
    writeFileSync(answerFile, text);
    return text;
  } finally {
    await sandbox.close();
  }
}

/** Resolves the app's `@/` imports inside `src`. */
const appAlias = (src: string): Plugin => ({
  name: 'app-alias',
  setup(b) {
    b.onResolve({ filter: /^@\// }, (args) => b.resolve(`./${args.path.slice(2)}`, { kind: args.kind, resolveDir: src }));
  },
});

/**
 * The timing loop, run in a process (or a Chromium page) of its own: per-round times of JSON.parse and of the
 * reader, and the first booking read alone (it includes making the reader, where the reader is made lazily).
 */
const timingLoop = (rounds: number, inBrowser: boolean) => `
import { initTranslations } from '@/helper/translation';
import { GlobalBookingModel } from '@/models/global/globalBookingModel';
${inBrowser ? '' : "import { readFileSync } from 'node:fs';"}

async function measure(text) {
  await initTranslations('en');
  let started = performance.now();
  GlobalBookingModel.fromJson(JSON.parse(text).data[0]);
  const first = performance.now() - started;
  const parse = [];
  const read = [];
  let sink = 0;
  for (let round = -20; round < ${rounds}; round++) {
    started = performance.now();
    const json = JSON.parse(text);
    const parsed = performance.now() - started;
    started = performance.now();
    const bookings = json.data.map((booking) => GlobalBookingModel.fromJson(booking));
    const readTime = performance.now() - started;
    sink += bookings.length;
    if (round >= 0) { parse.push(parsed); read.push(readTime); }
  }
  if (sink === 0) throw new Error('nothing read');
  return { first, parse, read };
}
${inBrowser ? 'globalThis.measureReader = measure;' : 'console.log(JSON.stringify(await measure(readFileSync(process.argv[2], "utf8"))));'}
`;

async function bundleReader(src: string, out: string): Promise<void> {
  const inBrowser = Boolean(flags.browser);
  await build({
    stdin: { contents: timingLoop(ROUNDS, inBrowser), resolveDir: src, loader: 'js' },
    bundle: true,
    minify: true,
    platform: inBrowser ? 'browser' : 'node',
    format: inBrowser ? 'iife' : 'esm',
    target: inBrowser ? 'chrome120' : 'node20',
    outfile: out,
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    // zod reads its settings from this global when its schemas are made
    banner: flags.jitless ? { js: 'globalThis.__zod_globalConfig = { jitless: true };' } : undefined,
    resolveExtensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.json'],
    nodePaths: [join(root, 'app', 'node_modules'), join(root, 'node_modules')],
    plugins: [appAlias(src)],
    logLevel: 'error',
  });
}

/** The app sources of `ref`, outside the checkout so that they resolve packages as the app does. */
function sourcesOf(ref: string): string {
  const dir = join(tmpdir(), `corvanta-reader-${ref.replace(/[^\w.-]/g, '_')}`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  execFileSync('sh', ['-c', `git archive "${ref}" app/src | tar -x -C "${dir}"`], { cwd: root });
  return join(dir, 'app', 'src');
}

interface Run {
  first: number;
  parse: number;
  read: number;
}

type Times = { first: number; parse: number[]; read: number[] };

async function runOnce(bundle: string, text: string, browser: Browser | null): Promise<Run> {
  let times: Times;
  if (browser) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.addScriptTag({ content: readFileSync(bundle, 'utf8') });
    times = await page.evaluate((answer) => (globalThis as unknown as { measureReader(t: string): Promise<Times> }).measureReader(answer), text);
    await context.close();
  } else {
    const output = execFileSync(process.execPath, [bundle, answerFile], { env: { ...process.env, NODE_ENV: 'production' }, encoding: 'utf8' });
    times = JSON.parse(output.trim().split('\n').pop() ?? '{}') as Times;
  }
  return { first: times.first, parse: median(times.parse), read: median(times.read) };
}

const ms = (value: number) => value.toFixed(2);
const spread = (values: number[]) => `${ms(Math.min(...values))}-${ms(Math.max(...values))}`;
const ratioSpread = (values: number[]) => `${Math.min(...values).toFixed(2)}-${Math.max(...values).toFixed(2)}`;

async function main(): Promise<void> {
  const text = await answerText();
  const builds = join(benchDir, '.build', 'recordReader');
  mkdirSync(builds, { recursive: true });
  const readers: { name: string; bundle: string; runs: Run[] }[] = [
    { name: 'this checkout', bundle: join(builds, flags.browser ? 'current.js' : 'current.mjs'), runs: [] },
  ];
  await bundleReader(join(root, 'app', 'src'), readers[0].bundle);
  if (flags.against) {
    const bundle = join(builds, flags.browser ? 'against.js' : 'against.mjs');
    await bundleReader(sourcesOf(flags.against), bundle);
    readers.push({ name: flags.against, bundle, runs: [] });
  }
  const browser = flags.browser ? await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] }) : null;
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const reader of run % 2 ? [...readers].reverse() : readers) reader.runs.push(await runOnce(reader.bundle, text, browser));
    }
  } finally {
    await browser?.close();
  }
  console.log(
    `Booking list answer of ${BOOKINGS} bookings (${(text.length / 1024).toFixed(0)} KiB), in ${flags.browser ? 'Chromium' : 'Node'}` +
      `${flags.jitless ? ' (zod jitless)' : ''}; ${RUNS} alternated ${flags.browser ? 'pages' : 'processes'} ` +
      `of ${ROUNDS} rounds each; per process the median round, then the median (min-max) over processes:`,
  );
  for (const { name, runs } of readers) {
    const ratios = runs.map((run) => run.read / run.parse);
    console.log(
      `  ${name.padEnd(16)} JSON.parse ${ms(median(runs.map((r) => r.parse)))} ms (${spread(runs.map((r) => r.parse))}), ` +
        `reader ${ms(median(runs.map((r) => r.read)))} ms (${spread(runs.map((r) => r.read))}), ` +
        `reader / JSON.parse ${median(ratios).toFixed(2)}x (${ratioSpread(ratios)}); ` +
        `first booking read ${ms(median(runs.map((r) => r.first)))} ms (${spread(runs.map((r) => r.first))})`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
