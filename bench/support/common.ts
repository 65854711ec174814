// Small pieces the bench scripts share.
import { execFileSync } from 'node:child_process';

import type { Page } from 'playwright-core';

/** The sandbox's demo password (its setting) and the demo customer who has bookings. */
export const DEMO_PASSWORD = process.env.SANDBOX_DEMO_PASSWORD ?? 'corvanta123';
export const DEMO_CUSTOMER = '+97336000001';

/** Signs the demo customer in from the sign-in screen at `origin` and opens the Bookings tab. */
export async function openCustomerBookings(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByTestId('Phone No.').fill(DEMO_CUSTOMER);
  await page.getByTestId('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.waitForURL(/routeDashBoard|routeSignUpAddCar/);
  if (page.url().includes('routeSignUpAddCar')) await page.getByRole('button', { name: 'Skip' }).click();
  await page.waitForURL(/routeDashBoard/);
  await page.getByRole('tab', { name: 'Bookings' }).click();
}

/** Chromium from CHROMIUM_PATH or the PATH; nothing downloads a browser. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium was not found on PATH (Debian: apt-get install chromium) or in CHROMIUM_PATH');
}

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** `--name value` and bare `--flag` pairs. */
export function parseFlags(args: string[]): Record<string, string | undefined> {
  const flags: Record<string, string | undefined> = {};
  for (let i = 0; i < args.length; i++) {
    if (!args[i].startsWith('--')) continue;
    const next = args[i + 1];
    flags[args[i].slice(2)] = next !== undefined && !next.startsWith('--') ? (i++, next) : 'true';
  }
  return flags;
}
