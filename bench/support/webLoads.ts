// Loading the web export and the bare Expo app in Chromium: exporting both, serving them, and one load's
// paint, first screen, fetched files and longest task. Shared by webStartup.ts and phoneFigures.ts.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { chromiumPath } from './common';

/**
 * Resolved from this module's own folder, one level up from `support`, so the benches find their
 * files whatever directory they are started in.
 */
export const benchDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const repoRoot = resolve(benchDir, '..');
export const buildDir = join(benchDir, '.build');

/**
 * `dist` is both the export's output folder and where `loadOnce` looks up fetched scripts to gzip
 * them. `measure` uses the objects themselves as Map keys, so pass `corvanta` and `bare`, not
 * copies.
 */
export type Target = {
  name: string;
  dist: string;
  /** A page expression that is true once the first screen is shown. */
  shown: string;
};

export const corvanta: Target = {
  name: 'Corvanta',
  dist: join(buildDir, 'corvanta-web'),
  shown: `!!document.querySelector('[data-testid="Phone No."]')`,
};
export const bare: Target = {
  name: 'Bare Expo app',
  dist: join(buildDir, 'bare-web'),
  shown: `(document.getElementById('root')?.textContent ?? '').length > 0`,
};

function exportWeb(projectDir: string, outDir: string): void {
  // Clearing the output first means a failed export, which throws below, leaves no earlier one
  // behind to be measured by mistake.
  rmSync(outDir, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--source-maps'], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** Exports the bare app once (again with `rebuildBare`) and Corvanta unless `reuseApp`. */
export function build({ rebuildBare = false, reuseApp = false } = {}): void {
  mkdirSync(buildDir, { recursive: true });
  // An `index.html` in the output counts as a finished export, so edits to the bare app's sources
  // go unnoticed until `rebuildBare` is set.
  if (!existsSync(join(bare.dist, 'index.html')) || rebuildBare) {
    const project = join(buildDir, 'bare-app');
    // `cpSync` merges into an existing folder, so without this a file deleted from `bareApp` would
    // linger in the copy.
    rmSync(project, { recursive: true, force: true });
    cpSync(join(benchDir, 'bareApp'), project, { recursive: true });
    console.log('exporting the bare app ...');
    exportWeb(project, bare.dist);
  }
  // `reuseApp` relies on an earlier export already being in `corvanta.dist`.
  if (!reuseApp) {
    console.log('exporting Corvanta ...');
    exportWeb(join(repoRoot, 'app'), corvanta.dist);
  }
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain',
};

/** A plain static server: a path without a file falls back to index.html, as the sandbox serves the app. */
export async function serve(dist: string): Promise<{ server: Server; origin: string }> {
  const server = createServer((request, response) => {
    // The base only lets a relative URL parse; the query is dropped, so `/a.js?v=1` looks up
    // `/a.js`.
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = join(dist, path);
    // `/` joins to the export folder itself, a directory, and so gets the page; a missing asset
    // also gets the page with status 200, not a 404.
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html');
    response.writeHead(200, { 'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  // Port 0 lets the system pick a free port, which `address()` knows only once listening has
  // begun. The caller closes the server.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return { server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

export type Fetched = { path: string; bytes: number; kind: 'js' | 'font' | 'other'; gzip: number };
/**
 * `fcp` and `shown` count from the start of the navigation, in ms. `longestTask` stays 0 when no
 * task reached the 50 ms from which browsers report long tasks.
 */
export type Load = { fcp: number; shown: number; fetched: Fetched[]; longestTask: number };

/**
 * Sizes are kept by path for the whole process, so exports must be finished before the first load.
 */
const gzipCache = new Map<string, number>();
function gzipSize(file: string): number {
  if (!gzipCache.has(file)) gzipCache.set(file, existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0);
  return gzipCache.get(file)!;
}

export function kindOf(path: string): Fetched['kind'] {
  if (path.endsWith('.js')) return 'js';
  if (/\.(ttf|otf|woff2?)$/.test(path)) return 'font';
  return 'other';
}

/**
 * Each load gets its own context, so nothing is cached from the load before.
 */
export async function loadOnce(browser: Browser, target: Target, origin: string, cpuSlowdown: number): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  // Installed before the navigation so that it runs ahead of the app's scripts. `check` returns
  // true once and the observer then disconnects, so `shown` is stamped a single time, in the
  // second animation frame, after the first had its chance to paint.
  await page.addInitScript(`(() => {
    window.__bench = { shown: 0, longestTask: 0 };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__bench.longestTask = Math.max(window.__bench.longestTask, entry.duration);
    }).observe({ type: 'longtask', buffered: true });
    const check = () => {
      if (window.__bench.shown || !(${target.shown})) return false;
      // the frame after the one that drew it
      requestAnimationFrame(() => requestAnimationFrame(() => { window.__bench.shown = performance.now(); }));
      return true;
    };
    const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  })();`);
  await page.goto(origin + '/', { waitUntil: 'commit' });
  // Polling delays only the end of the wait, not the figure, since `shown` was stamped inside the
  // page.
  await page.waitForFunction(
    `window.__bench && window.__bench.shown > 0 && performance.getEntriesByName('first-contentful-paint').length > 0`,
    undefined,
    { timeout: 60_000, polling: 50 },
  );
  // Files still arriving at `shown` are left out: with `shown` at 900, one that ended at 950 is
  // not counted. The navigation entry adds the HTML document, which resource entries lack.
  const measured = (await page.evaluate(`(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    const shown = window.__bench.shown;
    const resources = performance.getEntriesByType('resource').concat(performance.getEntriesByType('navigation'));
    return {
      fcp: fcp ? fcp.startTime : NaN,
      shown,
      longestTask: window.__bench.longestTask,
      fetched: resources
        .filter((r) => r.responseEnd <= shown)
        .map((r) => ({ path: new URL(r.name).pathname, bytes: r.encodedBodySize })),
    };
  })()`)) as { fcp: number; shown: number; longestTask: number; fetched: { path: string; bytes: number }[] };
  await context.close();
  return {
    ...measured,
    fetched: measured.fetched.map((f) => ({
      ...f,
      kind: kindOf(f.path),
      gzip: kindOf(f.path) === 'js' ? gzipSize(join(target.dist, f.path)) : 0,
    })),
  };
}

/** `rounds` loads of each target, alternating which goes first, at `cpuSlowdown`. */
export async function measure(browser: Browser, origins: Map<Target, string>, rounds: number, cpuSlowdown: number) {
  const loads = new Map<Target, Load[]>([[corvanta, []], [bare, []]]);
  for (let round = 0; round < rounds; round++) {
    // Three rounds run Corvanta, bare; bare, Corvanta; Corvanta, bare. An even number of rounds
    // lets each go first equally often.
    const order = round % 2 === 0 ? [corvanta, bare] : [bare, corvanta];
    // Loads run one after another, so the two apps don't compete for the CPU. `origins` must hold
    // both targets.
    for (const target of order) loads.get(target)!.push(await loadOnce(browser, target, origins.get(target)!, cpuSlowdown));
  }
  return loads;
}

/** Headless Chromium as the benches start it. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
}
