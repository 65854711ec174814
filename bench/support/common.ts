// Small pieces the bench scripts share.
import type { Page } from 'playwright-core';

// Chromium from CHROMIUM_PATH or the PATH, as the browser tests find it; nothing downloads a browser.
export { chromiumPath } from '../../e2e/support/chromium';

/** The sandbox's demo password (its setting) and the demo customer who has bookings. */
export const DEMO_PASSWORD = process.env.SANDBOX_DEMO_PASSWORD ?? 'corvanta123';
export const DEMO_CUSTOMER = '+97336000001';

/** Signs the demo customer in from the sign-in screen at `origin`; ends on the shell's first tab (Home). */
export async function signInDemoCustomer(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByTestId('Phone No.').fill(DEMO_CUSTOMER);
  await page.getByTestId('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.waitForURL(/routeDashBoard|routeSignUpAddCar/);
  if (page.url().includes('routeSignUpAddCar')) await page.getByRole('button', { name: 'Skip' }).click();
  await page.waitForURL(/routeDashBoard/);
}

/** Signs the demo customer in and opens the Bookings tab. */
export async function openCustomerBookings(page: Page, origin: string): Promise<void> {
  await signInDemoCustomer(page, origin);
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
