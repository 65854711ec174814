// Small pieces the bench scripts share.
import type { Page } from 'playwright-core';

import { DEMO } from '../../e2e/support/demo';

// Chromium from CHROMIUM_PATH or the PATH, as the browser tests find it; nothing downloads a browser.
export { chromiumPath } from '../../e2e/support/chromium';
export { DEMO };

/** Signs `phone` in from the sign-in screen at `origin` and waits for the role's shell (skipping the car step). */
export async function signInToShell(page: Page, origin: string, phone: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByTestId('Phone No.').fill(phone);
  await page.getByTestId('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.waitForURL(/routeDashBoard|routeSignUpAddCar/);
  if (page.url().includes('routeSignUpAddCar')) await page.getByRole('button', { name: 'Skip' }).click();
  await page.waitForURL(/routeDashBoard/);
}

/** Signs the demo customer in from the sign-in screen at `origin` and opens the Bookings tab. */
export async function openCustomerBookings(page: Page, origin: string): Promise<void> {
  await signInToShell(page, origin, DEMO.customerWithCars);
  await page.getByRole('tab', { name: 'Bookings' }).click();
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
