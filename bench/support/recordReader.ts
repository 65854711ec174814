// The app's booking record reader alone, as the production bundle runs it (bundled for the page with esbuild,
// minified, production NODE_ENV), against JSON.parse of the same answer text, in a blank Chromium page.
import { build } from 'esbuild';
import type { Browser } from 'playwright-core';
import { join } from 'node:path';

import { PARSE_REPEATS, timeJsonParseInPage } from './listFigure';
import { repoRoot } from './webLoads';

export async function readerScript(): Promise<string> {
  const app = join(repoRoot, 'app');
  const bundle = await build({
    stdin: {
      contents: `
        import { GlobalBookingModel } from '@/models/global/globalBookingModel';
        window.readBookings = (rows) => rows.map((row) => GlobalBookingModel.fromJson(row));`,
      resolveDir: app,
      loader: 'ts',
    },
    tsconfig: join(app, 'tsconfig.json'),
    bundle: true,
    minify: true,
    define: { 'process.env.NODE_ENV': '"production"' },
    format: 'iife',
    platform: 'browser',
    write: false,
  });
  return bundle.outputFiles[0]!.text;
}

/**
 * The records read from JSON.parse's result, timed apart from the parse: the first read in the page, and the
 * median of `repeats` after ten warm-ups (the reader's code compiled by then).
 */
const timeReaderInPage = `(text, repeats) => {
  const times = [];
  let first = NaN;
  for (let i = -10; i < repeats; i++) {
    const rows = JSON.parse(text).data;
    const started = performance.now();
    const records = window.readBookings(rows);
    const took = performance.now() - started;
    if (i === -10) first = took;
    if (i >= 0) times.push(took);
    if (records.length !== rows.length) throw new Error('read ' + records.length + ' of ' + rows.length);
  }
  times.sort((a, b) => a - b);
  return { first, warm: times[times.length >> 1] };
}`;

/**
 * In a fresh context at `cpuSlowdown`: JSON.parse's median over `repeats`, the reader's first read and its
 * median over `repeats` after warm-ups, in ms.
 */
export async function timeReader(browser: Browser, script: string, text: string, cpuSlowdown: number, repeats = PARSE_REPEATS) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.setContent('<!doctype html><title>reader</title>');
    await page.addScriptTag({ content: script });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const args = `(${JSON.stringify(text)}, ${repeats})`;
    const parse = (await page.evaluate(`(${timeJsonParseInPage})${args}`)) as number;
    const read = (await page.evaluate(`(${timeReaderInPage})${args}`)) as { first: number; warm: number };
    return { parse, ...read };
  } finally {
    await context.close();
  }
}
