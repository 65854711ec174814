// Another person's device in a journey: a browser context of its own (one per user), whose uncaught page errors
// are kept in `errors` for the test to check.
import type { Browser, BrowserContextOptions } from '@playwright/test';

import { AppDriver, type Sandbox } from './fixtures.js';

/** The place the driver's and the workshop's devices report when they share their location. */
export const MANAMA = { latitude: 26.2285, longitude: 50.586 };

/** With the location granted at Manama: `{ located: true }`. */
export async function anotherDevice(
  browser: Browser,
  sandbox: Sandbox,
  errors: string[],
  { located = false }: { located?: boolean } = {},
): Promise<AppDriver> {
  const options: BrowserContextOptions = located ? { permissions: ['geolocation'], geolocation: MANAMA } : {};
  const page = await (await browser.newContext(options)).newPage();
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return new AppDriver(page, sandbox);
}
